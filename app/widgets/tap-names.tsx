import './tap-names.css';

/** Names each followed by one blank, as the almanac lists them, each a tap target (dotted underline). */
export function TapNames({
  names,
  onTap,
  testId,
}: {
  names: readonly string[];
  onTap: (name: string) => void;
  testId?: string;
}) {
  return (
    <>
      {names.map((n, i) =>
        n === '无' || n === '诸事不宜' ? (
          <span key={i}>{n} </span>
        ) : (
          <span key={i}>
            <span className="alm-tap" role="button" data-testid={testId} onClick={() => onTap(n)}>
              {n}
            </span>{' '}
          </span>
        ),
      )}
    </>
  );
}
