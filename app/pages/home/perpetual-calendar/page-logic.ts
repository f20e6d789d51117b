import type { YearViewPick } from '../../calendar-tools/year-view-page';

/** Two taps on the bar within this time are a double tap. */
export const DOUBLE_TAP_MS = 300;

/** Tells a double tap from single ones; the tap that completes one starts the next afresh. */
export class DoubleTap {
  private _last = -Infinity;

  constructor(private readonly _within = DOUBLE_TAP_MS) {}

  /** A tap at `now` (ms); true when it completes a double tap. */
  tap(now: number): boolean {
    if (now - this._last < this._within) {
      this._last = -Infinity;
      return true;
    }
    this._last = now;
    return false;
  }
}

/** The day a month tapped in the year view opens on: today in today's month, else day 1. */
export function monthOfPick({ year, month }: YearViewPick, today: Date): Date {
  if (today.getFullYear() === year && today.getMonth() === month - 1) return today;
  return new Date(year, month - 1, 1);
}

/** The pages a further swipe from `page` brings in, built ahead while idle (there is no page before 0). */
export function pagesToPrebuild(page: number): number[] {
  return page >= 2 ? [page + 2, page - 2] : [page + 2];
}

/**
 * The 假期 wheel: mounted on first use, so a cold start does not build it, and only once its code is in
 * (`component`). Kept mounted after it closes, so it can slide out.
 */
export interface PickerState<C> {
  used: boolean;
  open: boolean;
  component: C | undefined;
}

export type PickerEvent<C> =
  { kind: 'open'; loaded: C | undefined } | { kind: 'loaded'; component: C } | { kind: 'failed' } | { kind: 'close' };

export function pickerStep<C>(state: PickerState<C>, event: PickerEvent<C>): PickerState<C> {
  switch (event.kind) {
    case 'open':
      return { used: true, open: true, component: event.loaded ?? state.component };
    case 'loaded':
      return { ...state, component: event.component };
    case 'failed':
      // Not loaded: nothing is shown, and the next tap tries again.
      return { ...state, used: false, open: false };
    case 'close':
      return { ...state, open: false };
  }
}

/** Its code is wanted: opened, and not in yet. */
export function pickerNeedsCode<C>(state: PickerState<C>): boolean {
  return state.used && state.component === undefined;
}
