/** What a scroll controller drives: a scrolling element, or anything with a vertical offset. */
export interface ScrollTarget {
  scrollTop: number;
}

/** CSS ease-out, cubic-bezier(0, 0, 0.58, 1): solve x(s) = t, return y(s). */
function _easeOut(t: number): number {
  const bx = (s: number) => 3 * (1 - s) * s * s * 0.58 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

/** Lets a model scroll the list it is attached to; does nothing while no list is attached. */
export class ScrollController {
  private _target: ScrollTarget | null = null;
  private _frame = 0;

  get hasClients(): boolean {
    return this._target !== null;
  }

  attach(target: ScrollTarget): void {
    this._target = target;
  }

  detach(target: ScrollTarget): void {
    if (this._target !== target) return;
    this._stop();
    this._target = null;
  }

  /** Animates the offset to `offset` over `durationMs` with an ease-out curve. */
  animateTo(offset: number, durationMs: number): void {
    const target = this._target;
    if (!target) return;
    this._stop();
    const from = target.scrollTop;
    if (durationMs <= 0 || typeof requestAnimationFrame !== 'function') {
      target.scrollTop = offset;
      return;
    }
    const start = performance.now();
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / durationMs);
      target.scrollTop = from + (offset - from) * _easeOut(t);
      this._frame = t < 1 ? requestAnimationFrame(step) : 0;
    };
    this._frame = requestAnimationFrame(step);
  }

  private _stop(): void {
    if (this._frame && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(this._frame);
    this._frame = 0;
  }
}
