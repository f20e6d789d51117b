import { Dialog, Input, Picker, Selector, TextArea, Toast } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import { NAME_MAX, NOTE_MAX, type AnniversaryKind, type ReminderDays } from '../../models/anniversary-event';
import { useNavigator, useRouteInfo } from '../../navigator/navigator';
import {
  AnniversaryEditNotifier,
  KIND_OPTIONS,
  REMINDER_OPTIONS,
  REPEAT_HELP,
  WEB_REMINDER_NOTE,
} from '../../notifier/anniversary-edit-notifier';
import { anniversaries } from '../../notifier/anniversary-notifier';
import { useSaveRecord } from '../../notifier/usage-record-notifier';
import { isNative } from '../../utils/platform';
import { askReminderPermission, rescheduleReminders } from '../../utils/reminders';
import { PageBar } from './page-bar';
import './anniversary.css';

const CALENDAR_OPTIONS = [
  { label: '农历', value: 'lunar' },
  { label: '公历', value: 'solar' },
];
const REPEAT_OPTIONS = [
  { label: '每年', value: 'yearly' },
  { label: '仅一次', value: 'once' },
];
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: `${String(h).padStart(2, '0')}时`, value: String(h).padStart(2, '0') }));
const MINUTES = Array.from({ length: 12 }, (_, i) => ({ label: `${String(i * 5).padStart(2, '0')}分`, value: String(i * 5).padStart(2, '0') }));

/** The edit page of one event (a new one without `id`). */
export function AnniversaryEditPage({ id }: { id?: string }) {
  const nav = useNavigator();
  const route = useRouteInfo();
  const saveRecord = useSaveRecord();
  const list = anniversaries();
  const [model] = useState(() => new AnniversaryEditNotifier(list, id));
  useSyncExternalStore(model.subscribe, model.getSnapshot, model.getSnapshot);
  const [datePicker, setDatePicker] = useState(false);
  const [timePicker, setTimePicker] = useState(false);

  const save = async () => {
    const saved = model.save();
    saveRecord();
    if (!saved) return;
    // Asked when a reminder is saved, never at start; the system shows its prompt only while undecided.
    if (saved.reminder && isNative()) {
      const granted = await askReminderPermission();
      if (!granted) Toast.show('未获得通知权限，提醒不会出现');
    }
    void rescheduleReminders(list);
    nav.removeRoute(route.id);
  };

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
            <Input className="anv-input" placeholder="例如：妈妈生日" maxLength={NAME_MAX} value={model.name} onChange={(v) => model.setName(v)} data-testid="anv-name" />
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
          <div className="anv-field tappable" role="button" data-testid="anv-date" onClick={() => setDatePicker(true)}>
            <span className="anv-field__label">日期</span>
            <span className="anv-field__value">{model.dateText}</span>
          </div>
          <div className="anv-field">
            <span className="anv-field__label">重复</span>
            <Selector
              className="anv-selector"
              options={REPEAT_OPTIONS.map((o) => ({ ...o, disabled: o.value === 'once' && model.year === null }))}
              value={[model.repeat]}
              onChange={(v) => v[0] && model.setRepeat(v[0] as 'yearly' | 'once')}
            />
          </div>
          <div className="anv-help" data-testid="anv-help">{REPEAT_HELP}</div>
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
            <div className="anv-field tappable" role="button" onClick={() => setTimePicker(true)}>
              <span className="anv-field__label">时间</span>
              <span className="anv-field__value">{model.reminderTime}</span>
            </div>
          )}
          {!isNative() && <div className="anv-help" data-testid="anv-web-note">{WEB_REMINDER_NOTE}</div>}
          <div className="anv-field anv-field--top">
            <span className="anv-field__label">备注</span>
            <TextArea className="anv-input" maxLength={NOTE_MAX} autoSize={{ minRows: 2, maxRows: 5 }} value={model.note} onChange={(v) => model.setNote(v)} />
          </div>
        </div>
        {!model.isNew && (
          <button
            className="anv-button anv-button--danger"
            data-testid="anv-delete"
            onClick={() =>
              void Dialog.confirm({ content: `删除“${model.name}”？`, confirmText: '删除', cancelText: '取消' }).then((ok) => {
                if (!ok || !model.id) return;
                list.remove(model.id);
                void rescheduleReminders(list);
                nav.removeRoute(route.id);
              })
            }
          >
            删除
          </button>
        )}
      </div>
      <Picker
        popupClassName="anv-date-picker"
        columns={(value) => AnniversaryEditNotifier.columns(model.calendar, value.map((v) => (v === null ? undefined : String(v))))}
        value={model.pickerValue}
        visible={datePicker}
        cancelText="取消"
        confirmText="确定"
        mouseWheel
        onConfirm={(value) => model.setDate(value.map((v) => (v === null ? undefined : String(v))))}
        onClose={() => setDatePicker(false)}
      />
      <Picker
        columns={[HOURS, MINUTES]}
        value={model.reminderTime.split(':')}
        visible={timePicker}
        cancelText="取消"
        confirmText="确定"
        mouseWheel
        onConfirm={(value) => model.setReminderTime(`${value[0] ?? '09'}:${value[1] ?? '00'}`)}
        onClose={() => setTimePicker(false)}
      />
    </div>
  );
}
