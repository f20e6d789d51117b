/*
 * Checks the inline icons against the image files they stand in for. One test compares the set of
 * drawings with the list of image assets, the next renders each drawing and compares its markup
 * with the file on disk, and the last covers what a screen reader is told. Both sides of the
 * markup comparison pass through the same helper, so only size, grid and shapes count.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import { IMAGE_ASSETS, assetUrl } from '../utils/asset';
import { Icon } from './icon';
import * as icons from './icons';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

/** The root's size and grid, and the shapes inside, whitespace between tags dropped. */
function parts(svg: string) {
  // The three attributes must come in this order, width, height, viewBox; otherwise there is no
  // match and reading the groups throws, which fails the test.
  const m = /<svg[^>]*?width="([\d.]+)"[^>]*?height="([\d.]+)"[^>]*?viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/.exec(svg)!;
  return { width: m[1], height: m[2], viewBox: m[3], body: m[4].replace(/>\s+</g, '><').trim() };
}

describe('Icon', () => {
  it('has a drawing for every image the screens use, and no other', () => {
    // Both lists are sorted, so order is free, but a name missing or repeated on one side fails.
    // The pattern strips the folder and the .png ending.
    expect(
      Object.values(icons)
        .map((d) => d.name)
        .sort(),
    ).toEqual(IMAGE_ASSETS.map((p) => p.replace(/^.*\/|\.png$/g, '')).sort());
  });

  it.each(Object.entries(icons))('%s draws what its file draws, at its size', (_name, drawing) => {
    // PUBLIC already ends in a slash, so the first character of the asset's URL is dropped before
    // joining.
    const file = readFileSync(`${PUBLIC}${assetUrl(`assets/images/${drawing.name}`).slice(1)}`, 'utf8');
    const shown = renderToStaticMarkup(<Icon drawing={drawing} />);
    expect(parts(shown)).toEqual(parts(file));
    expect(shown).toContain(`data-icon="${drawing.name}"`);
  });

  it('is hidden from assistive technology unless it has a label', () => {
    const plain = renderToStaticMarkup(<Icon drawing={icons.iconBefore} className="back" />);
    expect(plain).toMatch(/^<svg [^>]*class="back"/);
    expect(plain).toMatch(/^<svg [^>]*aria-hidden="true"/);
    const named = renderToStaticMarkup(<Icon drawing={icons.iconBefore} role="img" aria-label="上个月" />);
    expect(named).not.toContain('aria-hidden');
    expect(named).toMatch(/^<svg [^>]*role="img"/);
    expect(named).toMatch(/^<svg [^>]*aria-label="上个月"/);
  });
});
