import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { OUTPUT_DIR, exportName, generate, parseDrawing } from './gen-icons';

const SIZED = '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 48 48">';

describe('gen-icons', () => {
  it('the committed modules are what the drawings make today, and no others', () => {
    const made = generate();
    // Comparing whole name lists also catches a leftover module that no drawing makes; both are
    // sorted because only membership matters.
    expect(readdirSync(OUTPUT_DIR).sort()).toEqual([...made.keys()].sort());
    for (const [name, text] of made) expect(readFileSync(resolve(OUTPUT_DIR, name), 'utf8'), name).toBe(text);
  });

  it.each([
    ['icon_before', 'iconBefore'],
    ['tab_calendar_active', 'tabCalendarActive'],
  ])('names the drawing %s %s', (base, name) => {
    expect(exportName(base)).toBe(name);
  });

  it('keeps a drawing whole, with the whitespace between its tags dropped', () => {
    const d = parseDrawing('x.svg', `${SIZED}\n  <g fill="none">\n    <path d="M1 2 L3 4"/>\n  </g>\n</svg>\n`);
    expect(d).toEqual({
      width: 16,
      height: 16,
      viewBox: '0 0 48 48',
      body: '<g fill="none"><path d="M1 2 L3 4"/></g>',
    });
  });

  // Apart from the first, the cases start from SIZED, so the size cannot be the reason for
  // refusal.
  it.each([
    ['no sized root', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><path d="M0 0"/></svg>'],
    ['an id, shared with the page once inline', `${SIZED}<linearGradient id="g"/></svg>`],
    ['a script', `${SIZED}<script>alert(1)</script></svg>`],
    ['a style sheet, applied to the page once inline', `${SIZED}<style>path{fill:red}</style></svg>`],
    ['an event handler', `${SIZED}<rect onclick="x()"/></svg>`],
  ])('refuses a drawing with %s', (_why, svg) => {
    expect(() => parseDrawing('x.svg', svg)).toThrow(/x\.svg/);
  });
});
