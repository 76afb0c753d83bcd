// Number formats shared by the screens and the share texts.

/** Writes a number in plain digits: 1e21 and 1e-7 come out without exponent. */
export function plainNumber(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponent] = match;
  const digits = lead + rest;
  const point = 1 + Number(exponent); // where the decimal point falls among the digits
  return point <= 0
    ? `${sign}0.${'0'.repeat(-point)}${digits}`
    : `${sign}${digits}${'0'.repeat(point - digits.length)}`;
}

/** Adds one to a text of decimal digits: "199" gives "200", "99" gives "100". */
function incremented(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

/**
 * A number with exactly two decimals and commas between groups of three whole digits: 1234.5 gives
 * "1,234.50". Halves round away from zero on the number's shortest decimal writing, so 1.005 gives
 * "1.01" although its binary value lies just below. Infinity gives "∞" (with "-" when negative), a
 * value that is not a number gives nothing, and a negative value that rounds to zero has no sign.
 */
export function twoDecimals(value: number): string {
  if (Number.isNaN(value)) return '';
  if (!Number.isFinite(value)) return value < 0 ? '-∞' : '∞';
  const [whole = '0', fraction = ''] = plainNumber(Math.abs(value)).split('.');
  let cents = whole + (fraction + '00').slice(0, 2);
  if ((fraction[2] ?? '0') >= '5') cents = incremented(cents);
  cents = cents.padStart(3, '0');
  const wholeDigits = cents.slice(0, -2).replace(/^0+(?=\d)/, '');
  const grouped = wholeDigits.replace(/\B(?=(\d{3})+$)/g, ',');
  const sign = value < 0 && /[1-9]/.test(cents) ? '-' : '';
  return `${sign}${grouped}.${cents.slice(-2)}`;
}
