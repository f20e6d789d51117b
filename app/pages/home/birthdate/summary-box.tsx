/** Labels of the summary lines 2 to 8, in order. */
export const PALACE_LABELS = ['属相', '星座', '胎元', '胎息', '命宫', '身宫', '起运'] as const;

/** Badge colour of each row of pairs. */
const ROW_COLORS = ['var(--badge-orange)', 'var(--red-fill)', 'var(--badge-blue)', 'var(--badge-green)'] as const;

function Pair({ label, value, color, wide = false }: { label: string; value: string; color: string; wide?: boolean }) {
  return (
    <div className={`bd-pair${wide ? ' bd-pair--wide' : ''}`} data-label={label}>
      <span className="bd-pair__badge" style={{ background: color }}>
        {label}
      </span>
      <span className="bd-pair__value">{value}</span>
    </div>
  );
}

/** The summary of the birth moment: its two date lines, then the animal, star sign, palaces and start of luck. */
export function SummaryBox({ dateInfo, notes = [] }: { dateInfo: readonly string[]; notes?: readonly string[] }) {
  if (dateInfo.length < 9) return null;
  const pair = (i: number, row: number) => (
    <Pair label={PALACE_LABELS[i]} value={dateInfo[i + 2]} color={ROW_COLORS[row]} />
  );
  return (
    <div className="bd-summary" data-testid="birth-summary">
      <div className="bd-summary__date">{dateInfo[0]}</div>
      <div className="bd-summary__solar">{dateInfo[1]}</div>
      {notes
        .filter((n) => n !== '')
        .map((n) => (
          <div key={n} className="bd-summary__note" data-testid="birth-note">
            {n}
          </div>
        ))}
      <div className="bd-summary__divider" />
      {[0, 1, 2].map((row) => (
        <div key={row} className="bd-summary__row">
          {pair(row * 2, row)}
          {pair(row * 2 + 1, row)}
        </div>
      ))}
      <div className="bd-summary__row">
        <Pair label={PALACE_LABELS[6]} value={dateInfo[8]} color={ROW_COLORS[3]} wide />
      </div>
    </div>
  );
}
