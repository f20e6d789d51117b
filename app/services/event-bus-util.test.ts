/*
 * Checks the bus's delivery contract on real timers: when an event arrives, in what order and to
 * whom. Handlers append to a `seen` array, and awaiting `nextTurn` lets queued deliveries run
 * before the array is compared. Each delivery test builds its own `EventBus`, so subscriptions do
 * not carry over between tests.
 */
import { EventBus, UpdateDateNotice, eventBus } from './event-bus-util';

class OtherEvent {
  constructor(readonly n: number) {}
}

/**
 * Its zero timeout is queued after those of earlier `fire()` calls, so those deliveries run before
 * the await continues.
 */
const nextTurn = () => new Promise((ok) => setTimeout(ok, 0));

describe('EventBus', () => {
  it('delivers in a later turn of the event loop, never inside fire() or its microtasks', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UpdateDateNotice, () => seen.push('event'));
    bus.fire(new UpdateDateNotice(new Date(2024, 0, 1)));
    seen.push('after fire');
    // Drains microtasks only: a bus that scheduled with a microtask would put 'event' before
    // 'microtask'.
    await Promise.resolve();
    seen.push('microtask');
    await nextTurn();
    expect(seen).toEqual(['after fire', 'microtask', 'event']);
  });

  it('delivers two quick events, in order, to every subscriber in subscription order', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(UpdateDateNotice, (e) => seen.push(`home ${e.date.getDate()}`));
    bus.on(UpdateDateNotice, (e) => seen.push(`almanac ${e.date.getDate()}`));
    bus.fire(new UpdateDateNotice(new Date(2024, 0, 1)));
    bus.fire(new UpdateDateNotice(new Date(2024, 0, 2)));
    await nextTurn();
    await nextTurn();
    // Each `fire()` is a task of its own that walks all listeners, hence both 1s before either 2.
    expect(seen).toEqual(['home 1', 'almanac 1', 'home 2', 'almanac 2']);
  });

  it('delivers only the subscribed type', async () => {
    const bus = new EventBus();
    const seen: unknown[] = [];
    bus.on(OtherEvent, (e) => seen.push(e.n));
    bus.fire(new UpdateDateNotice(new Date()));
    bus.fire(new OtherEvent(7));
    await nextTurn();
    await nextTurn();
    // A wrongly delivered date event has no `n` and would show up as undefined before the 7.
    expect(seen).toEqual([7]);
  });

  it('reaches the subscribers present at delivery: an event with nobody listening is lost', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.fire(new OtherEvent(1));
    await nextTurn();
    const late = bus.on(OtherEvent, (e) => seen.push(`late ${e.n}`));
    bus.fire(new OtherEvent(2));
    bus.on(OtherEvent, (e) => seen.push(`later ${e.n}`)); // subscribed after the send, before delivery
    await nextTurn();
    late.cancel();
    bus.fire(new OtherEvent(3));
    await nextTurn();
    expect(seen).toEqual(['late 2', 'later 2', 'later 3']);
  });

  it('a subscriber cancelled by an earlier one in the same delivery gets nothing', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(OtherEvent, () => {
      seen.push('first');
      // `second` is initialised by the time this handler runs. Delivery walks a copy of the list,
      // so the `active` flag is what stops it.
      second.cancel();
    });
    const second = bus.on(OtherEvent, () => seen.push('second'));
    bus.fire(new OtherEvent(0));
    await nextTurn();
    expect(seen).toEqual(['first']);
  });

  it('the app-wide bus is one instance', () => {
    expect(eventBus()).toBe(eventBus());
  });
});
