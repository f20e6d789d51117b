import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { renderToStaticMarkup } from 'react-dom/server';
import { IMAGE_ASSETS, assetUrl } from '../utils/asset';
import { Icon } from './icon';

const PUBLIC = fileURLToPath(new URL('../../public/', import.meta.url));

/** The root's size and grid, and the shapes inside, whitespace between tags dropped. */
function parts(svg: string) {
  const m = /<svg[^>]*?width="([\d.]+)"[^>]*?height="([\d.]+)"[^>]*?viewBox="([^"]+)"[^>]*>([\s\S]*)<\/svg>/.exec(svg)!;
  return { width: m[1], height: m[2], viewBox: m[3], body: m[4].replace(/>\s+</g, '><').trim() };
}

describe('Icon', () => {
  it.each(IMAGE_ASSETS.map((p) => [p]))('%s draws what its file draws, at its size', (src) => {
    const file = readFileSync(`${PUBLIC}${assetUrl(src).slice(1)}`, 'utf8');
    expect(parts(renderToStaticMarkup(<Icon src={src} />))).toEqual(parts(file));
  });

  it('is hidden from assistive technology unless it has a label', () => {
    const plain = renderToStaticMarkup(<Icon src="assets/images/icon_before.png" className="back" />);
    expect(plain).toMatch(/^<svg [^>]*class="back"/);
    expect(plain).toMatch(/^<svg [^>]*aria-hidden="true"/);
    const named = renderToStaticMarkup(<Icon src="assets/images/icon_before.png" role="img" aria-label="上个月" />);
    expect(named).not.toContain('aria-hidden');
    expect(named).toMatch(/^<svg [^>]*role="img"/);
    expect(named).toMatch(/^<svg [^>]*aria-label="上个月"/);
  });
});
