/*
 * Pins down the pager's gesture decisions with plain numbers, no DOM. Thresholds come from the
 * same physics class the code uses, so most cases sit exactly on a limit or just beside it and
 * follow if the limit is retuned. The groups run from a drag's axis, samples and lift, through the
 * slide home and the choice of pages to build, to wheel and arrow keys. In the tables the first
 * text column is usually just the test's title.
 */
import { FastFlingScrollPhysics as P } from './fast-fling-scroll-physics';
import {
  addSample,
  clampOffset,
  dragAxis,
  handoffOffset,
  keyStep,
  liftStep,
  moveTo,
  pagerSlots,
  slideOffset,
  stripTransform,
  WHEEL_AT_REST,
  wheelTravel,
  wheelTurn,
  type DragSamples,
  type WheelGesture,
} from './pager-gesture';

/**
 * The pager width for these cases: half a page is 185 px, the distance a drag without a fling must
 * pass to turn.
 */
const W = 370;
const slop = P.touchSlop;

describe('dragAxis', () => {
  // The slop is tested on each axis by itself and reaching it is enough. After that the larger
  // distance wins, whatever its sign, and a tie such as 20 by 20 goes to the list.
  it.each([
    ['no move yet', 0, 0, ''],
    ['a swipe shorter than the slop either way', slop - 1, -(slop - 1), ''],
    ['exactly the slop sideways is a drag', slop, 0, 'h'],
    ['exactly the slop backwards too', -slop, 2, 'h'],
    ['exactly the slop down is a scroll', 1, slop, 'v'],
    ['mostly sideways', 30, 12, 'h'],
    ['mostly down', 12, -30, 'v'],
    ['a perfect diagonal leaves the list to scroll', 20, 20, 'v'],
  ])('%s', (_name, dx, dy, axis) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });
});

describe('clampOffset', () => {
  // The limit is one page either way: -3 * 370 = -1110 is held at -370.
  it.each([
    [0, 0],
    [-120, -120],
    [W, W],
    [W + 1, W],
    [-3 * W, -W],
  ])('%d stands at %d', (x, expected) => {
    expect(clampOffset(x, W)).toBe(expected);
  });
});

describe('addSample', () => {
  it('keeps the latest twelve samples, oldest first, and leaves the old list as it was', () => {
    let samples: DragSamples = [];
    for (let i = 0; i < 20; i++) {
      const before = samples;
      samples = addSample(samples, i * 16, -i);
      // The list passed in must keep its length after the call: it grows by one each time until it
      // stands at twelve.
      expect(before).toHaveLength(Math.min(i, 12));
    }
    // Of samples 0 to 19 the last twelve are 8 to 19, so the times run from 8 * 16 = 128 to 19 *
    // 16 = 304.
    expect(samples.map((s) => s.t)).toEqual(Array.from({ length: 12 }, (_, i) => (i + 8) * 16));
  });
});

describe('liftStep', () => {
  // Three samples 16 ms apart, covering dx evenly in 32 ms; a dx of -40 is 1.25 px per ms to the
  // left.
  const fling = (t0: number, x0: number, dx: number): DragSamples => [
    { t: t0, x: x0 },
    { t: t0 + 16, x: x0 + dx / 2 },
    { t: t0 + 32, x: x0 + dx },
  ];
  // A lift at 500 comes 468 ms after the last sample, so only distance counts there: 150 px falls
  // short of 185 and slides back, 186 turns, and exactly 185 does not. A null lift time drops the
  // velocity in the same way.
  it.each([
    // offset, startOffset, samples, liftT (null: cancelled), step
    ['a quick flick left turns to the next page', -40, 0, fling(0, 200, -40), 33, 1],
    ['a quick flick right turns back', 40, 0, fling(0, 100, 40), 33, -1],
    ['the same flick cancelled has no fling and slides back', -40, 0, fling(0, 200, -40), null, 0],
    ['a cancelled drag past half a page still turns', -200, 0, fling(0, 300, -200), null, 1],
    ['no velocity: a drag held still short of half a page slides back', -150, 0, fling(0, 300, -150), 500, 0],
    ['no velocity past half a page turns', -(W / 2 + 1), 0, fling(0, 300, -(W / 2 + 1)), 500, 1],
    ['exactly half a page is not past it', -W / 2, 0, fling(0, 300, -W / 2), 500, 0],
    [
      'a reversed fling at the lift slides back',
      -100,
      0,
      [...fling(0, 300, -120), { t: 48, x: 260 }, { t: 64, x: 340 }],
      65,
      0,
    ],
    // Caught mid-slide at +150 (coming back from the previous page), then flicked left by 40.
    ['a flick during a slide is measured from where the slide stood', 110, 150, fling(0, 200, -40), 33, 1],
    ['a flick shorter than the slop is no fling', -(slop - 1), 0, fling(0, 200, -(slop - 1)), 17, 0],
    ['an empty drag stays', 0, 0, [], 10, 0],
  ])('%s', (_name, offset, startOffset, samples, liftT, step) => {
    expect(liftStep(offset, startOffset, samples, liftT, W)).toBe(step);
  });

  it('takes a fling at exactly the fling velocity, and not just below it', () => {
    // Moves v * 40 px left in 40 ms, a speed of exactly v px per ms.
    const at = (v: number): DragSamples => [
      { t: 0, x: 0 },
      { t: 40, x: -v * 40 },
    ];
    expect(liftStep(-P.flingVelocity * 40, 0, at(P.flingVelocity), 40, W)).toBe(1);
    // The page has moved only 9.6 px here, far from half a page, so speed alone could turn it.
    expect(liftStep(-0.24 * 40, 0, at(0.24), 40, W)).toBe(0);
  });
});

describe('handoffOffset', () => {
  // The old page must not jump on screen when the centre changes: at -100 with a step of 1 it
  // becomes the left-hand neighbour's view, -100 + 370 = 270. A start of 200 would give 570 and is
  // clamped to 370.
  it.each([
    ['no step commits nothing', -100, 0, W, null],
    ['a pager not laid out commits nothing', -100, 1, 0, null],
    ['the old page keeps its place after a swipe left', -100, 1, W, W - 100],
    ['and after a swipe right', 100, -1, W, 100 - W],
    ['a step from rest puts the old page one page off', 0, 1, W, W],
    ['a second swipe during a slide keeps it at most a page off', 200, 1, W, W],
    ['the other way too', -200, -1, W, -W],
  ])('%s', (_name, offset, step, width, expected) => {
    expect(handoffOffset(offset, step, width)).toBe(expected);
  });
});

describe('slideOffset', () => {
  // At half time the ease has covered seven eighths, leaving 300 / 8 = 37.5 px. A negative elapsed
  // time can occur when a frame's timestamp precedes the start, and must not push the page past
  // 300.
  it.each([
    ['at the start the page stands where it was', 300, 0, 300],
    ['a frame stamped before the start does not overshoot', 300, -5, 300],
    ['half way it has covered most of the way (ease-out)', 300, P.snapMs / 2, 300 / 8],
    ['at the end it has arrived', 300, P.snapMs, null],
    ['after the end too', -300, P.snapMs * 3, null],
  ])('%s', (_name, from, elapsed, expected) => {
    const x = slideOffset(from, elapsed);
    if (expected === null) expect(x).toBeNull();
    else expect(x).toBeCloseTo(expected, 6);
  });

  it('moves towards home on every frame and never past it', () => {
    let last = -300;
    for (let t = 0; t < P.snapMs; t += 7) {
      // The loop stops short of snapMs, so the result is never null here.
      const x = slideOffset(-300, t)!;
      expect(x).toBeGreaterThanOrEqual(last);
      expect(x).toBeLessThanOrEqual(0);
      last = x;
    }
  });
});

describe('stripTransform', () => {
  it('is none at rest and a 3D translation elsewhere', () => {
    // Rest gives an empty string rather than a translation by zero, which clears the inline style.
    expect(stripTransform(0)).toBe('');
    expect(stripTransform(-12.5)).toBe('translate3d(-12.5px,0,0)');
  });
});

describe('moveTo', () => {
  // Only a distance of exactly one page slides; two or more jump, and page numbers may be
  // negative.
  it.each([
    [10, 10, { kind: 'stay' }],
    [10, 11, { kind: 'slide', step: 1 }],
    [10, 9, { kind: 'slide', step: -1 }],
    [10, 12, { kind: 'jump' }],
    [10, -3, { kind: 'jump' }],
  ])('from %d to %d', (centre, page, move) => {
    expect(moveTo(centre, page)).toEqual(move);
  });
});

describe('pagerSlots', () => {
  // Writes each mounted slot as its page number with + when built and - when mounted but empty, so
  // a whole strip reads as one short list.
  const built = (centre: number, neighbours: boolean, around: number, from = around) =>
    pagerSlots(centre, neighbours, around, from).map((s) => `${s.page}${s.built ? '+' : '-'}`);
  // Mounted pages are those next to the centre joined with those next to the page building has
  // caught up with. Centre 101 with building at 100 mounts 99 to 102, and 102 stays empty because
  // it is two away from 100.
  it.each([
    ['before the first paint only the shown page is built', 100, false, 100, 100, ['99-', '100+', '101-']],
    ['then both neighbours', 100, true, 100, 100, ['99+', '100+', '101+']],
    [
      'just after a swipe on, the page beyond waits, the one left behind stays',
      101,
      true,
      100,
      100,
      ['99+', '100+', '101+', '102-'],
    ],
    ['and after a swipe back', 99, true, 100, 100, ['98-', '99+', '100+', '101+']],
    [
      'a jump shows the new page alone, the old ones still there',
      200,
      true,
      100,
      100,
      ['99+', '100+', '101+', '199-', '200+', '201-'],
    ],
    // Two pages on before building has caught up: the slide from 101 shows 101.
    [
      'two steps on, the page the slide comes from is built',
      102,
      true,
      100,
      101,
      ['99+', '100+', '101+', '102+', '103-'],
    ],
    ['a page it came from two pages back is not in the slide', 102, true, 102, 100, ['101+', '102+', '103+']],
    ['the first page of a range has no special case', 0, true, 0, 0, ['-1+', '0+', '1+']],
  ])('%s', (_name, centre, neighbours, around, from, expected) => {
    expect(built(centre, neighbours, around, from)).toEqual(expected);
  });

  it('keys every slot by its page, in DOM order', () => {
    // The slot is the page minus the centre, 4 - 5 = -1, and pages come in ascending order.
    expect(pagerSlots(5, true, 5, 5).map((s) => [s.slot, s.page])).toEqual([
      [-1, 4],
      [0, 5],
      [1, 6],
    ]);
  });
});

describe('wheelTravel', () => {
  // The third number is the event's delta mode. Two lines left are -2 * 16 = -32 px, and a
  // sideways move must be strictly larger than the vertical one to count.
  it.each([
    ['pixels sideways', 30, 5, 0, 30],
    ['lines count 16 px', -2, 0, 1, -32],
    ['a page is the pager width', 1, 0, 2, W],
    ['an unknown mode is taken as pixels', 7, 0, 9, 7],
    ['mostly vertical scrolls the list', 10, 20, 0, null],
    ['a diagonal scrolls the list', 10, -10, 0, null],
    ['no movement at all', 0, 0, 0, null],
  ])('%s', (_name, dx, dy, mode, expected) => {
    expect(wheelTravel(dx, dy, mode, W)).toBe(expected);
  });
});

describe('wheelTurn', () => {
  // Feeds all deltas in as one gesture, passing each result on to the next call; no quiet pause
  // resets it in between.
  const run = (deltas: number[]) => {
    let g: WheelGesture = WHEEL_AT_REST;
    const steps: number[] = [];
    for (const dx of deltas) {
      const turn = wheelTurn(g, dx);
      g = turn.gesture;
      steps.push(turn.step);
    }
    return steps;
  };
  // Travel is summed with its sign: 15, 30, 45 turns at the third event, while 30, 0, 30 never
  // gets there. Once a page has turned, later deltas are ignored however large.
  it.each([
    ['small deltas add up to one page', [15, 15, 15, 15], [0, 0, 1, 0]],
    ['exactly one wheel step turns', [P.wheelStep], [1]],
    ['just short of it does not', [P.wheelStep - 1], [0]],
    ['to the left turns back', [-25, -25], [0, -1]],
    ['an inertia tail turns no second page', [60, 80, 120, 200, 90], [1, 0, 0, 0, 0]],
    ['a reversal before the step cancels out', [30, -30, 30], [0, 0, 0]],
  ])('%s', (_name, deltas, steps) => {
    expect(run(deltas)).toEqual(steps);
  });
});

describe('keyStep', () => {
  // An arrow press with nothing held and nobody else handling it; each case overrides just the
  // field it tests.
  const key = (k: string, extra: Partial<Parameters<typeof keyStep>[0]> = {}) => ({
    key: k,
    defaultPrevented: false,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    shiftKey: false,
    ...extra,
  });
  it.each([
    ['→ pages on', key('ArrowRight'), 1],
    ['← pages back', key('ArrowLeft'), -1],
    ['↓ is for the list', key('ArrowDown'), 0],
    ['a letter', key('a'), 0],
    ['taken by someone else', key('ArrowRight', { defaultPrevented: true }), 0],
    ['alt+← is the browser’s back', key('ArrowLeft', { altKey: true }), 0],
    ['ctrl', key('ArrowRight', { ctrlKey: true }), 0],
    ['meta', key('ArrowRight', { metaKey: true }), 0],
    ['shift selects', key('ArrowLeft', { shiftKey: true }), 0],
  ])('%s', (_name, e, step) => {
    expect(keyStep(e)).toBe(step);
  });
});
