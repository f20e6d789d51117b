/**
 * The month pager's gesture rules. Every gesture that means "next" or "previous" moves exactly one page,
 * also one that starts while the previous slide is still running, so five quick swipes move five pages.
 * Pure functions of the numbers a gesture leaves behind, so they are tested without a screen.
 */
export const FastFlingScrollPhysics = {
  /** CSS pixels a finger or mouse moves before the gesture counts as a drag (and a tap no longer). */
  touchSlop: 8,
  /** CSS pixels per millisecond at the lift from which a drag is a fling. */
  flingVelocity: 0.25,
  /** Only the last moments of a drag give its velocity at the lift (ms). */
  velocityWindowMs: 80,
  /** A finger still for this long before lifting has no velocity (ms); longer than a late event on a busy phone. */
  restMs: 150,
  /** Duration of the slide onto a page (ms). */
  snapMs: 260,
  /** Horizontal wheel or trackpad travel (CSS pixels) that turns one page. */
  wheelStep: 40,
  /** A wheel gesture ends after this quiet time (ms); until then its tail turns no further page. */
  wheelIdleMs: 180,

  /**
   * Pages to move at a lift: +1 to the next page, -1 to the previous one, 0 to slide back.
   * `offset` is where the shown page stands now (negative: pulled towards the next page), `moved` what this
   * gesture itself dragged, `velocity` the finger's speed at the lift (px/ms), `width` one page.
   */
  step(offset: number, moved: number, velocity: number, width: number): -1 | 0 | 1 {
    const slop = FastFlingScrollPhysics.touchSlop;
    if (
      Math.abs(velocity) >= FastFlingScrollPhysics.flingVelocity &&
      Math.abs(moved) >= slop &&
      Math.sign(velocity) === Math.sign(moved)
    ) {
      return moved < 0 ? 1 : -1;
    }
    if (Math.abs(offset) > width / 2) return offset < 0 ? 1 : -1;
    return 0;
  },

  /**
   * Velocity (px/ms) at a lift at time `liftT` from the drag's samples, oldest first: over the last moments
   * of the drag, or at least its last two samples (slow frames space them out); none when the finger rested
   * before lifting.
   */
  velocity(samples: readonly { t: number; x: number }[], liftT: number): number {
    const last = samples.at(-1);
    const windowMs = FastFlingScrollPhysics.velocityWindowMs;
    if (!last || liftT - last.t > FastFlingScrollPhysics.restMs) return 0;
    let i = samples.length - 1;
    while (i > 0 && (last.t - samples[i - 1].t <= windowMs || i === samples.length - 1)) i--;
    const first = samples[i];
    const dt = last.t - first.t;
    return dt > 0 ? (last.x - first.x) / dt : 0;
  },

  /** Ease-out of the slide, 0..1 over time 0..1. */
  ease(t: number): number {
    const k = 1 - Math.min(1, Math.max(0, t));
    return 1 - k * k * k;
  },
} as const;
