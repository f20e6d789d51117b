/*
 * Drives ScrollController.animateTo with a hand-set clock and a queue of frame callbacks, so each
 * position follows from a chosen time.
 */
import { ScrollController } from './scroll-controller';

describe('ScrollController.animateTo', () => {
  let clock = 0;
  let frames: FrameRequestCallback[] = [];
  const runFrameAt = (time: number) => {
    clock = time;
    // The queue is swapped out first because a step may request the next frame while it runs.
    const due = frames;
    frames = [];
    for (const f of due) f(time);
  };

  beforeEach(() => {
    clock = 0;
    frames = [];
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
    // push returns the new length, so the frame id is never 0, which the controller takes to mean
    // that no frame is pending.
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => frames.push(f));
    vi.stubGlobal('cancelAnimationFrame', () => {
      frames = [];
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // CSS ease-out, cubic-bezier(0, 0, 0.58, 1): progress at a quarter, half and three quarters of the time.
  it.each([
    [75, 0.3781],
    [150, 0.6846],
    [225, 0.9065],
    [300, 1],
  ])('after %i of 300 ms it has covered %f of the way', (time, progress) => {
    const list = { scrollTop: 1000 };
    const controller = new ScrollController();
    controller.attach(list);
    controller.animateTo(0, 300);
    runFrameAt(time);
    // At 75 ms the offset is 1000 * (1 - 0.3781) = 621.9; zero digits allow a difference below
    // 0.5.
    expect(list.scrollTop).toBeCloseTo(1000 * (1 - progress), 0);
  });

  it('stops moving a list once it is detached, and leaves an unattached controller idle', () => {
    const list = { scrollTop: 600 };
    const controller = new ScrollController();
    controller.animateTo(0, 300);
    expect(frames).toHaveLength(0);
    controller.attach(list);
    controller.animateTo(0, 300);
    runFrameAt(150);
    const midway = list.scrollTop;
    controller.detach(list);
    runFrameAt(300);
    expect(list.scrollTop).toBe(midway);
  });
});
