import { useState, type CSSProperties } from 'react';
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

/** How many lines `text` takes in a box `maxWidth` wide, breaking anywhere, given the width of a text. */
export function labelLines(text: string, maxWidth: number, widthOf: (s: string) => number): number {
  if (widthOf(text) <= maxWidth) return 1;
  let lines = 1;
  let run = 0;
  for (const ch of text) {
    const w = widthOf(ch);
    if (run > 0 && run + w > maxWidth) {
      lines++;
      run = w;
    } else {
      run += w;
    }
  }
  return lines;
}

// The label's font, as widgets.css sets it: weight 800, 12 × --uf, the page's family.
const LABEL_WEIGHT = 800;
const LABEL_SIZE = 12;

let context: CanvasRenderingContext2D | null = null;
let family = '';
const widths = new Map<string, number>();
const lineHeights = new Map<string, number>();

/** The font of a label now (长辈模式 scales it) and a canvas set to it. */
function labelFont(): { font: string; ctx: CanvasRenderingContext2D } {
  context ??= document.createElement('canvas').getContext('2d')!;
  const root = getComputedStyle(document.documentElement);
  family ||= getComputedStyle(document.body).fontFamily;
  const scale = parseFloat(root.getPropertyValue('--fs')) || 1;
  const font = `${LABEL_WEIGHT} ${LABEL_SIZE * scale * u(1)}px ${family}`;
  if (context.font !== font) context.font = font;
  return { font, ctx: context };
}

/**
 * Whether a label scrolls: its text would need more lines than `maxHeight` holds in a box `maxWidth`
 * wide. Measured on a canvas in the label's font, cached by font and text, so that deciding lays
 * nothing out; the width of the text comes with it, for the strip's motion.
 */
function measureLabel(text: string, maxWidth: number, maxHeight: number): { scrolls: boolean; width: number } {
  const { font, ctx } = labelFont();
  const widthOf = (s: string) => {
    const key = `${font}|${s}`;
    let w = widths.get(key);
    if (w === undefined) widths.set(key, (w = ctx.measureText(s).width));
    return w;
  };
  let line = lineHeights.get(font);
  if (line === undefined) {
    // line-height: normal is the font's ascent plus descent.
    const m = ctx.measureText(text || '中');
    lineHeights.set(font, (line = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent));
  }
  const width = widthOf(text);
  const lines = text === '' ? 0 : labelLines(text, maxWidth, widthOf);
  return { scrolls: lines * line > maxHeight, width };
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
  // Decided once on first placement; later texts or widths keep the decision.
  const [fit] = useState(() => measureLabel(text, maxWidth, maxHeight));
  if (fit.scrolls) return <MarqueeStrip text={text} width={maxWidth} textWidth={fit.width} />;
  return (
    <div className="smart-marquee smart-marquee--plain" data-marquee="still" style={{ color: highlight ? GREEN : GREY, maxWidth }}>
      {text}
    </div>
  );
}

function MarqueeStrip({ text, width, textWidth }: { text: string; width: number; textWidth: number }) {
  const unitPx = u(1);
  const gapWidth = MARQUEE_GAP * unitPx;
  const copies = marqueeCopies(textWidth, gapWidth, width);
  const trackStyle = {
    '--marquee-shift': `${-(textWidth + gapWidth)}px`,
    animationDuration: `${marqueeCycleSeconds(textWidth, unitPx)}s`,
  } as CSSProperties;
  return (
    <div className="smart-marquee smart-marquee--scrolling" data-marquee="scrolling" style={{ width, color: GREEN }}>
      <div className="smart-marquee__track" style={trackStyle}>
        {Array.from({ length: copies }, (_, i) => (
          <span key={i} style={{ display: 'inline-flex' }} aria-hidden={i > 0}>
            <span>{text}</span>
            <span className="smart-marquee__gap" />
          </span>
        ))}
      </div>
    </div>
  );
}
