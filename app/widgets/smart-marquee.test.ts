import { marqueeCopies, marqueeCycleSeconds } from './smart-marquee';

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
