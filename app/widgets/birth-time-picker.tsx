import Picker from 'antd-mobile/es/components/picker';
import { useSheetEntry } from '../navigator/sheets';
import { BEIJING_ZONE, offsetText, sameZone, UTC_OFFSETS, zoneText, type BirthZone } from '../models/birth-zone';
import { pad2 } from '../../calendar/util/text';

const HOURS = Array.from({ length: 24 }, (_, h) => ({ label: `${pad2(h)}时`, value: `${h}` }));
const MINUTES = Array.from({ length: 60 }, (_, m) => ({ label: `${pad2(m)}分`, value: `${m}` }));

export interface BirthTimePickerProps {
  visible: boolean;
  hour: number;
  minute: number;
  /** The clock now chosen. */
  zone: BirthZone;
  /** Offered besides Beijing time and the UTC offsets: the zone of the 出生地, if it has one. */
  placeZone: BirthZone | null;
  onConfirm: (hour: number, minute: number, zone: BirthZone) => void;
  onClose: () => void;
}

/** The zones of the third wheel: Beijing time, the place's zone and the one now chosen, then every UTC offset. */
function zoneChoices(zone: BirthZone, placeZone: BirthZone | null): BirthZone[] {
  const named: BirthZone[] = [BEIJING_ZONE];
  for (const z of [placeZone, zone]) {
    if (z !== null && z.kind === 'zone' && !named.some((n) => sameZone(n, z))) named.push(z);
  }
  return [...named, ...UTC_OFFSETS.map((minutes): BirthZone => ({ kind: 'offset', minutes }))];
}

/** The 出生时间 sheet: hour and minute wheels of the birthplace's clock, and the clock itself. */
export function BirthTimePicker({ visible, hour, minute, zone, placeZone, onConfirm, onClose }: BirthTimePickerProps) {
  useSheetEntry(visible, onClose, '出生时间');
  const zones = zoneChoices(zone, placeZone);
  const zoneColumn = zones.map((z, i) => ({
    label: z.kind === 'offset' ? offsetText(z.minutes) : zoneText(z),
    value: `${i}`,
  }));
  const chosen = Math.max(
    0,
    zones.findIndex((z) => sameZone(z, zone)),
  );
  return (
    <Picker
      columns={[HOURS, MINUTES, zoneColumn]}
      value={[`${hour}`, `${minute}`, `${chosen}`]}
      visible={visible}
      title="出生时间（出生地的钟点）"
      cancelText="取消"
      confirmText="确定"
      mouseWheel
      onConfirm={(value) => {
        const [h, m, z] = value.map((v) => Number(v));
        if (Number.isInteger(h) && Number.isInteger(m) && zones[z] !== undefined) onConfirm(h, m, zones[z]);
      }}
      onClose={onClose}
    />
  );
}
