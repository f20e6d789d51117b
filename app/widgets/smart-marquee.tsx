import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { u } from '../utils/screen-util';
import './widgets.css';

/** Marquee speed in logical pixels per second, the same on every screen width. */
export const MARQUEE_SPEED = 40;
/** Empty space between the end of the text and its next repetition, in design units. */
export const MARQUEE_GAP = 10;

// The theme's text colours (#11A248 and #666666 in the light theme).
const GREEN = 'var(--green-text)';
const GREY = 'var(--text-2)';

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

// One observer for every label: its boxes are read once the frame has laid the page out, all in one
// pass, where reading them at mount would force that layout there and then.
let observer: ResizeObserver | null = null;
const waiting = new Map<Element, (height: number) => void>();

/** Calls `placed` with the box's height once a frame has laid it out (not while it is not displayed). */
function whenPlaced(box: Element, placed: (height: number) => void): () => void {
  observer ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const done = waiting.get(entry.target);
      if (!done) continue;
      waiting.delete(entry.target);
      observer!.unobserve(entry.target);
      done(entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height);
    }
  });
  waiting.set(box, placed);
  observer.observe(box);
  return () => {
    waiting.delete(box);
    observer?.unobserve(box);
  };
}

/**
 * A label that scrolls sideways when its text would need more lines than the cell holds. Whether it scrolls
 * is decided once, from the text and width it has when first placed.
 */
export function SmartMarquee({ text, maxWidth, maxHeight, highlight }: SmartMarqueeProps) {
  const measureRef = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: decided once, at first placement
  useLayoutEffect(() => {
    const box = measureRef.current;
    if (!box) return;
    // Decided once on first placement; later texts or widths keep the decision. A label that stays
    // still is not drawn again; one that scrolls is, before that frame is painted.
    return whenPlaced(box, (height) => {
      if (height > maxHeight) flushSync(() => setScrolls(true));
    });
  }, []);

  if (scrolls) return <MarqueeStrip text={text} width={maxWidth} />;
  return (
    <div
      className="smart-marquee smart-marquee--plain"
      data-marquee="still"
      style={{ color: highlight ? GREEN : GREY, maxWidth, position: 'relative' }}
    >
      {text}
      {/* the text drawn by CSS, so it is no part of the label's own text; centred on the label, so that
          a box as wide as the cell stays within it */}
      <div
        ref={measureRef}
        className="smart-marquee smart-marquee__measure"
        data-text={text}
        style={{ width: maxWidth, marginLeft: -maxWidth / 2 }}
      />
    </div>
  );
}

function MarqueeStrip({ text, width }: { text: string; width: number }) {
  const textRef = useRef<HTMLSpanElement>(null);
  const gapRef = useRef<HTMLSpanElement>(null);
  const [motion, setMotion] = useState<{ shift: number; seconds: number; copies: number } | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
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
