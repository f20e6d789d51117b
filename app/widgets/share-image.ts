// The shared 黄历 picture, drawn on a canvas: no library, no network, the system's CJK font, sharp at the
// screen's pixel ratio. A canvas keeps the app's Content-Security-Policy (a DOM-to-image library paints
// through an SVG image of the page, which that policy refuses) and adds nothing to the first chunk.
import { asShown } from '../i18n/script';
import type { ShareCard } from '../models/share-card';

/** The picture's width in CSS pixels; its height follows the texts. */
export const SHARE_WIDTH = 360;
/** The font stack of the app's own text (theme.css). */
const FONT =
  "-apple-system, 'PingFang SC', 'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'Microsoft YaHei', sans-serif";

/** The picture's colours: the theme's (app/theme.css), so a dark theme shares a dark picture. */
export interface SharePalette {
  /** The band, the 忌 badge. */
  redFill: string;
  /** The day number, 吉时. */
  red: string;
  green: string;
  orange: string;
  term: string;
  peach: string;
  text: string;
  text2: string;
  grey: string;
  page: string;
  card: string;
  line: string;
}

/** The light theme's colours. */
export const LIGHT_PALETTE: SharePalette = {
  redFill: '#e44b39',
  red: '#e44b39',
  green: '#11a248',
  orange: '#ff7417',
  term: '#b5793f',
  peach: '#f9d7bf',
  text: '#333333',
  text2: '#666666',
  grey: '#888888',
  page: '#f5f5f5',
  card: '#ffffff',
  line: '#f0f0f0',
};

export interface ShareImageOptions {
  /** Device pixels per CSS pixel. */
  pixelRatio: number;
  /** The text scale: 1, or 长辈模式's 1.25 or 1.4, the picture as much taller as its texts need. */
  textScale: number;
  palette?: SharePalette;
}

export interface SharePicture {
  canvas: HTMLCanvasElement;
  /** In device pixels. */
  width: number;
  height: number;
}

/** Lines of `words` (kept whole) within `width`, joined by a gap. */
function wrapWords(ctx: CanvasRenderingContext2D, words: readonly string[], width: number, gap: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const w of words) {
    const next = line === '' ? w : line + gap + w;
    if (line !== '' && ctx.measureText(next).width > width) {
      lines.push(line);
      line = w;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** Lines of a text broken between characters (or at its " · " first) within `width`. */
function wrapText(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  if (ctx.measureText(text).width <= width) return [text];
  const parts = text.split(' · ');
  if (parts.length > 1 && parts.every((p) => ctx.measureText(p).width <= width)) return parts;
  return wrapWords(ctx, [...text], width, '');
}

/**
 * Draws the card, twice over when asked: once to measure the height, once to paint. Returns the canvas at
 * `pixelRatio` times the CSS size, so the picture is as sharp as the screen that made it.
 */
export function drawSharePicture(
  written: ShareCard,
  { pixelRatio, textScale, palette = LIGHT_PALETTE }: ShareImageOptions,
): SharePicture {
  // In the script the page is shown in (the file name has no Chinese, so it stays).
  const card = asShown(written);
  const ratio = Math.max(1, Math.min(4, pixelRatio || 1));
  const k = Math.max(1, Math.min(2, textScale || 1));
  const { redFill, red: RED, green: GREEN, orange: ORANGE, term: TERM, peach: PEACH, text: TEXT, grey: GREY } = palette;
  const W = SHARE_WIDTH;
  const pad = 24;
  const inner = W - pad * 2;
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d is not available');

  const font = (size: number, bold = false) => `${bold ? 'bold ' : ''}${Math.round(size * k)}px ${FONT}`;
  /** Where the white card ends, found by the measuring run. */
  let cardBottom = 0;
  /** Runs the layout; with `paint` false it only measures. */
  const layout = (paint: boolean): number => {
    let y = 0;
    const text = (
      s: string,
      x: number,
      baseline: number,
      size: number,
      color: string,
      bold = false,
      align: CanvasTextAlign = 'left',
    ) => {
      if (!paint) return;
      ctx.font = font(size, bold);
      ctx.fillStyle = color;
      ctx.textAlign = align;
      ctx.fillText(s, x, baseline);
    };
    // The red band with the Gregorian date.
    const band = 52 * k;
    if (paint) {
      ctx.fillStyle = palette.page;
      ctx.fillRect(0, 0, W, 10000);
      ctx.fillStyle = redFill;
      ctx.fillRect(0, 0, W, band);
    }
    text(card.solarLine, W / 2, band / 2 + 6 * k, 18, '#ffffff', true, 'center');
    y = band + 12;
    // The white card.
    if (paint) {
      ctx.fillStyle = palette.card;
      ctx.beginPath();
      ctx.roundRect(pad - 8, y, inner + 16, cardBottom - y, 10);
      ctx.fill();
    }
    y += 8 * k;
    // The day number.
    y += 84 * k;
    text(card.day, W / 2, y, 88, RED, true, 'center');
    y += 36 * k;
    text(card.lunarLine, W / 2, y, 26, TEXT, true, 'center');
    y += 26 * k;
    text(card.pillarsLine, W / 2, y, 15, palette.text2, false, 'center');
    ctx.font = font(13);
    for (const line of wrapText(ctx, card.termLine, inner - 16)) {
      y += 22 * k;
      text(line, W / 2, y, 13, TERM, false, 'center');
    }
    y += 18 * k;
    if (paint) {
      ctx.fillStyle = palette.line;
      ctx.fillRect(pad + 8, y, inner - 16, 1);
    }
    // 宜 and 忌, each behind its round badge.
    const badge = 26 * k;
    const namesX = pad + 8 + badge + 12;
    const namesWidth = W - pad - 8 - namesX;
    for (const [label, color, names] of [
      ['宜', GREEN, card.yi],
      ['忌', redFill, card.ji],
    ] as const) {
      y += 16 * k;
      ctx.font = font(17);
      const lines = wrapWords(ctx, names.length ? names : ['无'], namesWidth, '  ');
      if (paint) {
        ctx.fillStyle = color;
        ctx.beginPath();
        ctx.arc(pad + 8 + badge / 2, y + badge / 2, badge / 2, 0, Math.PI * 2);
        ctx.fill();
      }
      text(label, pad + 8 + badge / 2, y + badge / 2 + 6 * k, 16, '#ffffff', true, 'center');
      lines.forEach((line, i) => text(line, namesX, y + badge / 2 + 6 * k + i * 26 * k, 17, TEXT));
      y += Math.max(badge, (lines.length - 1) * 26 * k + badge);
    }
    y += 16 * k;
    if (paint) {
      ctx.fillStyle = palette.line;
      ctx.fillRect(pad + 8, y, inner - 16, 1);
    }
    // 冲煞 and the good hours.
    for (const [label, color, value] of [
      ['冲煞', ORANGE, card.chongSha],
      ['吉时', RED, card.goodHours],
    ] as const) {
      y += 26 * k;
      text(label, pad + 8, y, 15, color, true);
      ctx.font = font(15);
      const lines = wrapWords(ctx, value.split(' '), W - pad - 8 - (pad + 8 + 50 * k), ' ');
      lines.forEach((line, i) => text(line, pad + 8 + 50 * k, y + i * 22 * k, 15, TEXT));
      y += (lines.length - 1) * 22 * k;
    }
    y += 20 * k;
    cardBottom = y;
    // The mark.
    y += 30 * k;
    if (paint) {
      ctx.fillStyle = PEACH;
      ctx.fillRect(W / 2 - 60 * k, y - 20 * k, 120 * k, 1);
    }
    text(card.mark, W / 2, y, 13, GREY, false, 'center');
    return y + 18 * k;
  };

  const height = Math.ceil(layout(false));
  canvas.width = Math.round(W * ratio);
  canvas.height = Math.round(height * ratio);
  canvas.style.width = `${W}px`;
  canvas.style.height = `${height}px`;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.textBaseline = 'alphabetic';
  layout(true);
  return { canvas, width: canvas.width, height: canvas.height };
}

/** The picture's PNG file, as base64 (what the file system plugin writes) and as a Blob. */
export interface PicturePng {
  base64: string;
  blob: Blob;
}

/**
 * Encodes the picture at once. The canvas's asynchronous encoders (toBlob, convertToBlob) run in Chromium's idle
 * time, which a page with any animation running gives only after a one-second timeout; toDataURL encodes in the
 * task itself, in a few tens of milliseconds for this size.
 */
export function picturePng(picture: SharePicture): PicturePng {
  const url = picture.canvas.toDataURL('image/png');
  const base64 = url.slice(url.indexOf(',') + 1);
  const bin = atob(base64);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return { base64, blob: new Blob([bytes], { type: 'image/png' }) };
}
