import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { extractHou, renderModule, SOURCE, TERMS } from './gen-hou';

const COMMITTED = fileURLToPath(new URL('../app/data/hou.ts', import.meta.url));

/** A small copy of the list as the transcription has it: full-width spaces, two terms run into one line. */
function fixture(lines: Record<string, string>): string {
  const rows = TERMS.filter((t) => t !== '大雪').map((t) =>
    t === '小雪' ? `　　小雪　a　b　c大雪　d　e　f` : `　　${t}　${lines[t] ?? 'x　y　z'}`,
  );
  return ['　　霉天', '　　通书曰', '　　气候', ...rows, '', '', '', '　　卷十一'].join('\n');
}

describe('the 七十二候 generator', () => {
  it('reads three pentads per term, splitting the two terms run into one line and mending the listed forms', () => {
    const hou = extractHou(fixture({ 春分: '鸟至　雷乃发声　始电', 小寒: '鴈北乡　鹊始巢　雉雊' }));
    expect(hou.小雪).toEqual(['a', 'b', 'c']);
    expect(hou.大雪).toEqual(['d', 'e', 'f']);
    expect(hou.春分).toEqual(['玄鸟至', '雷乃发声', '始电']);
    expect(hou.小寒).toEqual(['雁北乡', '鹊始巢', '雉雊']);
  });

  it('refuses a term with other than three pentads', () => {
    expect(() => extractHou(fixture({ 立夏: '蝼蝈鸣　蚯蚓出' }))).toThrow('立夏: expected three pentads');
  });

  it.runIf(existsSync(SOURCE))('made the committed table from the classic', () => {
    expect(readFileSync(COMMITTED, 'utf8')).toBe(renderModule(extractHou(readFileSync(SOURCE, 'utf8'))));
  });
});
