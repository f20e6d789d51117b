/*
 * Draws the almanac tabs' ornate card frame and, inside it, the four pillars as a table. The chart
 * card first asks the model whether the chart may be shown, then hands its title, class and test
 * id to the frame and its rows in as children. The row list drives the table: the key of a row
 * picks that row's cells out of the chart, so both must use the same keys. Nothing here holds
 * state; a tap is only passed on to the caller.
 */
import type { ReactNode } from 'react';
import {
  FOUR_PILLAR_CHART_TITLE,
  FOUR_PILLAR_ROWS,
  isFourPillarChartShown,
  type FourPillarChart,
} from '../models/four-pillar-chart';
import { Icon } from './icon';
import {
  iconBoxCornerBl,
  iconBoxCornerBr,
  iconBoxCornerTl,
  iconBoxCornerTr,
  iconCloudLeft,
  iconCloudRight,
} from './icons';
import './four-pillar-chart-card.css';

/**
 * Each entry serves twice, as the suffix of the corner's CSS class and as the key into
 * CORNER_ICONS; 'tl' gives orn-card__corner--tl and the top left drawing. The const assertion
 * keeps the literal types that lookup needs.
 */
const CORNERS = ['tl', 'tr', 'bl', 'br'] as const;

const CORNER_ICONS = { tl: iconBoxCornerTl, tr: iconBoxCornerTr, bl: iconBoxCornerBl, br: iconBoxCornerBr };

export interface OrnateCardProps {
  /** Centred between the two cloud ornaments; no title row without it. */
  title?: string;
  className?: string;
  /**
   * Goes on the section, and with "-title" added on the heading; without it neither gets the
   * attribute.
   */
  testId?: string;
  children: ReactNode;
}

/** The almanac tabs' white card: rounded corners, four corner ornaments and an optional clouded title. */
export function OrnateCard({ title, className, testId, children }: OrnateCardProps) {
  // The title is compared with undefined, not tested for truth, so an empty string would still
  // draw the clouds and an empty heading.
  return (
    <section className={`orn-card${className ? ` ${className}` : ''}`} data-testid={testId}>
      {CORNERS.map((c) => (
        <Icon key={c} className={`orn-card__corner orn-card__corner--${c}`} drawing={CORNER_ICONS[c]} />
      ))}
      {title !== undefined && (
        <div className="orn-card__head">
          <Icon className="orn-card__cloud" drawing={iconCloudLeft} />
          <h2 className="orn-card__title" data-testid={testId ? `${testId}-title` : undefined}>
            {title}
          </h2>
          <Icon className="orn-card__cloud" drawing={iconCloudRight} />
        </div>
      )}
      {children}
    </section>
  );
}

/** The 生辰八字命盘 card of the almanac and birth chart tabs; nothing until the chart has been built. */
export function FourPillarChartCard({
  chart,
  testId = 'four-pillar-chart',
  onNaYin,
}: {
  chart: FourPillarChart;
  testId?: string;
  /** A tap on the 纳音 label explains it. */
  onNaYin?: () => void;
}) {
  // Returning before OrnateCard is rendered leaves out the frame and title too, not just the rows.
  if (!isFourPillarChartShown(chart)) return null;
  // The head style goes to whichever row comes first, while the tappable label is found by its key
  // and needs onNaYin as well; without a handler that label is plain.
  return (
    <OrnateCard title={FOUR_PILLAR_CHART_TITLE} className="fpc" testId={testId}>
      <div className="fpc__table" role="table">
        {FOUR_PILLAR_ROWS.map((row, r) => (
          <div
            key={row.key}
            role="row"
            data-row={row.key}
            className={`fpc__row${row.tinted ? ' fpc__row--tinted' : ''}${r === 0 ? ' fpc__row--head' : ''}`}
          >
            {row.key === 'naYin' && onNaYin ? (
              <div role="rowheader" className="fpc__label tappable" data-testid="fpc-nayin" onClick={onNaYin}>
                <span className="alm-tap">{row.label}</span>
              </div>
            ) : (
              <div role="rowheader" className="fpc__label">
                {row.label}
              </div>
            )}
            {chart[row.key].map((cell, i) => (
              <div key={i} role="cell" className="fpc__cell">
                {cell}
              </div>
            ))}
          </div>
        ))}
      </div>
    </OrnateCard>
  );
}
