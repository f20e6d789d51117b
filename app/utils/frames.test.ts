/*
 * Checks the order in which the frame helpers let work run: input, painted frame, follow-up task,
 * idle thread. Browser queues are replaced by hand-driven ones and timers are faked, so a test can
 * stop between two stages and see whether anything ran too soon. Each group restores real timers
 * and globals afterwards, since the stubs are global.
 */
import { afterFirstInput, afterNextPaint, afterPaint } from './frames';

/** The browser's frame, idle and input queues, run by hand. */
function fakeBrowser() {
  const frames: FrameRequestCallback[] = [];
  const idle: IdleRequestCallback[] = [];
  // Holds one listener per event type, and an empty map means the code under test has removed all
  // it added.
  const listeners = new Map<string, EventListener>();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  vi.stubGlobal('addEventListener', (type: string, l: EventListener) => listeners.set(type, l));
  vi.stubGlobal('removeEventListener', (type: string) => listeners.delete(type));
  return {
    listeners,
    input: (type: string) => listeners.get(type)?.(new Event(type)),
    // splice(0) empties the queue before the callbacks run, so a frame requested from inside one
    // waits for the next paint.
    paint: () => frames.splice(0).forEach((cb) => cb(0)),
    goIdle: () => idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 })),
  };
}

describe('afterFirstInput', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Returns a probe that also moves things on: advancing by 0 ms runs the due zero-delay timers
  // and lets promise callbacks finish before `done` is read.
  const settled = (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    return async () => {
      await vi.advanceTimersByTimeAsync(0);
      return done;
    };
  };

  it.each(['pointerup', 'keydown', 'wheel'])(
    'after a %s: once its frame has been painted and the thread has gone idle, not before',
    async (type) => {
      // The stubs must be in place before afterFirstInput is called, because it adds its listeners
      // and starts its timer at once.
      const b = fakeBrowser();
      const isDone = settled(afterFirstInput(1000));
      b.input(type);
      expect(await isDone()).toBe(false);
      b.paint();
      // The frame is painted, but a tap's click and what it changes may still be coming.
      expect(await isDone()).toBe(false);
      // The idle callback is queued only because the probe above ran the task that follows the
      // paint; without that step this queue would still be empty.
      b.goIdle();
      expect(await isDone()).toBe(true);
      expect(b.listeners.size).toBe(0);
    },
  );

  it('without input: after the time given, and input after that changes nothing', async () => {
    const b = fakeBrowser();
    const isDone = settled(afterFirstInput(1000));
    await vi.advanceTimersByTimeAsync(999);
    expect(await isDone()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await isDone()).toBe(true);
    // No listener is left once the time is up, so later input has nothing to call.
    expect(b.listeners.size).toBe(0);
  });

  it('input stops the clock: the time given passing while the input is answered does not settle it', async () => {
    const b = fakeBrowser();
    const isDone = settled(afterFirstInput(1000));
    b.input('pointerup');
    // Twice the limit passes without settling because the input cleared the 1000 ms timer; from
    // here only paint and idle can finish it.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await isDone()).toBe(false);
    b.paint();
    expect(await isDone()).toBe(false);
    b.goIdle();
    expect(await isDone()).toBe(true);
  });
});

describe('afterPaint', () => {
  // A frame at a time: the callbacks requested so far run when the test paints one.
  let frames: Map<number, FrameRequestCallback>;
  let nextFrame: number;
  const paint = () => {
    // Copies the due callbacks before clearing, so that frames they request are kept for the next
    // paint.
    const due = [...frames.values()];
    frames.clear();
    for (const cb of due) cb(0);
  };

  beforeEach(() => {
    frames = new Map();
    nextFrame = 1;
    // Only the timeouts are faked here; animation frames come from the stub below, whose ids make
    // cancelling a single frame possible.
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

  it('runs the work in a task after the frame, not in the frame itself', () => {
    const work = vi.fn();
    afterPaint(work);
    // No timer exists yet, as the timeout is created inside the frame callback; running all timers
    // must therefore do nothing.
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
    // With no frame painted, this drops the pending frame. After one paint the frame is gone and a
    // timeout is waiting, so clearing that timeout is what stops the work.
    cancel();
    paint();
    vi.runAllTimers();
    expect(work).not.toHaveBeenCalled();
  });

  it('settles the promise form the same way', async () => {
    let settled = false;
    void afterNextPaint().then(() => (settled = true));
    paint();
    // Lets pending promise callbacks run, which shows that the frame alone does not settle the
    // promise; its timeout must fire first.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.runAllTimersAsync();
    expect(settled).toBe(true);
  });
});
