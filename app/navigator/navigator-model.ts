import type { ReactNode } from 'react';
import { sheetRoute, type PageRoute, type RouteFactory } from './route';

export type EntryPhase = 'entering' | 'active' | 'exiting';

export interface RouteEntry {
  readonly id: number;
  readonly route: PageRoute;
  readonly element: ReactNode;
  readonly phase: EntryPhase;
  /** Removed from the stack by a push-and-remove; painted until the new route has come in. */
  readonly removed: boolean;
  /** Built ahead under every route, outside the stack, until it is revealed (see `prepareNamed`). */
  readonly prepared: boolean;
  /**
   * While prepared: kept inert (the default), or only hidden from assistive technology, for a page
   * that will be revealed as soon as the page covering it goes (see `prepareNamed`).
   */
  readonly inertWhilePrepared?: boolean;
}

export interface PrepareOptions {
  /**
   * False for a page that will be revealed when the page covering it goes: it is not made inert, so the
   * reveal does not restyle it. True (the default) while something above may take focus, such as a dialog.
   */
  inert?: boolean;
}

interface Pending {
  resolve: (value: unknown) => void;
}

/** An open sheet's place on the stack. */
export interface SheetEntry {
  readonly id: number;
  /** Whether the entry has left the stack (closed by its owner or by back). */
  readonly closed: boolean;
  /** The owner closed the sheet: the entry leaves the stack; its back handler does not run. Idempotent. */
  close(): void;
}

/** A page built ahead of time under the stack (see `NavigatorModel.prepareNamed`). */
export interface PreparedRoute {
  readonly id: number;
  /** Settles once the view has built and laid out the page (reported with `finishPrepare`). */
  readonly ready: Promise<void>;
  /**
   * Puts the page on the stack in place of every route, at once and without being built again, as
   * `pushNamedAndRemoveUntil(name, () => false)` would; the promise settles when it is popped.
   */
  reveal(): Promise<unknown>;
  /** Drops the page unused; nothing once it has been revealed. */
  discard(): void;
}

/**
 * The page stack. Pages are built once, when pushed, and stay alive under the pages above them;
 * the view runs the animations and reports their ends with `finishEnter` and `finishExit`.
 */
export class NavigatorModel {
  private _entries: RouteEntry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _pending = new Map<number, Pending>();
  private readonly _sheetBack = new Map<number, () => void>();
  private readonly _prepared = new Map<number, () => void>();

  constructor(private readonly _factory: RouteFactory) {}

  /** Entries in stack order, including those animating out. */
  get entries(): readonly RouteEntry[] {
    return this._entries;
  }

  /** The routes that make up the stack (not leaving, not removed). */
  get live(): readonly RouteEntry[] {
    return this._entries.filter((e) => e.phase !== 'exiting' && !e.removed && !e.prepared);
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this._entries;

  /** Pushes a route; the promise settles with the value the route is popped with. */
  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    const entry: RouteEntry = {
      id: this._nextId++,
      route,
      element: route.build(),
      phase: route.duration > 0 ? 'entering' : 'active',
      removed: false,
      prepared: false,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this._pending.set(entry.id, { resolve: resolve as (v: unknown) => void });
    });
    this._entries = [...this._entries, entry];
    if (entry.phase === 'active') this._dropRemoved();
    this._notify();
    return result;
  }

  /**
   * Puts an open sheet on the stack, above the top page, so that back (browser, Android key, edge
   * swipe) closes it before any page is popped: such a pop takes the entry away and runs `onBack`,
   * which must close the sheet. The owner calls `close()` when the sheet closes by itself.
   */
  showSheet(onBack: () => void): SheetEntry {
    void this.push(sheetRoute());
    const id = this._entries[this._entries.length - 1].id;
    this._sheetBack.set(id, onBack);
    const model = this;
    return {
      id,
      get closed() {
        return !model._entries.some((e) => e.id === id);
      },
      close: () => {
        this._sheetBack.delete(id);
        this.removeRoute(id);
      },
    };
  }

  /** Pushes the route that the route factory makes for `name`. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._factory({ name, arguments: args }));
  }

  /** Pushes the route for `name` and removes every route below it for which `keep` is false. */
  pushNamedAndRemoveUntil(name: string, keep: (entry: RouteEntry) => boolean, args?: unknown): Promise<unknown> {
    const route = this._factory({ name, arguments: args });
    let keeping = false;
    const doomed: number[] = [];
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const e = this._entries[i];
      if (e.phase === 'exiting' || e.removed || e.prepared) continue;
      if (!keeping && keep(e)) keeping = true;
      if (!keeping) doomed.push(e.id);
    }
    this._entries = this._entries.map((e) => (doomed.includes(e.id) ? { ...e, removed: true } : e));
    for (const id of doomed) this._settle(id, undefined);
    const pushed = this.push(route);
    for (const id of doomed) this._runSheetBack(id);
    return pushed;
  }

  /**
   * Builds the route for `name` now, under every route and outside the stack: back, pops and
   * push-and-remove pass it by, the view keeps it inert (or, with `inert: false`, hidden from
   * assistive technology only). `reveal` later shows it at once, so the work of building it is done
   * while something else is on screen (the start page's hold).
   */
  prepareNamed(name: string, args?: unknown, options: PrepareOptions = {}): PreparedRoute {
    const route = this._factory({ name, arguments: args });
    const entry: RouteEntry = {
      id: this._nextId++,
      route,
      element: route.build(),
      phase: 'active',
      removed: false,
      prepared: true,
      inertWhilePrepared: options.inert ?? true,
    };
    const { id } = entry;
    const ready = new Promise<void>((resolve) => this._prepared.set(id, resolve));
    const result = new Promise<unknown>((resolve) => this._pending.set(id, { resolve }));
    this._entries = [entry, ...this._entries];
    this._notify();
    return {
      id,
      ready,
      reveal: () => {
        this._reveal(id);
        return result;
      },
      discard: () => {
        if (!this._entries.some((e) => e.id === id && e.prepared)) return;
        this._prepared.delete(id);
        this._entries = this._entries.filter((e) => e.id !== id);
        this._settle(id, undefined);
        this._notify();
      },
    };
  }

  /** The view reports that the prepared route `id` has been built and laid out. */
  finishPrepare(id: number): void {
    this._prepared.get(id)?.();
    this._prepared.delete(id);
  }

  private _reveal(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry?.prepared) throw new Error(`route ${id} is not a prepared route`);
    const doomed = this.live.map((e) => e.id);
    this._entries = this._entries.map((e) => {
      if (e.id === id) return { ...e, prepared: false };
      return doomed.includes(e.id) ? { ...e, removed: true } : e;
    });
    for (const d of doomed) this._settle(d, undefined);
    this._dropRemoved();
    this._notify();
    for (const d of doomed) this._runSheetBack(d);
  }

  /** True when more than one route is on the stack. */
  canPop(): boolean {
    return this.live.length > 1;
  }

  /** Pops the top route if there is one below it; false when the top is the only route. */
  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Starts taking the top route away; it leaves the stack at once and the view animates it out. */
  pop(result?: unknown): void {
    const live = this.live;
    const top = live[live.length - 1];
    if (!top) return;
    this._entries = this._entries.map((e) => (e.id === top.id ? { ...e, phase: 'exiting' } : e));
    this._settle(top.id, result);
    if (top.route.reverseDuration <= 0) this._entries = this._entries.filter((e) => e.id !== top.id);
    this._notify();
    this._runSheetBack(top.id);
  }

  /** Pops the given route, wherever it stands: for a dialog closed from its own buttons. */
  removeRoute(id: number, result?: unknown): void {
    const live = this.live;
    if (live.length && live[live.length - 1].id === id) {
      this.pop(result);
      return;
    }
    if (!live.some((e) => e.id === id)) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    this._settle(id, result);
    this._notify();
    this._runSheetBack(id);
  }

  /** The view reports that the push animation of `id` has ended. */
  finishEnter(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || entry.phase !== 'entering') return;
    this._entries = this._entries.map((e) => (e.id === id ? { ...e, phase: 'active' } : e));
    this._dropRemoved();
    this._notify();
  }

  /** The view reports that the pop animation of `id` has ended. */
  finishExit(id: number): void {
    const before = this._entries.length;
    this._entries = this._entries.filter((e) => !(e.id === id && e.phase === 'exiting'));
    if (this._entries.length !== before) this._notify();
  }

  private _dropRemoved(): void {
    if (this._entries.some((e) => e.phase === 'entering')) return;
    this._entries = this._entries.filter((e) => !e.removed);
  }

  /** A sheet's entry was taken away by someone other than its owner: the owner closes the sheet. */
  private _runSheetBack(id: number): void {
    const onBack = this._sheetBack.get(id);
    this._sheetBack.delete(id);
    onBack?.();
  }

  private _settle(id: number, result: unknown): void {
    this._pending.get(id)?.resolve(result);
    this._pending.delete(id);
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
