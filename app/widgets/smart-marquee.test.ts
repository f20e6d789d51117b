import { labelLines, marqueeCopies, marqueeCycleSeconds } from './smart-marquee';

describe('SmartMarquee motion', () => {
  it.each([
    // text width px, px per design unit, seconds: (text + 10 units) at 40 pixels a second on any screen
    [70, 1, 2],
    [140, 2, 4],
    [30, 1, 1],
    [190, 1, 5],
    [71, 0.9, 2],
  ])('a %spx text at %spx per unit takes %ss per cycle', (width, unitPx, seconds) => {
    expect(marqueeCycleSeconds(width, unitPx)).toBeCloseTo(seconds, 10);
  });

  it.each([
    [100, 10, 50, 2],
    [20, 10, 50, 3],
    [5, 5, 50, 6],
  ])('a %ipx text with a %ipx gap in a %ipx box needs %i copies', (text, gap, box, copies) => {
    expect(marqueeCopies(text, gap, box)).toBe(copies);
  });
});

describe('SmartMarquee lines', () => {
  // A font in which a Han character is 12 pixels wide and a Latin one 6.
  const widthOf = (s: string) => [...s].reduce((w, ch) => w + (/[\u4e00-\u9fff]/.test(ch) ? 12 : 6), 0);
  it.each([
    ['初五', 48.9, 1],
    ['清明节', 48.9, 1],
    ['安全教育日', 48.9, 2], // 60 px: the fifth character goes to a second line
    ['全国中小学生安全教育日', 48.9, 3],
    ['安全教育日', 60, 1], // exactly as wide as the box
    ['国际AIDS日', 48.9, 2], // 12 + 12 + 24 fits, then 日 starts the next line
    ['安全教育日', 11, 5], // a box narrower than one character still puts one on each line
  ])('%s in a %spx box takes %i line(s)', (text, maxWidth, lines) => {
    expect(labelLines(text, maxWidth, widthOf)).toBe(lines);
  });
});
