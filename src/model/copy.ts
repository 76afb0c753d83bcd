import { raw } from './reactivity';

/**
 * A deep copy of a record tree (plain objects, arrays and values), independent of the original and of
 * any reactive wrapper around it. Editors and the shopping list work on such copies.
 */
export function deepCopy<T>(value: T): T {
  const plain = raw(value) as unknown;
  if (Array.isArray(plain)) return plain.map((item) => deepCopy(item)) as T;
  if (plain !== null && typeof plain === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(plain)) copy[key] = deepCopy(member);
    return copy as T;
  }
  return plain as T;
}
