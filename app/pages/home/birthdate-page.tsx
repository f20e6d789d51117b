/*
 * Takes a birth date, time, place and gender and shows what a BirthdateNotifier derives from them:
 * summary lines, luck periods and the four-pillar chart. The model is created once and holds the
 * input and the results; this component keeps only the state of its two sheets and the time of the
 * last title tap. Handlers update the model first and call saveRecord after, and the model's
 * change redraws the page. The time and place sheets are mounted at their first opening and stay
 * mounted while closed.
 */
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { YunInfo } from '../../models/yun-info';
import { BirthdateNotifier } from '../../notifier/birthdate-notifier';
import { placeText } from '../../notifier/settings-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { prefs } from '../../services/preferences';
import { CustomButton, CustomButtonSpacer } from '../../widgets/custom-button';
import { FourPillarChartCard, OrnateCard } from '../../widgets/four-pillar-chart-card';
import { CellGrid, type GridCell } from './birthdate/cell-grid';
import { CustomGenderButton } from './birthdate/gender-button';
import { SummaryBox } from './birthdate/summary-box';
import './birthdate-page.css';
import Switch from 'antd-mobile/es/components/switch';
import { BEIJING_ZONE, sameZone, zoneText } from '../../models/birth-zone';
import { showDatePicker } from '../../widgets/date-picker';

/**
 * Longest gap between two title taps that make a double tap, exclusive: 299 ms counts, 300 ms does
 * not.
 */
const DOUBLE_TAP_MS = 300;

// The 出生地 sheet and its city list load on first use.
const PlacePicker = lazy(() => import('../../widgets/place-picker').then((m) => ({ default: m.PlacePicker })));
/**
 * lazy() expects a module with a default export, so the named component is wrapped as one. The
 * import starts when the component is first rendered, which timeUsed holds back until the row is
 * tapped.
 */
const BirthTimePicker = lazy(() =>
  import('../../widgets/birth-time-picker').then((m) => ({ default: m.BirthTimePicker })),
);

export const DA_YUN_HEADER = '大运(可选择大运年查看流年和小运)';
export const EXPLANATIONS = [
  '大运，指的是人一生中每个时期（古人以10年为一个时期）的境遇好坏',
  '小运，又叫行年，是小孩未交大运以前的吉凶运数，是用来补大运之不足',
  '流年，又称流年太岁，因每年的干支是轮流变化的，故名',
] as const;

/**
 * Puts luck periods into the shape CellGrid takes; the 大运, 小运 and 流年 grids all use it.
 */
const yunCells = (list: readonly YunInfo[]): GridCell[] => list.map((y) => ({ top: y.ganZhi, bottom: y.time }));

function DropDownArrow() {
  return (
    <svg className="bd-selector__arrow" viewBox="0 0 24 24" aria-hidden>
      <path d="M7 10l5 5 5-5z" fill="currentColor" />
    </svg>
  );
}

/** The 生辰 tab: a birth date, double-hour and gender, their summary, luck periods and four-pillar chart. */
export function BirthdatePage() {
  const saveRecord = useSaveRecord();
  // initData runs inside the initializer, so the model is filled before the first render reads it.
  // Moved to an effect, it would run only after a first render from an unfilled model.
  const [model] = useState(() => {
    const m = new BirthdateNotifier();
    m.initData();
    return m;
  });
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [placeOpen, setPlaceOpen] = useState(false);
  // Turns true at the first opening and is never reset, while placeOpen follows each opening and
  // closing. Keeping them apart lets the sheet receive visible={false} while still mounted,
  // instead of being removed at once.
  const [placeUsed, setPlaceUsed] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [timeUsed, setTimeUsed] = useState(false);
  // A changed 子时 rule applies to the chart at once.
  useEffect(() => prefs().subscribe(() => model.settingsChanged()), [model]);
  // Starting at -Infinity makes the first tap's gap infinite, so it cannot count as the second of
  // a pair. A ref is enough, as nothing drawn depends on it.
  const lastTitleTap = useRef(-Infinity);

  // The ref is already set when a layout effect runs, so the model's scroll controller has its
  // element before the browser paints. The element is kept in `el` because bodyRef.current may be
  // null by the time the cleanup detaches it.
  useLayoutEffect(() => {
    const el = bodyRef.current!;
    model.scrollController.attach(el);
    return () => model.scrollController.detach(el);
  }, [model]);

  // Wraps a change into a handler that saves after it, so saveRecord runs once the model holds the
  // new value.
  const act = (action: () => void) => () => {
    action();
    saveRecord();
  };

  const onTitleTap = () => {
    const now = performance.now();
    // Taps at 1000 and 1200 ms are 200 apart and jump to the top. The reset to -Infinity then
    // makes a third tap at 1350 a new first tap; without it, that tap would jump again.
    if (now - lastTitleTap.current < DOUBLE_TAP_MS) {
      lastTitleTap.current = -Infinity;
      model.jumpToTop();
    } else {
      lastTitleTap.current = now;
    }
  };

  // The save sits in the picker's callback, so merely opening the picker records nothing.
  const pickDate = () =>
    showDatePicker(bodyRef.current, model.selectedDate, (date) => {
      model.updateDate(date);
      saveRecord();
    });

  // Gender is 1 for 男 and 0 for 女. Lists that are empty leave out their grid, and 小运 and 流年 their
  // heading strip as well. Those two grids get no onTap, so CellGrid draws them as plain lists
  // instead of choices. The 真太阳时 switch appears only once a birth place is set.
  return (
    <div className="page bd-page" data-testid="birthdate-page">
      <div className="title-bar" data-testid="birthdate-title-bar" onClick={onTitleTap}>
        <CustomButtonSpacer />
        <div className="title-bar__title" role="heading" aria-level={1}>
          生辰
        </div>
        <CustomButton label="今天" visible={model.isNotToday} onTap={act(() => model.backToToday())} />
      </div>
      <div className="page__body bd-body" tabIndex={0} ref={bodyRef} data-testid="birthdate-body">
        <OrnateCard title="请选择您的生日时辰" className="bd-card bd-card--first" testId="birth-picker-card">
          <div className="bd-frame">
            <div className="bd-selector">
              <div className="bd-selector__date tappable" role="button" data-testid="birth-date" onClick={pickDate}>
                <span>{model.birthDateText}</span>
                <DropDownArrow />
              </div>
              <div className="bd-selector__space" />
              <div role="radiogroup" className="bd-selector__genders">
                <CustomGenderButton
                  label="男"
                  selected={model.gender === 1}
                  onTap={act(() => model.updateCurrentGender(1))}
                />
                <CustomGenderButton
                  label="女"
                  selected={model.gender === 0}
                  onTap={act(() => model.updateCurrentGender(0))}
                />
              </div>
            </div>
            {model.hourGridNote !== '' && (
              <div className="bd-grid-note" data-testid="hour-grid-note">
                {model.hourGridNote}
              </div>
            )}
            {model.timeInfoList.length > 0 && (
              <CellGrid
                testId="hour-grid"
                label="时辰"
                frame="open"
                cells={model.timeInfoList.map((t) => ({ top: t.hourGanZhi, bottom: t.timeRange }))}
                selected={model.timeInfoIndex}
                onTap={(i) => {
                  // act() makes handlers that take no argument, so those that need the index, like
                  // this one, write out the same two steps: change the model, then save.
                  model.updateTimeInfoCurrentIndex(i);
                  saveRecord();
                }}
              />
            )}
            <div
              className="bd-place tappable"
              role="button"
              data-testid="birth-time"
              onClick={() => {
                // React batches both updates into one render, so at the first opening the sheet is
                // mounted with visible already true. On later openings only timeOpen changes.
                setTimeUsed(true);
                setTimeOpen(true);
              }}
            >
              <span className="bd-place__label">出生时间</span>
              <span className="bd-place__value">
                {model.birthTimeText}
                {sameZone(model.zone, BEIJING_ZONE) ? '' : ` ${zoneText(model.zone)}`}
              </span>
              <DropDownArrow />
            </div>
            <div
              className="bd-place tappable"
              role="button"
              data-testid="birth-place"
              onClick={() => {
                setPlaceUsed(true);
                setPlaceOpen(true);
              }}
            >
              <span className="bd-place__label">出生地</span>
              <span className="bd-place__value">{placeText(model.birthPlace)}</span>
              <DropDownArrow />
            </div>
            {model.birthPlace !== null && (
              <div className="bd-place" data-testid="true-solar">
                <span className="bd-place__label">真太阳时</span>
                <span className="bd-place__value">{model.trueSolar ? '按出生地经度校正' : '不校正'}</span>
                <Switch
                  checked={model.trueSolar}
                  onChange={(on) => {
                    // Stores the state the switch reports instead of flipping the model's own, so
                    // the two cannot drift apart.
                    model.updateTrueSolar(on);
                    saveRecord();
                  }}
                  aria-label="真太阳时"
                />
              </div>
            )}
            <SummaryBox dateInfo={model.dateInfo} notes={[model.clockLine, model.solarTimeLine, model.ziShiRuleLine]} />
          </div>
        </OrnateCard>
        <OrnateCard title="大运流年" className="bd-card" testId="luck-card">
          <div className="bd-frame">
            <div className="bd-strip bd-strip--top">{DA_YUN_HEADER}</div>
            {model.daYunInfoList.length > 0 && (
              <CellGrid
                testId="da-yun-grid"
                label="大运"
                frame="framed"
                cells={yunCells(model.daYunInfoList)}
                selected={model.daYunIndex}
                onTap={(i) => {
                  // Takes the cell's position in daYunInfoList; the highlight moves when
                  // daYunIndex comes back from the model.
                  model.updateDaYunActive(i);
                  saveRecord();
                }}
              />
            )}
            {model.xiaoYunInfoList.length > 0 && (
              <>
                <div className="bd-strip" data-testid="xiao-yun-strip">
                  小运
                </div>
                <CellGrid testId="xiao-yun-grid" frame="framed" cells={yunCells(model.xiaoYunInfoList)} />
              </>
            )}
            {model.liuNianInfoList.length > 0 && (
              <>
                <div className="bd-strip" data-testid="liu-nian-strip">
                  流年
                </div>
                <CellGrid testId="liu-nian-grid" frame="framed" cells={yunCells(model.liuNianInfoList)} />
              </>
            )}
            <div className="bd-explain" data-testid="luck-explanations">
              {EXPLANATIONS.map((text) => (
                <p key={text}>{text}</p>
              ))}
            </div>
          </div>
        </OrnateCard>
        <div className="bd-chart">
          <FourPillarChartCard chart={model.chart} testId="birth-chart" />
        </div>
      </div>
      {timeUsed && (
        <Suspense fallback={null}>
          <BirthTimePicker
            visible={timeOpen}
            hour={model.birthClock.hour}
            minute={model.birthClock.minute}
            zone={model.zone}
            placeZone={
              model.birthPlace?.zone ? { kind: 'zone', id: model.birthPlace.zone, name: model.birthPlace.name } : null
            }
            onClose={() => setTimeOpen(false)}
            onConfirm={(hour, minute, zone) => {
              // Zone and clock time are two separate updates, and the one save follows both, so no
              // record is saved with the new zone but the old time.
              model.updateZone(zone);
              model.updateBirthTime(hour, minute);
              saveRecord();
            }}
          />
        </Suspense>
      )}
      {placeUsed && (
        <Suspense fallback={null}>
          <PlacePicker
            visible={placeOpen}
            onClose={() => setPlaceOpen(false)}
            onChoose={(place) => {
              // The sheet is closed here as part of choosing, without relying on the picker to
              // call onClose as well.
              model.updateBirthPlace(place);
              setPlaceOpen(false);
              saveRecord();
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
