/*
 * Reads theme.css as text and checks the dark theme's colours by calculation, without a browser.
 * Custom properties are parsed into numbers, translucent ones are laid over their ground, and the
 * resulting contrast ratio is compared with 4.5. The light theme serves only as the list of
 * colours that the dark one must also set.
 */
import { readFileSync } from 'node:fs';

/** The custom properties of the first rule whose selector is `selector` in the theme. */
function variables(selector: string): Map<string, string> {
  const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  // The selector must be followed by a space and a brace, so ':root' does not find ':root.dark'.
  const start = css.indexOf(`${selector} {`);
  if (start < 0) throw new Error(`no rule ${selector}`);
  // The rule ends at the first closing brace, so a block nested inside it would cut the rest off.
  const body = css.slice(start, css.indexOf('}', start));
  return new Map([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()]));
}

type Rgba = [number, number, number, number];

function rgba(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  // Alpha is added as 1: '#ff8000' gives [255, 128, 0, 1].
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1].slice(i, i + 2), 16)).concat(1) as Rgba;
  // The spelling must match exactly, with a comma and one space between the numbers; anything else
  // throws below instead of giving a wrong colour.
  const fn = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  if (fn) return fn.slice(1).map(Number) as Rgba;
  throw new Error(`not a colour: ${value}`);
}

const over = (top: Rgba, below: Rgba): Rgba => {
  // White at alpha 0.2 over black gives 255 * 0.2 + 0 * 0.8 = 51 per channel. The ground is taken
  // as opaque, hence the fixed alpha of 1 in the result.
  const mix = (i: number) => top[i] * top[3] + below[i] * (1 - top[3]);
  return [mix(0), mix(1), mix(2), 1];
};

function contrast(a: Rgba, b: Rgba): number {
  // Relative luminance as WCAG defines it: channels are made linear, then weighted. Alpha is
  // ignored, so translucent colours go through `over` first.
  const lum = ([r, g, bl]: Rgba) =>
    [r, g, bl]
      .map((v) => v / 255)
      .map((s) => (s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4))
      .reduce((sum, s, i) => sum + s * [0.2126, 0.7152, 0.0722][i], 0);
  // Sorting puts the lighter one on top, so argument order does not matter; the ratio runs from 1
  // to 21 for black on white.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('the dark theme', () => {
  const light = variables(':root');
  const dark = variables(':root.dark');
  // A property missing from the dark theme falls back to its own name, which rgba rejects with an
  // error naming it.
  const colour = (name: string) => rgba(dark.get(name) ?? name);

  it('sets every colour the light theme sets', () => {
    const colours = [...light].filter(([, v]) => /^(#|rgba\()/.test(v)).map(([k]) => k);
    expect(colours.filter((k) => !dark.has(k))).toEqual([]);
  });

  // Texts and the surfaces they are written on, tints composited over the card they tint.
  const TEXTS = ['--text-strong', '--text-title', '--text', '--text-body', '--text-2', '--text-hint', '--text-3'];
  const MORE = ['--text-faint', '--text-faint2', '--grey', '--red', '--link', '--note', '--orange-text'];
  const ON_CARDS = [...TEXTS, ...MORE, '--green-text', '--blue-text', '--indigo-text'];
  const GROUNDS = ['--surface', '--page-bg', '--tint-30', '--tint-50', '--fill'];
  const WHITE: Rgba = [255, 255, 255, 1];
  const FILLS = ['--red-fill', '--badge-orange', '--badge-violet', '--badge-green', '--badge-amber', '--badge-blue'];

  it.each(ON_CARDS.flatMap((text) => GROUNDS.map((ground) => [text, ground])))('%s on %s: 4.5:1', (text, ground) => {
    // The ground is flattened onto the card first, then the text onto that result; an opaque
    // colour simply replaces what lies below.
    const bg = over(colour(ground), colour('--surface'));
    expect(contrast(over(colour(text), bg), bg)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(FILLS)('white on %s: 4.5:1', (fill) => {
    expect(contrast(WHITE, over(colour(fill), colour('--surface')))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([['--on-red-soft'], ['--on-red-faint']])('%s on the red title bar: 4.5:1', (text) => {
    const bar = colour('--red-fill');
    expect(contrast(over(colour(text), bar), bar)).toBeGreaterThanOrEqual(4.5);
  });

  it("paints the start page in the dark theme's colours on a dark system, before 外观 is read", () => {
    const early = variables(':root:not([data-theme])');
    // Without this an empty rule would pass, as the loop would have nothing to compare.
    expect(early.size).toBeGreaterThan(0);
    for (const [name, value] of early) expect(value, name).toBe(dark.get(name));
  });

  it("dims the neighbouring months' days in the grid, each text still 4.5:1 on the card", () => {
    const outside = variables(':root.dark .pc-cell--outside');
    const card = colour('--surface');
    const texts = ['--text-strong', '--text-2', '--red', '--green-text', '--blue-text'];
    for (const name of texts) {
      const dimmed = contrast(rgba(outside.get(name) ?? ''), card);
      expect(dimmed, name).toBeGreaterThanOrEqual(4.5);
      // Must also be lower than the normal text's contrast, or the days would not look dimmed.
      expect(dimmed, name).toBeLessThan(contrast(colour(name), card));
    }
  });

  it('keeps the red recognisable: a red hue, both for text and for the bars', () => {
    for (const name of ['--red', '--red-fill']) {
      const [r, g, b] = colour(name);
      // With 100 as the larger of green and blue, red must exceed 150.
      expect(r, name).toBeGreaterThan(1.5 * Math.max(g, b));
    }
  });
});
