/**
 * Pads a whole number with leading zeros to a width: 5 gives "05", "05" gives "05", 123 gives "123".
 * The value and the width are read as base-10 whole numbers (the leading digits of a text: "1.5"
 * reads 1); when either cannot be read the value comes back unchanged, so an absent or empty value
 * shows as nothing.
 */
export function numberFixedLen<T>(value: T, width: unknown = 2): string | T {
  const number = parseInt(String(value), 10);
  const length = parseInt(String(width), 10);
  if (Number.isNaN(number) || Number.isNaN(length)) return value;
  let text = String(number);
  while (text.length < length) text = '0' + text;
  return text;
}

/** A recipe's ready time as shown and shared: two-digit hours, ":", two-digit minutes ("01:05", or ":" alone). */
export function readyTime(recipe: { readyHours?: unknown; readyMinutes?: unknown }): string {
  // An unreadable text shows as held; nothing else that cannot be read shows at all.
  const part = (value: unknown) => {
    const fixed = numberFixedLen(value, 2);
    return typeof fixed === 'string' ? fixed : '';
  };
  return `${part(recipe.readyHours)}:${part(recipe.readyMinutes)}`;
}
