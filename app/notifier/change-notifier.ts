/**
 * The listeners of a model. Every operation that changes the model ends in `_notify()`; screens
 * subscribe through `useSyncExternalStore(model.subscribe, model.getSnapshot)`.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<() => void>();
  private _version = 0;

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** For useSyncExternalStore. */
  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Changes with every notification. */
  getSnapshot = (): number => this._version;

  protected _notify(): void {
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
