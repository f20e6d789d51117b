export interface GridCell {
  top: string;
  bottom: string;
}

export interface CellGridProps {
  cells: readonly GridCell[];
  /** Lines at left, right and top only ("open"), or on all four sides ("framed"). */
  frame: 'open' | 'framed';
  /** The tinted cell, if the grid is a choice. */
  selected?: number;
  onTap?: (index: number) => void;
  /** What a screen reader calls the choice. */
  label?: string;
  testId?: string;
}

const COLUMNS = 4;

/** Four columns of 50-unit cells, a name over a smaller grey line; the last row may stay part empty. */
export function CellGrid({ cells, frame, selected, onTap, label, testId }: CellGridProps) {
  const lastRowStart = Math.floor((cells.length - 1) / COLUMNS) * COLUMNS;
  return (
    <div
      className={`bd-grid bd-grid--${frame}`}
      data-testid={testId}
      role={onTap ? 'listbox' : 'list'}
      aria-label={label}
    >
      {cells.map((cell, i) => {
        const classes = ['bd-grid__cell'];
        if (i % COLUMNS !== COLUMNS - 1) classes.push('bd-grid__cell--right');
        if (i < lastRowStart) classes.push('bd-grid__cell--below');
        if (i === selected) classes.push('bd-grid__cell--selected');
        if (onTap) classes.push('tappable');
        return (
          <div
            key={i}
            className={classes.join(' ')}
            role={onTap ? 'option' : 'listitem'}
            aria-selected={onTap ? i === selected : undefined}
            onClick={onTap ? () => onTap(i) : undefined}
          >
            <span className="bd-grid__top">{cell.top}</span>
            <span className="bd-grid__bottom">{cell.bottom}</span>
          </div>
        );
      })}
    </div>
  );
}
