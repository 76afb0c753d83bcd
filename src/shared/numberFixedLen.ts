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
