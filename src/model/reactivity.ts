// The store's values are observed, so that a screen showing one updates when it changes; the records
// stay plain data all the same. The model knows no framework: the app gives it the framework's way of
// observing once at start-up (observeWith), and until then values are plain and nothing is observed,
// as in a script that only reads the disk.

export interface Reactivity {
  /** An observed tree: a change anywhere inside it is seen. */
  deep<T extends object>(value: T): T;
  /** An observed object whose own members are seen, not what they hold. */
  shallow<T extends object>(value: T): T;
  /** The plain object behind an observed one (itself when it is not observed). */
  raw<T>(value: T): T;
}

const same = <T>(value: T): T => value;

/** Nothing observed: what a store without screens uses. */
export const PLAIN: Reactivity = { deep: same, shallow: same, raw: same };

let current: Reactivity = PLAIN;

/** How values are observed from now on; the app sets it before it opens the store. */
export function observeWith(reactivity: Reactivity): void {
  current = reactivity;
}

export function observed(value: unknown): unknown {
  return value !== null && typeof value === 'object' ? current.deep(value) : value;
}

export function observedMembers<T extends object>(value: T): T {
  return current.shallow(value);
}

export function raw<T>(value: T): T {
  return current.raw(value);
}
