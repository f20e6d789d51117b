import { afterNextPaint, afterPaint } from './frames';

// A frame at a time: the callbacks requested so far run when the test paints one.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
const paint = () => {
  const due = [...frames.values()];
  frames.clear();
  for (const cb of due) cb(0);
};

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    frames.set(nextFrame, cb);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('afterPaint', () => {
  it('runs the work in a task after the frame, not in the frame itself', () => {
    const work = vi.fn();
    afterPaint(work);
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
    paint();
    expect(work).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', 0],
    ['between the frame and the task', 1],
  ])('cancelled %s, never runs', (_name, framesFirst) => {
    const work = vi.fn();
    const cancel = afterPaint(work);
    for (let i = 0; i < framesFirst; i++) paint();
    cancel();
    paint();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it('settles the promise form the same way', async () => {
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    paint();
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.runAllTimersAsync();
    expect(settled).toBe(true);
  });
});
