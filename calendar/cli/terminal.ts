/** What a command may use of the process: output, the terminal's traits and the clock. */
export interface Io {
  out(text: string): void;
  err(text: string): void;
  /** Standard output is a terminal. */
  isTTY: boolean;
  /** Width of the terminal in columns, when it is one. */
  columns?: number;
  env: Readonly<Record<string, string | undefined>>;
  /** The current local date-time (commands without a date use today). */
  now(): Date;
  /** The package's version, for --version. */
  version?: string;
}

export type Paint = (text: string) => string;

/** ANSI styles, or plain text when colours are off. */
export interface Style {
  bold: Paint;
  dim: Paint;
  red: Paint;
  green: Paint;
  yellow: Paint;
  cyan: Paint;
  inverse: Paint;
}

const sgr =
  (on: number, off: number): Paint =>
  (text) =>
    text === '' ? '' : `\x1b[${on}m${text}\x1b[${off}m`;
const plain: Paint = (text) => text;

/** Colours only on a terminal, and never when NO_COLOR is set to anything but the empty text. */
export function styleFor(io: Io): Style {
  const noColor = io.env.NO_COLOR !== undefined && io.env.NO_COLOR !== '';
  if (!io.isTTY || noColor) {
    return { bold: plain, dim: plain, red: plain, green: plain, yellow: plain, cyan: plain, inverse: plain };
  }
  return {
    bold: sgr(1, 22),
    dim: sgr(2, 22),
    red: sgr(31, 39),
    green: sgr(32, 39),
    yellow: sgr(33, 39),
    cyan: sgr(36, 39),
    inverse: sgr(7, 27),
  };
}

// East Asian wide and fullwidth ranges that our texts use: CJK symbols, kana, ideographs, Hangul, fullwidth forms.
const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]|[\u{20000}-\u{3fffd}]/u;
const ANSI = /\x1b\[[0-9;]*m/g;

/** Columns a text takes in a terminal: two for a wide character, none for colour codes. */
export function displayWidth(text: string): number {
  let width = 0;
  for (const ch of text.replace(ANSI, '')) width += WIDE.test(ch) ? 2 : 1;
  return width;
}

/** The longest start of a (plain) text that fits in `width` columns. */
export function cut(text: string, width: number): string {
  let out = '';
  let used = 0;
  for (const ch of text) {
    const w = WIDE.test(ch) ? 2 : 1;
    if (used + w > width) break;
    out += ch;
    used += w;
  }
  return out;
}

/** Pads with blanks on the right to `width` columns. */
export function padEnd(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - displayWidth(text)));
}

/** Pads with blanks on the left to `width` columns. */
export function padStart(text: string, width: number): string {
  return ' '.repeat(Math.max(0, width - displayWidth(text))) + text;
}

/** Label/value lines with the values aligned after the widest label. */
export function fields(rows: readonly (readonly [string, string])[], style: Style): string {
  const width = Math.max(...rows.map(([label]) => displayWidth(label)));
  return rows.map(([label, value]) => `${style.bold(padEnd(label, width))}  ${value}`).join('\n') + '\n';
}
