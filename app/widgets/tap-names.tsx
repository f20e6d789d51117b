import './tap-names.css';

/** Names each followed by one blank, as the almanac lists them, each a tap target (dotted underline). */
export function TapNames({
  names,
  onTap,
  testId,
  verdict,
  show = (n) => n,
}: {
  names: readonly string[];
  onTap: (name: string) => void;
  testId?: string;
  /** 宜 or 忌: a screen reader hears "宜 祭祀，点按查看原因". */
  verdict?: string;
  /** The name as shown and read out, where it differs from the one tapped (元武 is shown as 玄武). */
  show?: (name: string) => string;
}) {
  return (
    <>
      {names.map((n, i) =>
        n === '无' || n === '诸事不宜' ? (
          <span key={i}>{n} </span>
        ) : (
          <span key={i}>
            <span
              className="alm-tap"
              role="button"
              tabIndex={0}
              aria-label={`${verdict ? `${verdict} ` : ''}${show(n)}，点按查看原因`}
              data-testid={testId}
              onClick={() => onTap(n)}
            >
              {show(n)}
            </span>{' '}
          </span>
        ),
      )}
    </>
  );
}
