/*
 * Draws a page of small date tools whose values live in one FindNotifier that is created along
 * with the page. A tap on a date row opens the picker on the model's current value, and the chosen
 * date goes back through one of its update methods. The 计算 and 查询 buttons then ask the model for a
 * result and record a use. The page keeps no dates or results of its own: it subscribes to the
 * model and reads its texts on every render. The anniversary and lunar conversion cards manage
 * their own state, and the rows at the bottom just push routes.
 */
import { Fragment, useState, useSyncExternalStore } from 'react';
import { useNavigator } from '../../navigator/navigator';
import { FindNotifier } from '../../notifier/find-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { Icon } from '../../widgets/icon';
import { iconGoTo } from '../../widgets/icons';
import { PRIVACY_POLICY_URL, USER_AGREEMENT_URL } from '../webview/documents';
import { AnniversaryCard } from './find/anniversary-card';
import { LunarConvertCard } from './find/lunar-convert-card';
import './find-page.css';
import { showDatePicker } from '../../widgets/date-picker';

/** The rows of the 其他 card; the app has no feedback channel, so there is no third row. */
export const LINK_ROWS = [
  { label: '\u270F\uFE0F 用户协议', title: '用户协议', url: USER_AGREEMENT_URL },
  { label: '\u{1F5C4} 隐私政策', title: '隐私政策', url: PRIVACY_POLICY_URL },
] as const;

/** The 发现 tab: days between two dates, the star sign of a birthday, and the two documents. */
export function FindPage() {
  const nav = useNavigator();
  const saveRecord = useSaveRecord();
  // The initializer runs on mount and React keeps its value, so picked dates and results survive
  // re-renders; building the notifier directly in the body would give a fresh one each time and
  // lose them. initData comes before the first read of the texts below.
  const [model] = useState(() => {
    const m = new FindNotifier();
    m.initData();
    return m;
  });
  // The returned snapshot is ignored, as the call is here to re-render the page when the model
  // changes. React calls both functions detached from the model, so they must work without a
  // `this`, and getSnapshot has to return an identical value until something changes, or React
  // would keep rendering.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);

  // Shared by the three date rows. Each row reads its current date inside the click handler, so
  // the picker opens on the value at the time of the tap, and hands over its update method wrapped
  // in an arrow so that it is still called on the model.
  const pick = (current: Date, apply: (d: Date) => void) => showDatePicker(null, current, apply);

  // In the links card the settings row has its own divider below it, so the mapped rows add one
  // only from the second on: with two entries, i = 0 adds none and i = 1 adds one, which leaves a
  // single line between each pair of rows.
  return (
    <div className="page find-page" data-testid="find-page">
      <div className="title-bar">
        <div className="title-bar__title" role="heading" aria-level={1}>
          发现
        </div>
      </div>
      <div className="find-body">
        <AnniversaryCard />
        <div className="find-heading">其他工具</div>
        <LunarConvertCard />
        <div className="find-card find-card--period" data-testid="period-card">
          <div className="find-card__title">相隔天数计算器</div>
          <div className="find-divider" />
          <div className="find-tool">
            <div className="find-tool__rows">
              <div
                className="find-row tappable"
                role="button"
                tabIndex={0}
                data-testid="period-start"
                onClick={() => pick(model.startTime, (d) => model.updateStartTime(d))}
              >
                <span className="find-row__label">起始时间</span>
                <span className="find-row__text">{model.startText}</span>
              </div>
              <div className="find-divider" />
              <div
                className="find-row tappable"
                role="button"
                tabIndex={0}
                data-testid="period-end"
                onClick={() => pick(model.endTime, (d) => model.updateEndTime(d))}
              >
                <span className="find-row__label">结束时间</span>
                <span className="find-row__text">{model.endText}</span>
              </div>
            </div>
            <div className="find-divider find-divider--vertical" />
            <div
              className="find-button tappable"
              role="button"
              onClick={() => {
                // Takes no arguments, because both dates already reached the model through the
                // update methods. Nothing is returned to the page either: the outcome is read from
                // periodResult in the box below on the next render.
                model.countingPeriod();
                // A use is counted per press of the button; picking a date in the rows does not
                // count by itself.
                saveRecord();
              }}
            >
              计算
            </div>
          </div>
          <div className="find-divider" />
          <div className="find-result" data-testid="period-result">
            {model.periodResult}
          </div>
        </div>
        <div className="find-card find-card--sign" data-testid="sign-card">
          <div className="find-card__title">生日查星座</div>
          <div className="find-divider" />
          <div className="find-tool">
            <div className="find-tool__rows">
              <div
                className="find-row tappable"
                role="button"
                tabIndex={0}
                data-testid="birthday"
                onClick={() => pick(model.birthDay, (d) => model.updateBirthDay(d))}
              >
                <span className="find-row__label">生日</span>
                <span className="find-row__text">{model.birthDayText}</span>
              </div>
            </div>
            <div className="find-divider find-divider--vertical find-divider--short" />
            <div
              className="find-button tappable"
              role="button"
              onClick={() => {
                // Same pattern as the period card: the birthday is in the model beforehand, and
                // the answer appears through constellationResult.
                model.queryConstellation();
                saveRecord();
              }}
            >
              查询
            </div>
          </div>
          <div className="find-divider" />
          <div className="find-result" data-testid="sign-result">
            {model.constellationResult}
          </div>
        </div>
        <div className="find-heading">其他</div>
        <div className="find-links">
          <div
            className="find-link tappable"
            role="button"
            data-testid="settings-row"
            onClick={() => void nav.pushNamed('/settings')}
          >
            <span className="find-link__label">{'\u2699\uFE0F 设置'}</span>
            <Icon className="find-link__arrow" drawing={iconGoTo} />
          </div>
          <div className="find-links__divider" />
          {LINK_ROWS.map((row, i) => (
            <Fragment key={row.title}>
              {i > 0 && <div className="find-links__divider" />}
              <div
                className="find-link tappable"
                role="link"
                onClick={() => void nav.pushNamed('/webView', { title: row.title, url: row.url })}
              >
                <span className="find-link__label">{row.label}</span>
                <Icon className="find-link__arrow" drawing={iconGoTo} />
              </div>
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}
