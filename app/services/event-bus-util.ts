// The app-wide broadcast bus. Events are delivered in a later turn of the event loop,
// to the subscribers present at delivery, in the order they subscribed.

export type EventType<T> = abstract new (...args: never[]) => T;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  handler: (event: never) => void;
  active: boolean;
}

export class EventBus {
  private _listeners: Listener[] = [];

  constructor(private readonly _schedule: (task: () => void) => void = (task) => setTimeout(task, 0)) {}

  /** Subscribes to the events that are instances of `type`. */
  on<T>(type: EventType<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { type, handler: handler as (event: never) => void, active: true };
    this._listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this._listeners = this._listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Hands the event to the bus; nobody receives it before the current task has ended. */
  fire(event: object): void {
    this._schedule(() => {
      for (const listener of this._listeners.slice()) {
        if (listener.active && event instanceof listener.type) (listener.handler as (e: object) => void)(event);
      }
    });
  }
}

/** Asks the 老黄历 tab to show `date`. */
export class UpdateDateNotice {
  constructor(readonly date: Date) {}
}

let _bus: EventBus | null = null;

/** The one bus of the app, created on first use. */
export function eventBus(): EventBus {
  return (_bus ??= new EventBus());
}
