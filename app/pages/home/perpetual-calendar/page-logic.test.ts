/*
 * Pins down the page's small decisions one by one, without rendering anything. Taps are plain
 * numbers of milliseconds and the wheel's component is a plain string, so no clock, gesture or
 * loader takes part. The picker cases replay sequences of events through the reducer and check the
 * state together with the question of whether code must be loaded.
 */
import { DoubleTap, monthOfPick, pagesToPrebuild, pickerNeedsCode, pickerStep, type PickerState } from './page-logic';

describe('DoubleTap', () => {
  // The limit is exclusive: a gap of 200 ms pairs up, while a gap of exactly 300 is not below
  // DOUBLE_TAP_MS and starts over.
  it.each([
    ['two quick taps', [0, 200], [false, true]],
    ['two slow taps', [0, 300], [false, false]],
    ['three quick taps: the third starts a new pair', [0, 100, 200], [false, true, false]],
    ['four quick taps: two doubles', [0, 100, 200, 300], [false, true, false, true]],
    ['a slow tap, then a quick one after it', [0, 500, 650], [false, false, true]],
  ])('%s', (_name, times, doubles) => {
    // Each row needs its own instance, because tap() remembers the previous time.
    const d = new DoubleTap();
    expect(times.map((t) => d.tap(t))).toEqual(doubles);
  });

  // The last tap starts at -Infinity; starting at 0 would make a tap at 1 ms look like a second
  // one.
  it('counts the first tap as single however soon after the start it comes', () => {
    expect(new DoubleTap().tap(1)).toBe(false);
  });
});

describe('monthOfPick', () => {
  const today = new Date(2027, 0, 2);
  it.each([
    [{ year: 2027, month: 1 }, today],
    [{ year: 2027, month: 2 }, new Date(2027, 1, 1)],
    [{ year: 2026, month: 1 }, new Date(2026, 0, 1)],
  ])('%o opens on %s', (pick, day) => {
    expect(monthOfPick(pick, today)).toEqual(day);
  });
});

describe('pagesToPrebuild', () => {
  // Page 1 gets no backward page, since 1 - 2 is below 0.
  it.each([
    [0, [2]],
    [1, [3]],
    [2, [4, 0]],
    [1200, [1202, 1198]],
  ])('from page %i: %o', (page, pages) => {
    expect(pagesToPrebuild(page)).toEqual(pages);
  });
});

describe('the 假期 wheel', () => {
  type C = 'wheel';
  const start: PickerState<C> = { used: false, open: false, component: undefined };
  const run = (...events: Parameters<typeof pickerStep<C>>[1][]) => events.reduce(pickerStep<C>, start);

  it('opened before its code is in: waits for it, then shows', () => {
    const waiting = run({ kind: 'open', loaded: undefined });
    expect(waiting).toEqual({ used: true, open: true, component: undefined });
    expect(pickerNeedsCode(waiting)).toBe(true);
    const shown = pickerStep(waiting, { kind: 'loaded', component: 'wheel' });
    expect(shown).toEqual({ used: true, open: true, component: 'wheel' });
    expect(pickerNeedsCode(shown)).toBe(false);
  });

  it('opened with its code in: shows at once', () => {
    const s = run({ kind: 'open', loaded: 'wheel' });
    expect(s).toEqual({ used: true, open: true, component: 'wheel' });
    expect(pickerNeedsCode(s)).toBe(false);
  });

  it('closed: stays mounted, and opens again without loading', () => {
    const closed = run({ kind: 'open', loaded: 'wheel' }, { kind: 'close' });
    expect(closed).toEqual({ used: true, open: false, component: 'wheel' });
    // With nothing in `loaded`, the reducer falls back to the component already held.
    expect(pickerStep(closed, { kind: 'open', loaded: undefined })).toEqual({
      used: true,
      open: true,
      component: 'wheel',
    });
  });

  // The failure clears `used`, so code is not wanted again until another open sets it.
  it('code that failed to load: nothing shown, and the next tap asks for it again', () => {
    const failed = run({ kind: 'open', loaded: undefined }, { kind: 'failed' });
    expect(failed).toEqual({ used: false, open: false, component: undefined });
    expect(pickerNeedsCode(failed)).toBe(false);
    expect(pickerNeedsCode(pickerStep(failed, { kind: 'open', loaded: undefined }))).toBe(true);
  });
});
