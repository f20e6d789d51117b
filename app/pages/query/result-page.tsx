import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ResultNotifier, type ResultNotifierOptions } from '../../notifier/result-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { AnalyticsUtil, PageNames } from '../../utils/analytics';
import { Icon } from '../../widgets/icon';
import { iconCheckbox, iconCheckboxChecked } from '../../widgets/icons';
import { ResultInfoItemWidget } from './result-info-item-widget';
import { AlmanacSheetNotifier } from '../../notifier/almanac-sheet-notifier';
import { AlmanacSheetHost } from '../../widgets/almanac-sheet-host';
import { CORNER_IMAGES, SearchTitleBar } from './search-widgets';
import './query.css';
import { showDatePicker } from '../../widgets/date-picker';
import { perfMark, perfMarkPainted } from '../../utils/perf-marks';

export interface ResultPageProps {
  /** The route's argument map: "title", "type" and "desc". */
  arguments: Record<string, unknown>;
}

type DayLists = Pick<ResultNotifierOptions, 'getDayYi' | 'getDayJi'>;

/** In the end-to-end build a test may supply the day lists, so the screens can be driven with known matches. */
function _testDayLists(): DayLists {
  if (import.meta.env.VITE_E2E_HOOKS !== '1') return {};
  return (window as unknown as { __tovantiDayLists?: DayLists }).__tovantiDayLists ?? {};
}

/** The days good (or bad) for one incident, with the range, 查询 and the weekend filter. */
export function ResultPage({ arguments: args }: ResultPageProps) {
  const saveRecord = useSaveRecord();
  const [model] = useState(() => {
    perfMark('result-start');
    AnalyticsUtil.onPageStart(PageNames.result);
    const m = new ResultNotifier({ ..._testDayLists() });
    m.initData(args);
    return m;
  });
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [sheet] = useState(() => new AlmanacSheetNotifier());
  // the why lines need the reasons: their chunk loads once the page has painted
  useEffect(() => {
    model.loadWhy().catch(() => {});
  }, [model]);
  const listRef = useRef<HTMLDivElement>(null);

  useEffect(() => () => AnalyticsUtil.onPageEnd(PageNames.result), []);

  useLayoutEffect(() => {
    const el = listRef.current!;
    model.scrollController.attach(el);
    perfMark('result-commit');
    perfMarkPainted('result-painted');
    return () => model.scrollController.detach(el);
  }, [model]);

  const heading = model.type !== 0 ? '忌' : '宜';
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
              model.query();
              saveRecord();
            }}
          >
            查询
          </div>
          <div
            className="weekend-check tappable"
            role="checkbox"
            aria-checked={model.weekendOnly}
            onClick={() => {
              model.updateCheckState();
              saveRecord();
            }}
          >
            <Icon drawing={model.weekendOnly ? iconCheckboxChecked : iconCheckbox} />
            <span>只看周末</span>
          </div>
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
        </div>
        {model.results.map((info, i) => (
          <ResultInfoItemWidget
            key={i}
            info={info}
            weekendOnly={model.weekendOnly}
            why={model.why[i]}
            onWhy={() => void sheet.show({ kind: 'activity', date: info.date, activity: model.title })}
          />
        ))}
      </div>
      <AlmanacSheetHost model={sheet} />
    </div>
  );
}
