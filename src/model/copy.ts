import { toRaw } from 'vue';

/**
 * A deep copy of a record tree (plain objects, arrays and values), independent of the original and of
 * any reactive wrapper around it. Editors and the shopping list work on such copies.
 */
export function deepCopy<T>(value: T): T {
  const raw = toRaw(value) as unknown;
  if (Array.isArray(raw)) return raw.map((item) => deepCopy(item)) as T;
  if (raw !== null && typeof raw === 'object') {
    const copy: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(raw)) copy[key] = deepCopy(member);
    return copy as T;
  }
  return raw as T;
}
