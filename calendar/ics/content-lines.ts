// The text of an iCalendar file: content lines folded at 75 octets and ended by CRLF, TEXT values escaped, dates,
// instants and durations in the forms the format defines.

/** The longest line in octets, CRLF not counted; a continuation's leading space counts. */
const LINE_OCTETS = 75;

/** A TEXT value: backslash, semicolon, comma and line break escaped (the text holds LF breaks only). */
export function textValue(text: string): string {
  return text.replace(/[\\;,\n]/g, (c) => (c === '\n' ? '\\n' : '\\' + c));
}

/** `NAME:value` as lines of at most 75 octets, never split inside a character, each ending with CRLF. */
export function contentLine(name: string, value: string): string {
  const line = name + ':' + value;
  // A UTF-16 unit takes at most 3 octets: most lines are short enough not to be counted.
  if (line.length * 3 <= LINE_OCTETS) return line + '\r\n';
  let out = '';
  let start = 0;
  let octets = 0;
  for (let i = 0; i < line.length;) {
    const c = line.charCodeAt(i);
    let units = 1;
    let size = 3;
    if (c < 0x80) size = 1;
    else if (c < 0x800) size = 2;
    else if (c >= 0xd800 && c < 0xdc00 && i + 1 < line.length) {
      const low = line.charCodeAt(i + 1);
      // A surrogate pair is one character of 4 octets; a lone surrogate is written as U+FFFD, 3 octets.
      if (low >= 0xdc00 && low < 0xe000) {
        units = 2;
        size = 4;
      }
    }
    if (octets + size > LINE_OCTETS) {
      out += line.slice(start, i) + '\r\n ';
      start = i;
      octets = 1;
    }
    octets += size;
    i += units;
  }
  return out + line.slice(start) + '\r\n';
}

const _two = (n: number) => (n < 10 ? '0' : '') + n;

/**
 * A DATE value, YYYYMMDD.
 * @throws RangeError for a year outside 0–9999, which the format cannot write.
 */
export function dateText(year: number, month: number, day: number): string {
  if (!Number.isInteger(year) || year < 0 || year > 9999) {
    throw new RangeError(`year ${year} cannot be written in an iCalendar file (0000-9999)`);
  }
  return String(year).padStart(4, '0') + _two(month) + _two(day);
}

/** A UTC DATE-TIME value, YYYYMMDDTHHMMSSZ. */
export function utcText(at: Date): string {
  const date = dateText(at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate());
  return `${date}T${_two(at.getUTCHours())}${_two(at.getUTCMinutes())}${_two(at.getUTCSeconds())}Z`;
}

/** A DURATION value of whole seconds, negative before: -P6DT3H45M, PT7H30M, PT0S. */
export function durationText(seconds: number): string {
  if (!Number.isInteger(seconds)) throw new RangeError(`duration of ${seconds} s is not whole seconds`);
  const abs = Math.abs(seconds);
  const days = Math.floor(abs / 86400);
  const h = Math.floor((abs % 86400) / 3600);
  const m = Math.floor((abs % 3600) / 60);
  const s = abs % 60;
  // Hours, minutes and seconds follow each other: an hour and seconds need the minutes between.
  let time = '';
  if (h > 0) time = `${h}H` + (m > 0 || s > 0 ? `${m}M` : '') + (s > 0 ? `${s}S` : '');
  else if (m > 0) time = `${m}M` + (s > 0 ? `${s}S` : '');
  else if (s > 0 || days === 0) time = `${s}S`;
  return (seconds < 0 ? '-' : '') + 'P' + (days > 0 ? `${days}D` : '') + (time ? 'T' + time : '');
}
