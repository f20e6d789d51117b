import Picker from 'antd-mobile/es/components/picker';
import { useSheetEntry } from '../navigator/sheets';

const pad = (n: number) => (n < 10 ? '0' + n : '' + n);
const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: `${pad(h)}时`, value: `${h}` }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: `${pad(m)}分`, value: `${m}` }));

export interface BirthTimePickerProps {
  visible: boolean;
  hour: number;
  minute: number;
  onConfirm: (hour: number, minute: number) => void;
  onClose: () => void;
}

/** The 出生时间 sheet: hour and minute wheels of the Beijing clock. */
export function BirthTimePicker({ visible, hour, minute, onConfirm, onClose }: BirthTimePickerProps) {
  useSheetEntry(visible, onClose, '出生时间');
  return (
    <Picker
      columns={[HOURS, MINUTES]}
      value={[`${hour}`, `${minute}`]}
      visible={visible}
      title="出生时间（北京时间）"
      cancelText="取消"
      confirmText="确定"
      mouseWheel
      onConfirm={(value) => {
        const [h, m] = value.map((v) => Number(v));
        if (Number.isInteger(h) && Number.isInteger(m)) onConfirm(h, m);
      }}
      onClose={onClose}
    />
  );
}
