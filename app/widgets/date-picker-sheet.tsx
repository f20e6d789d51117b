import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import 'antd-mobile/es/components/picker/picker.css';
import Popup from 'antd-mobile/es/components/popup';
import PickerView from 'antd-mobile/es/components/picker-view';
import SafeArea from 'antd-mobile/es/components/safe-area';
import { DateUtil } from '../utils/date-util';
import { dateWheelColumns, wheelDate, wheelValues } from './date-wheels';
import {
  lunarDateText,
  type LunarPick,
  lunarPickOf,
  lunarTextOfDate,
  lunarWheelColumns,
  lunarWheelValues,
  solarDateText,
} from '../models/lunar-wheels';
import { useSheetEntry } from '../navigator/sheets';
import './widgets.css';

/** The line under the wheels: the picked day in the other calendar. */
function otherCalendarText(pick: LunarPick | undefined, date: Date | null | undefined): string {
  if (!pick) return lunarTextOfDate(date!);
  const lunar = lunarDateText(pick.year, pick.month, pick.day);
  return date ? `${lunar} = ${solarDateText(date)}` : `${lunar} 超出可查范围（至2100年12月31日）`;
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

type Mode = 'solar' | 'lunar';
type Values = (string | number | null)[];

export interface DatePickerSheetProps {
  current: Date;
  onConfirm: (date: Date) => void;
  /** The calendar the wheels show first. */
  mode?: Mode;
  /** Runs once the sheet has closed and finished its animation. */
  afterClose: () => void;
}

/**
 * The bottom sheet with 年/月/日 wheels over 1900..2100, by the Gregorian calendar or (the 农历 tab) the lunar one,
 * with the day in the other calendar beside it; confirming hands over the chosen day once. Moving the year or month
 * keeps the day, cut to the new month's length; a leap month the new year lacks becomes its plain month.
 */
export function DatePickerSheet({ current, onConfirm, mode: firstMode = 'solar', afterClose }: DatePickerSheetProps) {
  const [visible, setVisible] = useState(true);
  const [shown] = useState(() => {
    const { min, max } = DateUtil.datePickerRange();
    return DateUtil.clampDate(current, min, max);
  });
  const [mode, setMode] = useState<Mode>(firstMode);
  const [values, setValues] = useState<Values>(() =>
    firstMode === 'lunar' ? lunarWheelValues(shown) : wheelValues(shown),
  );
  const moved = useRef(false);
  const confirmed = useRef(false);
  useSheetEntry(visible, () => setVisible(false), '选择日期');

  const pick = mode === 'lunar' ? lunarPickOf(values) : undefined;
  const date = pick ? pick.date : wheelDate(values);

  const switchTo = (next: Mode) => {
    if (next === mode) return;
    // The same day in the other calendar; a lunar day past 2100 goes back to the last one shown.
    const day = date ?? DateUtil.datePickerRange().max;
    setValues(next === 'lunar' ? lunarWheelValues(day) : wheelValues(day));
    setMode(next);
  };

  const confirm = () => {
    if (confirmed.current || !date) return;
    confirmed.current = true;
    // Untouched wheels give back the date shown first, time of day included.
    onConfirm(!moved.current && sameDate(date, shown) ? shown : date);
    setVisible(false);
  };

  return (
    <Popup
      visible={visible}
      position="bottom"
      className="adm-picker-popup"
      onMaskClick={() => setVisible(false)}
      destroyOnClose
      afterClose={afterClose}
    >
      <div className="adm-picker">
        <div className="adm-picker-header">
          <a role="button" className="adm-picker-header-button" onClick={() => setVisible(false)}>
            取消
          </a>
          <div className="adm-picker-header-title">
            <div className="dps-modes" role="tablist">
              {(['solar', 'lunar'] as const).map((m) => (
                <span
                  key={m}
                  role="tab"
                  aria-selected={mode === m}
                  className={`dps-mode tappable${mode === m ? ' dps-mode--on' : ''}`}
                  data-testid={`picker-${m}`}
                  onClick={() => switchTo(m)}
                >
                  {m === 'solar' ? '公历' : '农历'}
                </span>
              ))}
            </div>
          </div>
          <a
            role="button"
            className={`adm-picker-header-button${date ? '' : ' adm-picker-header-button-disabled'}`}
            aria-disabled={!date}
            onClick={confirm}
          >
            确定
          </a>
        </div>
        <div className="dps-other" data-testid="picker-other">
          {otherCalendarText(pick, date)}
          {pick?.note && (
            <div className="dps-note" data-testid="picker-note">
              {pick.note}
            </div>
          )}
        </div>
        <div className="adm-picker-body">
          <PickerView
            key={mode}
            columns={mode === 'lunar' ? lunarWheelColumns : dateWheelColumns}
            value={values}
            mouseWheel
            onChange={(v) => {
              const d = mode === 'lunar' ? lunarPickOf(v).date : wheelDate(v);
              if (!d || !sameDate(d, shown)) moved.current = true;
              setValues(v);
            }}
          />
        </div>
      </div>
      <SafeArea position="bottom" />
    </Popup>
  );
}

/** What a page asks of the picker (`showDatePicker`). */
export interface DatePickerRequest {
  /** What opened the picker; the sheet always covers the whole page, so it is only passed along. */
  context: unknown;
  current: Date;
  onConfirm: (date: Date) => void;
  /** The calendar the wheels show first: 公历 unless 'lunar'. */
  mode?: 'solar' | 'lunar';
}

/** Mounts a picker sheet in its own root above the page; the root is removed when the sheet has closed. */
export function openDatePickerSheet({ current, onConfirm, mode }: DatePickerRequest): void {
  const host = document.createElement('div');
  host.className = 'date-picker-sheet-host';
  document.body.appendChild(host);
  const root = createRoot(host);
  const dispose = () => {
    // Unmounting inside the sheet's own callback would tear it down mid-render.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  root.render(<DatePickerSheet current={current} onConfirm={onConfirm} mode={mode} afterClose={dispose} />);
}
