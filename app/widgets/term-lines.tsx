import './widgets.css';

/**
 * The solar-term line of a day card and its close-call warnings, as the 万年历 and 老黄历 cards both show
 * them. The line breaks only between its two phrases ("大雪第14天 · 冬至 … 还有2天"), so a large text
 * size never leaves "还有2天" alone on a line.
 */
export function TermLines({
  prefix,
  termLine,
  closeCallLines,
  onTap,
}: {
  prefix: 'pc' | 'ts';
  termLine: string;
  closeCallLines: readonly string[];
  /** A tap on the term line (it opens the 节气 page). */
  onTap?: () => void;
}) {
  const parts = termLine.split(' · ');
  return (
    <>
      <div
        className={`${prefix}-day__term${onTap ? ' tappable' : ''}`}
        data-testid={`${prefix}-term`}
        role={onTap ? 'button' : undefined}
        onClick={onTap}
      >
        {parts.map((part, i) => (
          <span key={i}>
            {i > 0 && ' · '}
            <span className="term-line__part">{part}</span>
          </span>
        ))}
      </div>
      {closeCallLines.map((line) => (
        <div key={line} className={`${prefix}-day__close-call`} data-testid={`${prefix}-close-call`}>
          {line}
        </div>
      ))}
    </>
  );
}
