import Picker from 'antd-mobile/es/components/picker';
import { useSheetEntry } from '../../../navigator/sheets';
import { useMemo } from 'react';
import { noticeLinesOf } from '../../../models/holiday-notice-line';
import type { VacationInfo } from '../../../models/vacation-info';

export interface HolidayPickerProps {
  visible: boolean;
  vacationList: readonly VacationInfo[];
  vacationIndex: number;
  /** Shown above the wheel, such as "2028年放假安排尚未公布"; or "". */
  notice: string;
  /** 确定 on an entry of the list. */
  onConfirm: (index: number) => void;
  onClose: () => void;
}

/** The wheel of the holidays of the next twelve months, opened by 假期. */
export function HolidayPicker({
  visible,
  vacationList,
  vacationIndex,
  notice,
  onConfirm,
  onClose,
}: HolidayPickerProps) {
  useSheetEntry(visible, onClose, '假期');
  const column = vacationList.map((v, i) => ({ label: v.name, value: `${i}` }));
  // The notices the listed arrangements rest on, named in the sheet's header.
  const notices = useMemo(() => noticeLinesOf(vacationList), [vacationList]);
  return (
    <Picker
      className="pc-holiday-picker"
      popupClassName="pc-holiday-picker-popup"
      columns={[column]}
      title={
        (notice || notices.length > 0) && (
          <div className="pc-holiday-picker__notices" data-testid="holiday-notices">
            {/* what the listed holidays rest on first; a year not yet published after them */}
            {notices.map((line) => (
              <div key={line}>{line}</div>
            ))}
            {notice && <div className="pc-holiday-picker__notice">{notice}</div>}
          </div>
        )
      }
      value={column.length ? [`${vacationIndex}`] : []}
      visible={visible}
      cancelText="取消"
      confirmText="确定"
      mouseWheel
      onConfirm={(value) => {
        const chosen = value[0];
        if (chosen !== null && chosen !== undefined) onConfirm(+chosen);
      }}
      onClose={onClose}
    />
  );
}
