import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { u } from '../utils/screen-util';
import './widgets.css';

/** Marquee speed in logical pixels per second, the same on every screen width. */
export const MARQUEE_SPEED = 40;
/** Empty space between the end of the text and its next repetition, in design units. */
export const MARQUEE_GAP = 10;

const GREEN = '#11A248';
const GREY = '#666666';

/** Seconds for the text plus its gap (design units) to pass by once, for a text `textWidth` pixels wide. */
export function marqueeCycleSeconds(textWidth: number, unitPx: number): number {
  return (textWidth + MARQUEE_GAP * unitPx) / MARQUEE_SPEED;
}

/** Copies of text plus gap needed so the moving strip always covers a box `boxWidth` wide. */
export function marqueeCopies(textWidth: number, gapWidth: number, boxWidth: number): number {
  const period = textWidth + gapWidth;
  return period > 0 ? Math.max(2, Math.ceil(boxWidth / period) + 1) : 2;
}

export interface SmartMarqueeProps {
  text: string;
  /** Width available in the cell, in pixels. */
  maxWidth: number;
  /** Height available in the cell, in pixels. */
  maxHeight: number;
  /** Green instead of grey when the text fits and stands still. */
  highlight: boolean;
}

/**
 * A label that scrolls sideways when its text would need more lines than the cell holds. Whether it scrolls
 * is decided once, from the text and width it has when first placed.
 */
export function SmartMarquee({ text, maxWidth, maxHeight, highlight }: SmartMarqueeProps) {
  const measureRef = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState<boolean | null>(null);

  useLayoutEffect(() => {
    const box = measureRef.current;
    if (box) setScrolls(box.getBoundingClientRect().height > maxHeight);
    // Decided once on first placement; later texts or widths keep the decision.
  }, []);

  if (scrolls) return <MarqueeStrip text={text} width={maxWidth} />;
  return (
    <div
      className="smart-marquee smart-marquee--plain"
      data-marquee={scrolls === null ? 'measuring' : 'still'}
      style={{ color: highlight ? GREEN : GREY, maxWidth, position: 'relative' }}
    >
      {text}
      {scrolls === null && (
        <div ref={measureRef} className="smart-marquee smart-marquee__measure" style={{ width: maxWidth }}>
          {text}
        </div>
      )}
    </div>
  );
}

function MarqueeStrip({ text, width }: { text: string; width: number }) {
  const textRef = useRef<HTMLSpanElement>(null);
  const gapRef = useRef<HTMLSpanElement>(null);
  const [motion, setMotion] = useState<{ shift: number; seconds: number; copies: number } | null>(null);

  useLayoutEffect(() => {
    const textWidth = textRef.current?.getBoundingClientRect().width ?? 0;
    const gapWidth = gapRef.current?.getBoundingClientRect().width ?? 0;
    const unitPx = u(1);
    if (unitPx <= 0 || gapWidth <= 0) return;
    setMotion({
      shift: textWidth + gapWidth,
      seconds: marqueeCycleSeconds(textWidth, unitPx),
      copies: marqueeCopies(textWidth, gapWidth, width),
    });
  }, [text, width]);

  const copies = motion?.copies ?? 2;
  const trackStyle = motion
    ? ({ '--marquee-shift': `${-motion.shift}px`, animationDuration: `${motion.seconds}s` } as CSSProperties)
    : { animationName: 'none' };
  return (
    <div className="smart-marquee smart-marquee--scrolling" data-marquee="scrolling" style={{ width, color: GREEN }}>
      <div className="smart-marquee__track" style={trackStyle}>
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} style={{ display: 'inline-flex' }} aria-hidden={i > 0}>
            <span ref={i === 0 ? textRef : undefined}>{text}</span>
            <span ref={i === 0 ? gapRef : undefined} className="smart-marquee__gap" />
          </span>
        ))}
      </div>
    </div>
  );
}
