/*
 * Lets the user pick two zodiacs and stores them as branches under `zodiac` and `zodiac2`. The
 * result page reads the same keys when it opens, so the preferences are the sole link between the
 * two pages.
 */
import { useState } from 'react';
import { LunarUtil } from '../../../calendar/util/lunar-util';
import { prefs } from '../../services/preferences';
import { BRANCHES } from '../../../calendar/util/sexagenary';

/** The animal of a branch: 子 → 鼠. */
export function zodiacName(zhi: string): string {
  // The animal table is read one place further than the branches: 子 is at 0 and gives entry 1, 鼠.
  // An unknown branch gives -1 + 1 = 0, so entry 0 decides its name.
  return LunarUtil.SHENG_XIAO[BRANCHES.indexOf(zhi) + 1] ?? '';
}

function ZodiacSelect({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (zhi: string) => void;
  testId: string;
}) {
  return (
    <label>
      {label}
      <select value={value} data-testid={testId} onChange={(e) => onChange(e.target.value)}>
        <option value="">未选</option>
        {[...BRANCHES].map((z) => (
          <option key={z} value={z}>
            {zodiacName(z)}
          </option>
        ))}
      </select>
    </label>
  );
}

/** The 生肖 the 择日 results keep clear of (不冲我的生肖): the user's, taken from 生辰 until chosen here, and a second person's. */
export function ZodiacRow() {
  const store = prefs();
  const [mine, setMine] = useState(() => store.getString('zodiac') || store.getString('chartZodiac'));
  const [other, setOther] = useState(() => store.getString('zodiac2'));
  // Worked out on each draw, not kept in state, so the hint about the chart can go once an own
  // choice is stored.
  const fromChart = !store.getString('zodiac') && mine !== '';
  return (
    <div className="zodiac-row" data-testid="zodiac-row">
      <ZodiacSelect
        label="我的生肖"
        value={mine}
        testId="zodiac-mine"
        onChange={(z) => {
          // The state moves the select at once; the write is not awaited.
          setMine(z);
          void store.setString('zodiac', z);
        }}
      />
      <ZodiacSelect
        label="另一人"
        value={other}
        testId="zodiac-other"
        onChange={(z) => {
          setOther(z);
          void store.setString('zodiac2', z);
        }}
      />
      <span className="zodiac-row__hint">
        {fromChart ? '取自生辰页的命盘；' : ''}结果页勾选「不冲我的生肖」，去掉与所选生肖相冲的日子
      </span>
    </div>
  );
}
