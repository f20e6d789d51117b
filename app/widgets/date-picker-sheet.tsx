import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Picker from 'antd-mobile/es/components/picker';
import { DateUtil } from '../utils/date-util';
import type { DatePickerRequest } from './date-picker';
import { dateWheelColumns, wheelDate, wheelValues } from './date-wheels';
import { useSheetEntry } from '../navigator/sheets';

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface DatePickerSheetProps {
  current: Date;
  onConfirm: (date: Date) => void;
  /** Runs once the sheet has closed and finished its animation. */
  afterClose: () => void;
}

/**
 * The bottom sheet with 年/月/日 wheels over 1900..2100; confirming hands over the chosen date once. Moving
 * the year or month keeps the day, cut to the new month's length.
 */
export function DatePickerSheet({ current, onConfirm, afterClose }: DatePickerSheetProps) {
  const [visible, setVisible] = useState(true);
  const [shown] = useState(() => {
    const { min, max } = DateUtil.datePickerRange();
    return DateUtil.clampDate(current, min, max);
  });
  const moved = useRef(false);
  const confirmed = useRef(false);
  useSheetEntry(visible, () => setVisible(false), '选择日期');

  return (
    <Picker
      visible={visible}
      value={wheelValues(shown)}
      columns={dateWheelColumns}
      cancelText="取消"
      confirmText="确定"
      mouseWheel
      destroyOnClose
      onSelect={(values) => {
        if (!sameDate(wheelDate(values), shown)) moved.current = true;
      }}
      onConfirm={(values) => {
        if (confirmed.current) return;
        confirmed.current = true;
        const date = wheelDate(values);
        // Untouched wheels give back the date shown first, time of day included.
        onConfirm(!moved.current && sameDate(date, shown) ? shown : date);
      }}
      onClose={() => setVisible(false)}
      afterClose={afterClose}
    />
  );
}

/** Mounts a picker sheet in its own root above the page; the root is removed when the sheet has closed. */
export function openDatePickerSheet({ current, onConfirm }: DatePickerRequest): void {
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
  root.render(<DatePickerSheet current={current} onConfirm={onConfirm} afterClose={dispose} />);
}
