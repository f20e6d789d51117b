// Tables the engine shares between all its values: frozen so that a cast cannot change them for everyone.

/** Freezes an array or plain object and everything reachable from it. */
export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    // Only objects need a visit; arrays by index, since listing their keys makes a text of every index.
    if (Array.isArray(value)) {
      for (let i = 0; i < value.length; i++) if (typeof value[i] === 'object') deepFreeze(value[i]);
    } else {
      for (const key of Object.keys(value)) {
        const v = (value as Record<string, unknown>)[key];
        if (typeof v === 'object') deepFreeze(v);
      }
    }
  }
  return value;
}

/**
 * Freezes the constant tables of a class: its static arrays and records named in capitals. The static
 * properties themselves stay writable: redefining them would turn the class into a slow dictionary.
 */
export function freezeStaticTables(cls: object): void {
  for (const name of Object.getOwnPropertyNames(cls)) {
    if (!/^[A-Z][A-Z0-9_]*$/.test(name)) continue;
    const value = (cls as Record<string, unknown>)[name];
    if (
      Array.isArray(value) ||
      (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype)
    ) {
      deepFreeze(value);
    }
  }
}

/** A map that refuses every change once built: shared look-up tables hand this out. */
export class ReadonlyTable<K, V> extends Map<K, V> {
  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [k, v] of entries) super.set(k, v);
    Object.freeze(this);
  }

  override set(key: K): this {
    throw new TypeError('read-only table: cannot set ' + String(key));
  }

  override delete(key: K): boolean {
    throw new TypeError('read-only table: cannot delete ' + String(key));
  }

  override clear(): void {
    throw new TypeError('read-only table: cannot clear');
  }
}
