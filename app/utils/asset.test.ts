/*
 * Checks the image list against the files on disk, in both directions: each listed path must lead
 * to a well-formed, sized SVG, and the folder may hold nothing else. Paths go through assetUrl, so
 * the tests look for the same file a screen would request.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { IMAGE_ASSETS, assetUrl } from './asset';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

/** Tags left open or closed out of order; empty for well-formed markup. */
function unclosedTags(markup: string): string[] {
  const open: string[] = [];
  const wrong: string[] = [];
  // Self-closing tags are skipped, while an opening tag waits on a stack for its partner. For
  // '<g><path></g>' the closing g pops path, so g is reported as wrong and the first g as still
  // open.
  for (const [, closing, name, selfClosing] of markup.matchAll(/<(\/?)([a-zA-Z]+)[^>]*?(\/?)>/g)) {
    if (selfClosing) continue;
    if (!closing) open.push(name);
    else if (open.pop() !== name) wrong.push(name);
  }
  return [...open, ...wrong];
}

describe('assetUrl', () => {
  it.each([
    ['assets/images/tab_calendar.png', '/assets/images/tab_calendar.svg'],
    ['assets/images/icon_before', '/assets/images/icon_before.svg'],
    ['/assets/images/icon_compass.svg', '/assets/images/icon_compass.svg'],
  ])('%s is served at %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});

describe('image assets', () => {
  it.each(IMAGE_ASSETS.map((path) => [path]))('%s is a sized vector drawing', (path) => {
    // PUBLIC already ends in a slash, so the URL's leading one is dropped.
    const file = `${PUBLIC}${assetUrl(path).slice(1)}`;
    expect(existsSync(file)).toBe(true);
    const svg = readFileSync(file, 'utf8');
    const root =
      /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" width="([\d.]+)" height="([\d.]+)" viewBox="0 0 ([\d.]+) ([\d.]+)">/.exec(
        svg,
      );
    expect(root).not.toBeNull();
    const [w, h, vw, vh] = root!.slice(1).map(Number);
    // Drawn on a grid three times the display size, in the same proportions.
    expect(vw / w).toBeCloseTo(vh / h, 5);
    expect(svg.trimEnd().endsWith('</svg>')).toBe(true);
    expect(unclosedTags(svg)).toEqual([]);
  });

  it('ships no image that the list does not name', () => {
    const shipped = readdirSync(`${PUBLIC}assets/images`).map((f) => `assets/images/${f}`);
    // Both sides are sorted because only the contents matter, not the order; a name listed twice
    // would fail too.
    expect(shipped.sort()).toEqual(IMAGE_ASSETS.map((p) => assetUrl(p).slice(1)).sort());
  });
});
