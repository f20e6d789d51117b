import { FastFlingScrollPhysics as P } from './fast-fling-scroll-physics';

describe('FastFlingScrollPhysics.step', () => {
  const W = 370;
  it.each([
    // offset, moved, velocity, expected
    ['a fling to the left turns to the next page, however short', -20, -20, -1.5, 1],
    ['a fling to the right turns back', 30, 30, 0.9, -1],
    ['a fling during a slide back from the previous swipe still goes on', 140, -60, -1.2, 1],
    ['a slow drag past half a page turns', -200, -200, -0.05, 1],
    ['a slow drag short of half a page slides back', -150, -150, -0.05, 0],
    ['a drag that turned round at the lift follows the lift, not the way it went', -100, -100, 0.8, 0],
    ['a touch that hardly moved is a tap', -3, -3, -2, 0],
  ])('%s', (_name, offset, moved, velocity, expected) => {
    expect(P.step(offset, moved, velocity, W)).toBe(expected);
  });
});

describe('FastFlingScrollPhysics.velocity', () => {
  it('takes the last moments of the drag, at least its last two samples, and none after a rest', () => {
    const drag = [
      { t: 0, x: 0 },
      { t: 100, x: -10 },
      { t: 140, x: -50 },
      { t: 180, x: -90 },
    ];
    expect(P.velocity(drag, 185)).toBeCloseTo(-1, 5);
    // A lift that arrives late on a busy phone keeps the speed.
    expect(P.velocity(drag, 300)).toBeCloseTo(-1, 5);
    // Frames 150 ms apart still give the speed of the last step.
    expect(
      P.velocity(
        [
          { t: 0, x: 0 },
          { t: 150, x: -150 },
          { t: 300, x: -300 },
        ],
        301,
      ),
    ).toBeCloseTo(-1, 5);
    // Held still for 300 ms before lifting.
    expect(P.velocity(drag, 480)).toBe(0);
    expect(P.velocity([], 0)).toBe(0);
    expect(P.velocity([{ t: 5, x: 3 }], 6)).toBe(0);
  });
});
