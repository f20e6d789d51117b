import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { EVERYDAY } from '../app/data/everyday';
import { LunarUtil } from '../calendar/util/lunar-util';
import { everydayNames, readMinYong, renderModule, SOURCE } from './gen-everyday';

// The classic's text sits beside the repository; without it (a clone on its own) these are skipped.
const text = existsSync(SOURCE) ? readFileSync(SOURCE, 'utf8') : '';

describe.skipIf(!text)('the everyday activities from 卷十一 民用三十七事', () => {
  it('the committed table is what the generator makes from the classic now', () => {
    const minYong = readMinYong(text);
    expect(readFileSync(resolve(import.meta.dirname, '../app/data/everyday.ts'), 'utf8')).toBe(
      renderModule(minYong, everydayNames(minYong)),
    );
  });

  it('reads the 37 names under their heading, not the 御用 list before it, with the glyphs normalised', () => {
    const minYong = readMinYong(text);
    expect(minYong.slice(0, 3)).toEqual(['祭祀', '上表章', '上官']);
    expect(minYong.at(-1)).toBe('启攒');
    expect(minYong).toContain('安床');
    expect(minYong).toContain('破屋坏垣');
    expect(minYong).not.toContain('颁诏');
  });

  it('refuses a text whose list is cut short', () => {
    expect(() => readMinYong('民用三十七事\n祭祀　　上表章\n通书选择六十事\n')).toThrow('lists 2 names, not 37');
    expect(() => readMinYong('御用六十七事\n')).toThrow('not found');
  });

  it('maps them to activity names the day lists use; classic names without one drop out', () => {
    for (const n of EVERYDAY) expect(LunarUtil.YI_JI).toContain(n);
    expect(EVERYDAY).toEqual(
      expect.arrayContaining(['赴任', '会亲友', '订盟', '求医', '治病', '修造', '动土', '启钻']),
    );
    expect(everydayNames(['上表章', '修置产室'])).toEqual([]);
  });
});
