/*
 * Draws the form for adding or changing one anniversary, with its fields kept in an edit notifier
 * made once per mounted page. Inputs call the notifier's setters, and its snapshots drive the
 * redraw. Saving runs in a fixed order: the notifier hands the event to the shared list, the page
 * waits until the list is stored, then asks for notification permission if needed, reschedules
 * reminders and closes its own route. Deletion asks for confirmation first, then takes the same
 * last two steps. While the form is dirty, the page reports unsaved input under its route id.
 */
import Input from 'antd-mobile/es/components/input';
import Selector from 'antd-mobile/es/components/selector';
import TextArea from 'antd-mobile/es/components/text-area';
import Toast from 'antd-mobile/es/components/toast';
import '../../services/toolkit-render';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { NAME_MAX, NOTE_MAX, type AnniversaryKind, type ReminderDays } from '../../models/anniversary-event';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import {
  AnniversaryEditNotifier,
  COUNT_OPTIONS,
  KIND_OPTIONS,
  REMINDER_OPTIONS,
  REPEAT_HELP,
  WEB_REMINDER_NOTE,
} from '../../notifier/anniversary-edit-notifier';
import { anniversaries } from '../../notifier/anniversary-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { isNative } from '../../services/platform';
import {
  askReminderPermission,
  NOTIFICATIONS_OFF,
  notificationsAllowed,
  REMINDER_PERMISSION_WHY,
  rescheduleReminders,
} from '../../services/reminders';
import { setUnsavedInput } from '../../services/unsaved-input';
import { PageBar } from './page-bar';
import { markDisabledOptions } from '../../a11y/disabled-options';
import { confirmDialog } from '../../widgets/dialogs';
import './anniversary.css';

/**
 * The values are cast straight to the notifier's calendar type when picked, so they must stay
 * exactly 'lunar' and 'solar'.
 */
const CALENDAR_OPTIONS = [
  { label: '农历', value: 'lunar' },
  { label: '公历', value: 'solar' },
];
/**
 * The render looks for the value 'once' to disable that option while the date has no year, so
 * renaming it here would leave it selectable.
 */
const REPEAT_OPTIONS = [
  { label: '每年', value: 'yearly' },
  { label: '仅一次', value: 'once' },
];

/** The edit page of one event (a new one without `id`). */
export function AnniversaryEditPage({ id }: { id?: string }) {
  const nav = useNavigator();
  const route = useRouteInfo();
  const saveRecord = useSaveRecord();
  const list = anniversaries();
  // The initialiser runs only on the first render: a later change of `id` on a mounted page would
  // not load another event, so each event needs its own mount.
  const [model] = useState(() => new AnniversaryEditNotifier(list, id));
  // The two methods are handed over without their object, so they must work when called detached
  // from the model.
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [notificationsOff, setNotificationsOff] = useState(false);
  useEffect(() => {
    // Guards against an answer that arrives after the page has closed; the cleanup turns it off
    // and the late result is dropped.
    let live = true;
    void notificationsAllowed().then((ok) => live && setNotificationsOff(!ok));
    return () => {
      live = false;
    };
  }, []);
  const repeat = useRef<HTMLDivElement>(null);
  // 仅一次 is offered only for a date with its year; the toolkit redraws the options on each render.
  const onceDisabled = model.year === null;
  // There is no dependency list on purpose of the redraw: the marking runs after every render and
  // before paint, when the ref already points at the row.
  useLayoutEffect(() => markDisabledOptions(repeat.current));
  const dirty = model.dirty;
  useEffect(() => setUnsavedInput(String(route.id), dirty), [route.id, dirty]);
  // Kept apart from the effect above, since this one has only a cleanup: it drops the flag when
  // the page goes away, so a closed page no longer counts as holding unsaved input.
  useEffect(() => () => setUnsavedInput(String(route.id), false), [route.id]);
  // Three strings in the order year, month, day; the wheels, `columns` and `pick` all rely on
  // these positions.
  const value = model.pickerValue;
  const columns = AnniversaryEditNotifier.columns(model.calendar, value);
  // A month or day that the new year or month lacks moves to one it has (闰 to the plain month, 三十 to 廿九).
  const pick = (i: number, v: string) => {
    // Works on a copy, so the model sees no half-corrected date.
    const next = [...value];
    next[i] = v;
    const [, months] = AnniversaryEditNotifier.columns(model.calendar, next);
    // A leap month carries a negative number, so dropping the sign gives the plain month: "-6"
    // becomes "6" when the new year has no leap sixth month.
    if (!months.some((o) => o.value === next[1])) next[1] = String(Math.abs(Number(next[1])));
    // The columns are worked out again because the line above may have changed the month, and the
    // days depend on it.
    const [, , days] = AnniversaryEditNotifier.columns(model.calendar, next);
    // The last option is the nearest day left: day 31 moved to a month whose column ends at 30
    // becomes 30.
    if (!days.some((o) => o.value === next[2])) next[2] = days[days.length - 1].value;
    model.setDate(next);
  };

  const save = async () => {
    const saved = model.save();
    saveRecord();
    // Without a saved event nothing further happens: the page stays open and no permission is
    // asked for.
    if (!saved) return;
    // The page stays, with its input, until the list is stored: a full storage is told here, not after leaving.
    if (!(await list.whenStored())) {
      model.storeFailed();
      return;
    }
    // Reached only once the list reports it is stored, so the model is never told so for a write
    // that failed.
    model.stored();
    // Asked when a reminder is saved, never at start, with a sentence why first; a refusal keeps the reminder.
    if (saved.reminder && isNative()) {
      // The explaining dialog is passed as a callback, which leaves it to the permission helper
      // whether and when to show it.
      const granted = await askReminderPermission(() =>
        confirmDialog({ content: REMINDER_PERMISSION_WHY, confirmText: '允许通知', cancelText: '暂不' }),
      );
      if (!granted) Toast.show({ content: NOTIFICATIONS_OFF, duration: 4000 });
    }
    // Comes after the permission question so that the answer is already settled, and runs on a
    // refusal too. It is not awaited, so the page closes without waiting for it.
    void rescheduleReminders(list);
    // Removes this page by its id instead of whatever is on top, which matters after the awaits
    // above.
    nav.removeRoute(route.id);
  };

  // The selectors report an empty array when the chosen option is tapped again; the `v[0] &&`
  // guards ignore that, so a choice can't be cleared. A null reminder travels as 'none' and the
  // others as number strings. The time input gives an empty string when cleared, which the pattern
  // keeps out of the model.
  return (
    <div className="page anv-page" data-testid="anniversary-edit-page">
      <PageBar
        title={model.isNew ? '添加纪念日' : '编辑纪念日'}
        action={
          <span className="anv-bar__button tappable" role="button" data-testid="anv-save" onClick={() => void save()}>
            保存
          </span>
        }
      />
      <div className="anv-body">
        {model.error && (
          <div className="anv-message" role="alert" data-testid="anv-error">
            {model.error}
          </div>
        )}
        <div className="anv-card anv-form">
          <div className="anv-field">
            <span className="anv-field__label">名称</span>
            <Input
              className="anv-input"
              aria-label="名称"
              placeholder="例如：妈妈生日"
              maxLength={NAME_MAX}
              value={model.name}
              onChange={(v) => model.setName(v)}
              data-testid="anv-name"
            />
          </div>
          <div className="anv-field">
            <span className="anv-field__label">类型</span>
            <Selector
              className="anv-selector"
              options={KIND_OPTIONS}
              value={[model.kind]}
              onChange={(v) => v[0] && model.setKind(v[0] as AnniversaryKind)}
            />
          </div>
          <div className="anv-field">
            <span className="anv-field__label">历法</span>
            <Selector
              className="anv-selector"
              options={CALENDAR_OPTIONS}
              value={[model.calendar]}
              onChange={(v) => v[0] && model.setCalendar(v[0] as 'lunar' | 'solar')}
            />
          </div>
          <div className="anv-field anv-field--wrap" data-testid="anv-date">
            <span className="anv-field__label">日期</span>
            <div className="anv-date">
              <div className="anv-field__value" data-testid="anv-date-text">
                {model.dateText}
              </div>
              <div className="anv-date__wheels">
                {(['年份', '月份', '日'] as const).map((label, i) => (
                  <select
                    key={label}
                    className="anv-select"
                    aria-label={label}
                    value={value[i]}
                    onChange={(e) => pick(i, e.target.value)}
                  >
                    {columns[i].map((o) => (
                      <option key={o.value} value={o.value}>
                        {o.label}
                      </option>
                    ))}
                  </select>
                ))}
              </div>
            </div>
          </div>
          <div className="anv-field" ref={repeat}>
            <span className="anv-field__label">重复</span>
            <Selector
              className="anv-selector"
              options={REPEAT_OPTIONS.map((o) => ({ ...o, disabled: o.value === 'once' && onceDisabled }))}
              value={[model.repeat]}
              onChange={(v) => v[0] && model.setRepeat(v[0] as 'yearly' | 'once')}
            />
          </div>
          <div className="anv-help" data-testid="anv-help">
            {REPEAT_HELP}
          </div>
          <div className="anv-field anv-field--wrap" data-testid="anv-count">
            <span className="anv-field__label">计数</span>
            <Selector
              className="anv-selector"
              options={COUNT_OPTIONS}
              value={[model.countMode]}
              onChange={(v) => v[0] && model.setCount(v[0] as 'down' | 'up')}
            />
          </div>
          <div className="anv-field anv-field--wrap">
            <span className="anv-field__label">提醒</span>
            <Selector
              className="anv-selector"
              options={REMINDER_OPTIONS}
              value={[model.reminder === null ? 'none' : String(model.reminder)]}
              onChange={(v) => v[0] && model.setReminder(v[0] === 'none' ? null : (Number(v[0]) as ReminderDays))}
            />
          </div>
          {model.reminder !== null && (
            <label className="anv-field">
              <span className="anv-field__label">时间</span>
              <input
                className="anv-select"
                type="time"
                aria-label="提醒时间"
                value={model.reminderTime}
                onChange={(e) => /^\d\d:\d\d$/.test(e.target.value) && model.setReminderTime(e.target.value)}
              />
            </label>
          )}
          {model.reminder !== null && notificationsOff && (
            <div className="anv-help anv-help--warn" data-testid="anv-notifications-off">
              {NOTIFICATIONS_OFF}
            </div>
          )}
          {!isNative() && (
            <div className="anv-help" data-testid="anv-web-note">
              {WEB_REMINDER_NOTE}
            </div>
          )}
          <div className="anv-field anv-field--top">
            <label className="anv-field__label" htmlFor="anv-note">
              备注
            </label>
            <TextArea
              className="anv-input"
              id="anv-note"
              maxLength={NOTE_MAX}
              autoSize={{ minRows: 2, maxRows: 5 }}
              value={model.note}
              onChange={(v) => model.setNote(v)}
            />
          </div>
        </div>
        {!model.isNew && (
          <button
            className="anv-button anv-button--danger"
            data-testid="anv-delete"
            onClick={() =>
              void confirmDialog({ content: `删除“${model.name}”？`, confirmText: '删除', cancelText: '取消' }).then(
                (ok) => {
                  // The id check also narrows the type for `remove`. Deleting here relies on this
                  // confirmation, as the list page's undo bar appears only for its own deletions.
                  if (!ok || !model.id) return;
                  list.remove(model.id);
                  void rescheduleReminders(list);
                  nav.removeRoute(route.id);
                },
              )
            }
          >
            删除
          </button>
        )}
      </div>
    </div>
  );
}
