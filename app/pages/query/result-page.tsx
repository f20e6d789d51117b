/*
 * Runs one incident search for a date range and lists the matching days, with filters for weekends
 * and clashing zodiacs. A ResultNotifier made with the page holds the range, the filters, the
 * results and the reason lines; taps call its methods, and its subscription redraws the page.
 * Reason lines and the notes in the header open a second model, the almanac sheet, for a date and
 * this activity. The zodiacs come from the preferences written by the query page and are read
 * once, when the page is created.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ResultNotifier, type ResultNotifierOptions } from '../../notifier/result-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { AnalyticsUtil, PageNames } from '../../services/analytics';
import { Icon } from '../../widgets/icon';
import { iconCheckbox, iconCheckboxChecked } from '../../widgets/icons';
import { ResultInfoItemWidget } from './result-info-item-widget';
import { AlmanacSheetNotifier } from '../../notifier/almanac-sheet-notifier';
import { AlmanacSheetHost } from '../../widgets/almanac-sheet-host';
import { CORNER_IMAGES, SearchTitleBar } from './search-widgets';
import './query.css';
import { showDatePicker } from '../../widgets/date-picker';
import { perfMark, perfMarkPainted } from '../../utils/perf-marks';
import { prefs } from '../../services/preferences';
import { zodiacName } from './zodiac-row';

/**
 * The values are untyped here and go unchanged to the model's `initData`. They are read when the
 * page is created, so a later change of this prop does not reach the model.
 */
export interface ResultPageProps {
  /** The route's argument map: "title", "type" and "desc". */
  arguments: Record<string, unknown>;
}

type DayLists = Pick<ResultNotifierOptions, 'getDayYi' | 'getDayJi'>;

/** In the end-to-end build a test may supply the day lists, so the screens can be driven with known matches. */
function _testDayLists(): DayLists {
  // An empty object adds no options to the notifier, so outside the end-to-end build the window is
  // not even looked at. In that build the lists must be on the window before the page opens,
  // because they are read once.
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return {};
  return (window as unknown as { __tovantiDayLists?: DayLists }).__tovantiDayLists ?? {};
}

/** The 生肖 of the 不冲我的生肖 filter: the one chosen on the query page (else the last chart's on 生辰), and a second. */
function chosenZodiacs(): string[] {
  // `||` lets an empty own choice fall through to the chart's zodiac: with no `zodiac` and a
  // `chartZodiac` of 子, the first entry is 子. The second person has no such fallback, so that
  // entry may be empty.
  const p = prefs();
  return [p.getString('zodiac') || p.getString('chartZodiac'), p.getString('zodiac2')];
}

/**
 * The toast code is loaded at the first notice. The second module is imported for its effect
 * alone, as its exports are not used, and the message waits until both have loaded.
 */
function showNotice(message: string): void {
  void Promise.all([import('antd-mobile/es/components/toast'), import('../../services/toolkit-render')]).then(([m]) =>
    m.default.show({ content: message }),
  );
}

/** The days good (or bad) for one incident, with the range, 查询 and the weekend filter. */
export function ResultPage({ arguments: args }: ResultPageProps) {
  const saveRecord = useSaveRecord();
  // The initializer holds the one-time setup of the page, so a redraw neither builds a second
  // model nor searches again. The zodiacs are set before `initData`, so they are in place for
  // whatever it works out. The page start reported here is paired with the page end in the effect
  // below.
  const [model] = useState(() => {
    perfMark('result-start');
    AnalyticsUtil.onPageStart(PageNames.result);
    const m = new ResultNotifier({ ..._testDayLists() });
    m.updateZodiacs(chosenZodiacs());
    m.initData(args);
    return m;
  });
  // The returned snapshot is ignored; the call is here to redraw the page, which then reads the
  // model's fields directly. A change in the model that left its snapshot the same would not show.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  // The header notes and the day cards share this one sheet, which the host at the end of the page
  // draws.
  const [sheet] = useState(() => new AlmanacSheetNotifier());
  // the why lines need the reasons: their chunk loads once the page has painted
  useEffect(() => {
    // A failure is swallowed on purpose: the reasons are an extra, and a card without one just
    // keeps its line blank.
    model.loadWhy().catch(() => {});
  }, [model]);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => () => AnalyticsUtil.onPageEnd(PageNames.result), []);

  // A layout effect runs after the commit but before the browser paints, so the controller is
  // attached before the list is seen and `result-commit` is marked ahead of the paint. The cleanup
  // detaches the same element that was attached.
  useLayoutEffect(() => {
    const el = listRef.current!;
    model.scrollController.attach(el);
    perfMark('result-commit');
    perfMarkPainted('result-painted');
    return () => model.scrollController.detach(el);
  }, [model]);

  // The query page sends 0 or 1, and a `type` other than 0 counts as 忌. With type 1 the headline
  // begins 近期忌, followed by the title.
  const heading = model.type !== 0 ? '忌' : '宜';
  // Both range rows use this and differ in the starting date and in which end of the range `apply`
  // updates. The list element is read at the tap, when it is mounted.
  const pick = (current: Date, apply: (d: Date) => void) => showDatePicker(listRef.current, current, apply);

  return (
    <div className="page result-page" style={CORNER_IMAGES} data-testid="result-page">
      <SearchTitleBar onDoubleTap={() => model.jumpToTop()}>
        <div className="title-bar__title" role="heading" aria-level={1}>{`${model.title}-择日查询`}</div>
      </SearchTitleBar>
      <div className="range-panel">
        <div className="range-panel__rows">
          <div
            className="range-row tappable"
            role="button"
            tabIndex={0}
            data-testid="range-start"
            onClick={() => pick(model.startTime, (d) => model.updateStartTime(d))}
          >
            <span className="range-row__label">开始</span>
            <span className="range-row__text">{model.startText}</span>
          </div>
          <div className="thin-line" />
          <div
            className="range-row tappable"
            role="button"
            tabIndex={0}
            data-testid="range-end"
            onClick={() => pick(model.endTime, (d) => model.updateEndTime(d))}
          >
            <span className="range-row__label">结束</span>
            <span className="range-row__text">{model.endText}</span>
          </div>
        </div>
        <div className="thin-line thin-line--vertical" />
        <div className="range-panel__actions">
          <div
            className="red-button tappable"
            role="button"
            onClick={() => {
              // The record is saved after the search and after either filter changes. Picking a
              // date does not save it by itself.
              model.query();
              saveRecord();
            }}
          >
            查询
          </div>
          <div
            className="weekend-check range-panel__check tappable"
            role="checkbox"
            aria-checked={model.weekendOnly}
            onClick={() => {
              // Hidden days are skipped while drawing, not cut from the array that is mapped, so
              // `i` remains the position in `model.results` and `why[i]` stays with its own day.
              // For the same reason the headline shows `shownCount`, while its wording depends on
              // `results.length`.
              model.updateCheckState();
              saveRecord();
            }}
          >
            <Icon drawing={model.weekendOnly ? iconCheckboxChecked : iconCheckbox} />
            <span>只看周末</span>
          </div>
        </div>
      </div>
      <div className="filter-strip">
        <div
          className="weekend-check filter-strip__check tappable"
          role="checkbox"
          aria-checked={model.noClash}
          aria-disabled={model.zodiacs.length === 0}
          data-testid="no-clash"
          onClick={() => {
            // The box is marked disabled but still takes the tap, so the user learns where to
            // choose a zodiac. Returning here keeps the filter and the saved record unchanged.
            if (model.zodiacs.length === 0) return showNotice('请先在择日查询页选择生肖');
            model.updateNoClash();
            saveRecord();
          }}
        >
          <Icon drawing={model.noClash ? iconCheckboxChecked : iconCheckbox} />
          <span>{`不冲我的生肖${model.zodiacs.length ? `（${model.zodiacs.map(zodiacName).join('、')}）` : ''}`}</span>
        </div>
      </div>
      <div className="thin-line" />
      <div className="result-list" tabIndex={0} ref={listRef} data-testid="result-list">
        <div className="result-header">
          <div className="result-header__desc">{`${model.title}：${model.desc}`}</div>
          {model.results.length > 0 ? (
            <div className="result-header__headline" data-testid="result-headline">
              {`近期${heading}${model.title}的日子共有`}
              <span className="result-header__count">{model.shownCount}</span>天
            </div>
          ) : (
            <div
              className="result-header__headline"
              data-testid="result-headline"
            >{`近期没有${heading}${model.title}的日子`}</div>
          )}
          {model.beyond.map((line) => (
            <div key={line.text} className="result-header__beyond" data-testid="result-beyond">
              {line.date ? (
                <span
                  className="alm-tap"
                  role="button"
                  onClick={() => void sheet.show({ kind: 'activity', date: line.date!, activity: model.title })}
                >
                  {line.text}
                </span>
              ) : (
                line.text
              )}
            </div>
          ))}
        </div>
        {model.results.map((info, i) =>
          model.isShown(info) ? (
            <ResultInfoItemWidget
              key={i}
              info={info}
              weekendOnly={model.weekendOnly}
              why={model.why[i]}
              onWhy={() => void sheet.show({ kind: 'activity', date: info.date, activity: model.title })}
            />
          ) : null,
        )}
      </div>
      <AlmanacSheetHost model={sheet} />
    </div>
  );
}
