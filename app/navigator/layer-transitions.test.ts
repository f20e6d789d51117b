/*
 * Feeds hand-built route stacks and raw pointer numbers to the layer functions and compares the
 * plain values they return, so no DOM or timer is involved. Stacks are written as short strings,
 * which `stack` and `entry` turn into entries; expectations then refer to entries by position. The
 * swipe tests either replay a list of points through the drag functions or write the finished drag
 * out as a literal. The only state the tests change is the id counter, so they do not depend on
 * the order they run in.
 */
import {
  belowOf,
  edgeDragAt,
  edgeDragMove,
  edgeDragOffset,
  edgeDragTransforms,
  edgeStrips,
  edgeSwipeEnd,
  edgeSwipeStart,
  enterPlan,
  exitPlan,
  hiddenLayers,
  layerClassName,
  layerInert,
  layerStart,
  liveEntries,
  topPageOf,
  turnBackFrom,
  type EdgeDrag,
} from './layer-transitions';
import type { EntryPhase, RouteEntry } from './navigator-model';
import { dialogRoute, noAnimRoute, sheetRoute, slideRoute, SLIDE_DURATION, type TransitionKind } from './route';

/**
 * Typed by `TransitionKind`, so a new transition kind fails to compile until it has a builder
 * here. The values are functions, called once per entry built.
 */
const routes: Record<TransitionKind, () => RouteEntry['route']> = {
  slide: () => slideRoute(() => null),
  none: () => noAnimRoute(() => null),
  dialog: () => dialogRoute(() => null),
  sheet: () => sheetRoute(),
};

/**
 * Runs on across the whole file and is not reset. `belowOf` looks an entry up by id, so two
 * entries of one stack must not share one.
 */
let nextId = 1;
/** A stack entry: `kind` and phase, then `r` removed, `p` prepared, `o` prepared but not inert. */
function entry(kind: TransitionKind, phase: EntryPhase = 'active', flags = ''): RouteEntry {
  // The `o` flag sets `prepared` as well and turns `inertWhilePrepared` to an explicit false.
  // Without it the field is undefined, which `layerInert` treats as inert because it only tests
  // for false.
  return {
    id: nextId++,
    route: routes[kind](),
    element: null,
    phase,
    removed: flags.includes('r'),
    prepared: flags.includes('p') || flags.includes('o'),
    inertWhilePrepared: flags.includes('o') ? false : undefined,
  };
}

/** A stack from a compact picture: `slide:exiting`, `none::p` … */
const stack = (...items: string[]) =>
  items.map((item) => {
    // `none::p` splits into `none`, an empty phase and `p`, and the empty phase becomes `active`.
    // A bare `slide` leaves both other parts undefined, so `flags` falls back to its default.
    const [kind, phase, flags] = item.split(':');
    // The casts switch off checking of these strings. A misspelled kind throws when its builder is
    // called, but a misspelled phase goes through silently and only shows as an odd result.
    return entry(kind as TransitionKind, (phase || 'active') as EntryPhase, flags);
  });

describe('the stack as the view sees it', () => {
  // The last column asks about the topmost entry even when it is no longer live: for `none,
  // slide:exiting` the live list is just position 0, yet the leaving slide still has position 0
  // below it.
  it.each([
    // stack, live (positions), top page, layer below the topmost entry
    ['one page', ['none'], [0], 0, null],
    ['a page pushed over the home page', ['none', 'slide'], [0, 1], 1, 0],
    ['a page leaving is no longer live, but still slides over the one below', ['none', 'slide:exiting'], [0], 0, 0],
    [
      'a sheet over a page: the page still answers input; a sheet has no layer',
      ['none', 'slide', 'sheet'],
      [0, 1, 2],
      1,
      1,
    ],
    ['a prepared page is outside the stack and moves with nothing', ['none::p', 'none', 'slide'], [1, 2], 2, 1],
    ['a page removed by push-and-remove is not live, yet lies below', ['none:active:r', 'slide:entering'], [1], 1, 0],
    ['a dialog over a page', ['none', 'slide', 'dialog'], [0, 1, 2], 2, 1],
  ])('%s', (_name, items, live, top, below) => {
    const entries = stack(...items);
    const liveNow = liveEntries(entries);
    // `liveEntries` filters without copying, so `indexOf` can find each result in the original
    // stack by identity.
    expect(liveNow.map((e) => entries.indexOf(e))).toEqual(live);
    // If no page were found, the assertion would hide an undefined, but `indexOf` would then give
    // -1 and the row would still fail.
    expect(entries.indexOf(topPageOf(liveNow)!)).toBe(top);
    const lower = belowOf(entries, entries.at(-1)!.id);
    // Tests the entry, not its index, because position 0 is a valid answer and falsy.
    expect(lower ? entries.indexOf(lower) : null).toBe(below);
  });

  it('finds no page below the bottom one or below an unknown id', () => {
    const entries = stack('none', 'slide');
    // The bottom entry has index 0, so the downward search starts at -1 and ends at once. The
    // unknown id below gives index -1 and ends the same way; 999 must stay above the ids the
    // counter hands out.
    expect(belowOf(entries, entries[0].id)).toBeUndefined();
    expect(belowOf(entries, 999)).toBeUndefined();
  });
});

describe('hiddenLayers', () => {
  // The last opaque, active entry that is neither removed nor prepared hides what lies under it.
  // In `none, none, slide` that is position 2, so 0 and 1 are hidden. The rows also rely on which
  // builders give opaque routes: a slide must be opaque, while `none` and `dialog` must not be, or
  // the see-through row would hide its lower layers.
  it.each([
    ['one page shows', ['none'], [false]],
    ['a slide that has come in hides what is under it', ['none', 'none', 'slide'], [true, true, false]],
    ['a slide still coming in hides nothing yet', ['none', 'slide:entering'], [false, false]],
    ['a slide going out shows what it uncovers', ['none', 'slide', 'slide:exiting'], [true, false, false]],
    ['a see-through route hides nothing', ['none', 'dialog', 'none'], [false, false, false]],
    ['a prepared page stays painted under an opaque page', ['none::p', 'none', 'slide'], [false, true, false]],
    ['a prepared opaque page covers nothing', ['none', 'slide::p'], [false, false]],
    ['a removed page covers nothing', ['none', 'slide:active:r', 'none'], [false, false, false]],
  ])('%s', (_name, items, hidden) => {
    expect(hiddenLayers(stack(...items))).toEqual(hidden);
  });
});

describe('layer attributes', () => {
  // For a prepared entry the answer comes from `inertWhilePrepared` alone, before the current flag
  // is looked at. That is why `none::o` is not inert although it is not current.
  it.each([
    // entry, is current, inert
    ['the current page takes input', 'slide', true, false],
    ['a page under another does not', 'none', false, true],
    ['a sliding page still coming in does not, so a second quick tap misses it', 'slide:entering', true, true],
    ['a dialog fading in does (its buttons answer at once)', 'dialog:entering', true, false],
    ['a prepared page is inert', 'none::p', false, true],
    ['a prepared page due to be revealed is only hidden', 'none::o', false, false],
  ])('%s', (_name, item, isCurrent, inert) => {
    expect(layerInert(stack(item)[0], isCurrent)).toBe(inert);
  });

  it('names the layer by its transition and hides it by class', () => {
    // The whole string is compared, so a stray space left by the empty hidden part would fail
    // here.
    expect(layerClassName('slide', false)).toBe('nav-layer nav-layer--slide');
    expect(layerClassName('none', true)).toBe('nav-layer nav-layer--none nav-layer--hidden');
  });

  // Strips need more than one live entry. In the last row the leaving slide is filtered out first,
  // which leaves one page and so no strip.
  it.each([
    ['the home page alone has no strip', ['none'], { page: false, sheet: false }],
    ['a sliding page over it has the page strip', ['none', 'slide'], { page: true, sheet: false }],
    ['a sheet over a page has the sheet strip', ['none', 'slide', 'sheet'], { page: false, sheet: true }],
    ['a sheet over the home page too', ['none', 'sheet'], { page: false, sheet: true }],
    ['a dialog has none', ['none', 'dialog'], { page: false, sheet: false }],
    ['a page leaving has none', ['none', 'slide:exiting'], { page: false, sheet: false }],
  ])('edge strips: %s', (_name, items, strips) => {
    expect(edgeStrips(liveEntries(stack(...items)))).toEqual(strips);
  });
});

describe('layerStart', () => {
  // The third column is the animation already running on the layer. It keeps a repeated call from
  // starting the same animation twice, and it tells a pop from rest (`exit`) from a pop during the
  // way in (`turn-back`).
  it.each([
    ['a page pushed starts its way in', 'slide:entering', undefined, 'enter'],
    ['only once', 'slide:entering', 'enter', null],
    ['a page popped starts its way out', 'slide:exiting', undefined, 'exit'],
    ['only once', 'slide:exiting', 'exit', null],
    ['popped while coming in, it turns back from where it is', 'slide:exiting', 'enter', 'turn-back'],
    ['a page at rest runs nothing', 'none', undefined, null],
    ['a prepared page runs nothing', 'slide:entering:p', undefined, null],
  ] as const)('%s', (_name, item, running, start) => {
    expect(layerStart(stack(item)[0], running)).toBe(start);
  });
});

describe('enterPlan and exitPlan', () => {
  // Shared by the tests of this block, which works because the plan functions only read the route.
  const slide = routes.slide();
  it('slides a page in from the right over the page below, which moves a third of the way left', () => {
    const plan = enterPlan(slide, true);
    expect(plan.top.keyframes).toEqual([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]);
    // Matched by pattern because a third of 100 has no exact value, so its last digits are left
    // open.
    expect(plan.below?.keyframes.at(-1)?.transform).toMatch(/^translateX\(-33\.33+\d*%\)$/);
    expect(plan.top.options.duration).toBe(SLIDE_DURATION);
    // Equal duration and easing keep the two layers in step through the slide.
    expect(plan.below?.options).toEqual(plan.top.options);
    expect(enterPlan(slide, false).below).toBeUndefined();
  });

  it('fades a dialog in linearly and holds a page without animation for its duration', () => {
    const dialog = enterPlan(routes.dialog(), true);
    expect(dialog.top.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(dialog.top.options).toEqual({ duration: 150, easing: 'linear' });
    expect(dialog.below).toBeUndefined();
    // Compares the whole plan: empty keyframes, no easing and no layer below, even though one was
    // offered.
    expect(enterPlan(routes.none(), true)).toEqual({ top: { keyframes: [{}, {}], options: { duration: 0 } } });
  });

  // The remaining time is the reverse duration times `1 - from`, with a floor of 1 ms. At 0.5 the
  // page below starts at -33.3% × 0.5, about -16.7%, and half the time is left. At 1 nothing is
  // left, so the floor applies.
  it.each([
    // from, top keyframes, below start, duration, easing
    ['a pop from rest takes the whole time on the pop curve', 0, ['0%', '100%'], -100 / 3, SLIDE_DURATION, 'cubic'],
    ['let go half way, the rest takes half the time', 0.5, ['50%', '100%'], -100 / 6, SLIDE_DURATION / 2, 'ease-out'],
    ['let go at the far edge it still takes a moment', 1, ['100%', '100%'], -0, 1, 'ease-out'],
  ])('slide exit: %s', (_name, from, [a, b], belowStart, duration, easing) => {
    const plan = exitPlan(slide, from, true);
    expect(plan.top.keyframes).toEqual([{ transform: `translateX(${a})` }, { transform: `translateX(${b})` }]);
    // `translateX(` is 11 characters long; after it `parseFloat` reads the number and stops at the
    // percent sign.
    expect(parseFloat(String(plan.below!.keyframes[0].transform).slice(11))).toBeCloseTo(belowStart, 6);
    expect(plan.below!.keyframes[1]).toEqual({ transform: 'translateX(0)' });
    expect(plan.top.options.duration).toBeCloseTo(duration, 6);
    expect(String(plan.top.options.easing)).toContain(easing);
    // The page that left stays out until the model drops it; the one below goes back to its own place.
    expect(plan.top.options.fill).toBe('forwards');
    expect(plan.below!.options.fill).toBe('none');
  });

  it('fades a dialog out from where its fade in had got to', () => {
    const plan = exitPlan(routes.dialog(), 0.4, false);
    expect(plan.top.keyframes).toEqual([{ opacity: 0.6 }, { opacity: 0 }]);
    // Six tenths of the dialog's 150 ms are left.
    expect(plan.top.options.duration).toBeCloseTo(90, 6);
    // A route without animation comes in with duration 0 but leaves over `SLIDE_DURATION`, so it
    // lasts as long as a sliding pop while nothing on it moves.
    expect(exitPlan(routes.none(), 0, true)).toEqual({
      top: { keyframes: [{}, {}], options: expect.objectContaining({ duration: SLIDE_DURATION }) },
    });
  });
});

describe('turnBackFrom', () => {
  // The result is clamped to 0..1: 500 of 400 gives 1.25 and becomes 1, and -4 of 400 becomes 0. A
  // value that is not finite becomes 0, so the way out then starts from fully in.
  it.each([
    ['a slide a quarter of the way in is three quarters out', 'slide', 300, 400, 1, 0.75],
    ['a slide not laid out counts as in', 'slide', 300, 0, 1, 0],
    ['a slide past its start counts as fully out', 'slide', 500, 400, 1, 1],
    ['an overshoot left counts as in', 'slide', -4, 400, 1, 0],
    ['a dialog at opacity 0.3 is 0.7 out', 'dialog', 0, 0, 0.3, 0.7],
    ['an unreadable opacity counts as in', 'dialog', 0, 0, Number.NaN, 0],
    ['a route without animation is out', 'none', 0, 0, 1, 1],
  ] as const)('%s', (_name, transition, x, width, opacity, from) => {
    expect(turnBackFrom(transition, x, width, opacity)).toBeCloseTo(from, 9);
  });
});

describe('edgeSwipeStart', () => {
  const press = (x: number, pointerType = 'touch', button = 0) => ({ x, pointerType, button });
  // The limit is the 20 px strip plus 1 for rounding, inclusive, so 21 starts a swipe and 21.5
  // does not. The button counts for a mouse only, which is why the pen row passes with button 2.
  it.each([
    ['a finger at the edge over a pushed page', ['none', 'slide'], true, press(5), 'page'],
    ['at the far side of the strip (rounding included)', ['none', 'slide'], true, press(21), 'page'],
    ['just beyond it', ['none', 'slide'], true, press(21.5), null],
    ['over a sheet', ['none', 'sheet'], true, press(0), 'sheet'],
    ['the main mouse button', ['none', 'slide'], true, press(3, 'mouse', 0), 'page'],
    ['another mouse button', ['none', 'slide'], true, press(3, 'mouse', 2), null],
    ['a pen with its barrel button', ['none', 'slide'], true, press(3, 'pen', 2), 'page'],
    ['nothing to go back to', ['none'], false, press(3), null],
    ['a page still sliding in', ['none', 'slide:entering'], true, press(3), null],
    ['a dialog is closed by its own buttons', ['none', 'dialog'], true, press(3), null],
    ['a page shown without animation', ['none', 'none'], true, press(3), null],
  ])('%s', (_name, items, canPop, p, kind) => {
    expect(edgeSwipeStart(liveEntries(stack(...items)).at(-1), canPop, p)).toBe(kind);
  });

  it('starts nothing on an empty stack', () => {
    expect(edgeSwipeStart(undefined, true, press(0))).toBeNull();
  });
});

describe('edge drag', () => {
  // The first point is the press and each later one is a move, folded in order.
  const track = (points: [x: number, t: number][]): EdgeDrag =>
    points.slice(1).reduce((d, [x, t]) => edgeDragMove(d, x, t), edgeDragAt(points[0][0], points[0][1]));

  // Moves within the 8 px slop leave the track untouched, so the first move that drags measures
  // its velocity from the press: from 5 to 13 in 16 ms is 0.5. Later moves measure from the one
  // before, as in (8 - 45) / 20 = -1.85.
  it.each([
    // points, moved, velocity
    [
      'a press that stays within the slop is still a tap',
      [
        [5, 0],
        [12, 16],
        [9, 32],
      ],
      false,
      0,
    ],
    [
      'exactly the slop is a drag',
      [
        [5, 0],
        [13, 16],
      ],
      true,
      0.5,
    ],
    [
      'a move to the left of the start never drags',
      [
        [5, 0],
        [0, 16],
        [-40, 32],
      ],
      false,
      0,
    ],
    [
      'the velocity is that of the last move',
      [
        [5, 0],
        [45, 16],
        [61, 24],
      ],
      true,
      2,
    ],
    [
      'moving back gives a negative velocity',
      [
        [5, 0],
        [205, 100],
        [185, 110],
      ],
      true,
      -2,
    ],
    [
      'two moves stamped alike keep the velocity before',
      [
        [5, 0],
        [25, 10],
        [45, 10],
      ],
      true,
      2,
    ],
    [
      'once dragging, a return within the slop stays a drag',
      [
        [5, 0],
        [45, 20],
        [8, 40],
      ],
      true,
      -1.85,
    ],
  ] as const)('%s', (_name, points, moved, velocity) => {
    // The rows are readonly because of `as const`, so each point is copied into the mutable tuple
    // `track` takes.
    const d = track(points.map((p) => [...p]));
    expect(d.moved).toBe(moved);
    expect(d.velocity).toBeCloseTo(velocity, 9);
  });

  it('places the dragged page under the finger and the page below a third behind', () => {
    const d = edgeDragAt(10, 0);
    expect(edgeDragOffset(d, 0)).toBe(0);
    expect(edgeDragOffset(d, 110)).toBe(100);
    // A third of the 300 px still to go puts the page below at -100 px. At the full 400 px nothing
    // is left and it stands at 0.
    expect(edgeDragTransforms(100, 400)).toEqual({ top: 'translateX(100px)', below: 'translateX(-100px)' });
    expect(edgeDragTransforms(400, 400).below).toBe('translateX(0px)');
  });
});

describe('edgeSwipeEnd', () => {
  const W = 400;
  // With `startX` 0 the lift position is also the distance dragged.
  const drag = (velocity: number, moved = true): EdgeDrag => ({ startX: 0, lastX: 0, lastT: 0, velocity, moved });
  // Every threshold is strict: 200 of 400 is exactly half and snaps back, 120 of 400 is exactly
  // 30% and leaves the sheet, and 0.5 is not yet a flick.
  it.each([
    // kind, velocity, lift x, lifted, moved, result
    ['a tap on the strip goes to what lies under it', 'page', 0, 3, false, true, 'tap'],
    ['a cancelled tap does nothing', 'page', 0, 3, false, false, 'none'],
    ['past half the width, slowly, goes back', 'page', 0.1, 201, true, true, 'pop'],
    ['exactly half the width snaps back', 'page', 0.1, 200, true, true, 'snap-back'],
    ['a flick goes back however short', 'page', 0.6, 40, true, true, 'pop'],
    ['exactly the flick speed is no flick', 'page', 0.5, 40, true, true, 'snap-back'],
    ['a flick back cancels even past half way', 'page', -0.6, 300, true, true, 'snap-back'],
    ['a slow move back past half way still goes back', 'page', -0.4, 300, true, true, 'pop'],
    ['a cancelled pointer never goes back', 'page', 2, 390, true, false, 'snap-back'],
    ['a sheet closes past 30% of the width', 'sheet', 0, 121, true, true, 'close'],
    ['not short of it', 'sheet', 0, 120, true, true, 'none'],
    ['a sheet closes when flicked', 'sheet', 0.6, 20, true, true, 'close'],
    ['a cancelled swipe over a sheet leaves it', 'sheet', 2, 390, true, false, 'none'],
    ['a sheet tap goes through as well', 'sheet', 0, 2, false, true, 'tap'],
  ] as const)('%s', (_name, kind, velocity, x, moved, lifted, result) => {
    expect(edgeSwipeEnd(kind, drag(velocity, moved), x, W, lifted).kind).toBe(result);
  });

  it('goes back from the share of the width it was let go at, at most all of it', () => {
    expect(edgeSwipeEnd('page', drag(0.1), 300, W, true)).toEqual({ kind: 'pop', from: 0.75 });
    // 900 of 400 would be 2.25; without the cap the exit would start beyond the far edge.
    expect(edgeSwipeEnd('page', drag(3), 900, W, true)).toEqual({ kind: 'pop', from: 1 });
  });

  it('snaps back from where it was let go in its share of 300 ms, the page below with it', () => {
    // 100 of 400 is a quarter, hence 75 of the 300 ms. The page below returns from -100 px to its
    // resting place a third of the width out, about -133.3 px.
    const end = edgeSwipeEnd('page', drag(0), 100, W, true);
    expect(end).toEqual({
      kind: 'snap-back',
      plan: {
        top: {
          keyframes: [{ transform: 'translateX(100px)' }, { transform: 'translateX(0)' }],
          options: { duration: 75, easing: 'ease-out' },
        },
        below: {
          keyframes: [
            { transform: 'translateX(-100px)' },
            { transform: expect.stringMatching(/^translateX\(-133\.33+\d*px\)$/) },
          ],
          options: { duration: 75, easing: 'ease-out' },
        },
      },
    });
    // Let go where it began (after dragging out and back): the shortest animation there is.
    const home = edgeSwipeEnd('page', drag(-0.2), 0, W, true);
    // The kind check narrows the union; any other kind makes the expression false, which fails
    // against 1.
    expect(home.kind === 'snap-back' && home.plan.top.options.duration).toBe(1);
    // A column not laid out has no width to share: no NaN reaches the animation.
    const flat = edgeSwipeEnd('page', drag(0), 50, 0, true);
    // Zero width makes the share 0, so the 50 px drag cannot count as past half way and the
    // duration falls to its 1 ms floor.
    expect(flat.kind === 'snap-back' && flat.plan.top.options.duration).toBe(1);
  });
});
