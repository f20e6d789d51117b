import Picker from 'antd-mobile/es/components/picker';
import { useSheetEntry } from '../../../navigator/sheets';
import type { VacationInfo } from '../../../models/vacation-info';

export interface HolidayPickerProps {
  visible: boolean;
  vacationList: readonly VacationInfo[];
  vacationIndex: number;
  /** 确定 on an entry of the list. */
  onConfirm: (index: number) => void;
  onClose: () => void;
}

/** The wheel of the holidays still to come, opened by 假期. */
export function HolidayPicker({ visible, vacationList, vacationIndex, onConfirm, onClose }: HolidayPickerProps) {
  useSheetEntry(visible, onClose);
  const column = vacationList.map((v, i) => ({ label: v.name, value: `${i}` }));
  return (
    <Picker
      className="pc-holiday-picker"
      popupClassName="pc-holiday-picker-popup"
      columns={[column]}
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
