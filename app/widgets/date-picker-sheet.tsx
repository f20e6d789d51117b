import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import DatePicker from 'antd-mobile/es/components/date-picker';
import { DateUtil } from '../utils/date-util';
import type { DatePickerRequest } from './date-picker';
import { useSheetEntry } from '../navigator/sheets';

const WHEEL_SUFFIX: Record<string, string> = { year: '年', month: '月', day: '日' };

function renderWheelLabel(type: string, data: number): string {
  return `${data}${WHEEL_SUFFIX[type] ?? ''}`;
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

export interface DatePickerSheetProps {
  current: Date;
  /** The picker's "now": decides the last selectable year. */
  now: Date;
  onConfirm: (date: Date) => void;
  /** Runs once the sheet has closed and finished its animation. */
  afterClose: () => void;
}

/** The bottom sheet with 年/月/日 wheels; confirming hands over the chosen date once. */
export function DatePickerSheet({ current, now, onConfirm, afterClose }: DatePickerSheetProps) {
  const [visible, setVisible] = useState(true);
  const [range] = useState(() => DateUtil.datePickerRange(now));
  const [shown] = useState(() => DateUtil.clampDate(current, range.min, range.max));
  const moved = useRef(false);
  const confirmed = useRef(false);
  useSheetEntry(visible, () => setVisible(false));

  return (
    <DatePicker
      visible={visible}
      value={shown}
      min={range.min}
      max={range.max}
      precision="day"
      renderLabel={renderWheelLabel}
      cancelText="取消"
      confirmText="确定"
      mouseWheel
      destroyOnClose
      onSelect={(date) => {
        if (!sameDate(date, shown)) moved.current = true;
      }}
      onConfirm={(date) => {
        if (confirmed.current) return;
        confirmed.current = true;
        // Untouched wheels give back the date shown first, time of day included.
        const chosen =
          !moved.current && sameDate(date, shown)
            ? shown
            : new Date(date.getFullYear(), date.getMonth(), date.getDate());
        onConfirm(chosen);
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
  root.render(<DatePickerSheet current={current} now={new Date()} onConfirm={onConfirm} afterClose={dispose} />);
}
