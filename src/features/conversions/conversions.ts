// The kitchen conversions: imperial to metric weight, volume and temperature, each result written
// with two decimals. The factors are the ones printed on the cook's conversion charts.
import { twoDecimals } from '@/shared/numberFormat';

export type ConversionTab = 'Weight' | 'Volume' | 'Temperature';

export interface Converter {
  /** The field's name among its tab's fields. */
  field: string;
  /** The unit beside the field. */
  label: string;
  /** The unit beside the result. */
  resultLabel: string;
  convert(value: number): number;
}

export const CONVERSION_TABS: readonly { name: ConversionTab; converters: readonly Converter[] }[] = [
  {
    name: 'Weight',
    converters: [
      { field: 'lbs', label: 'lbs', resultLabel: 'kg', convert: (lbs) => lbs / 2.2046 },
      { field: 'oz', label: 'oz', resultLabel: 'g', convert: (oz) => oz / 0.035274 },
    ],
  },
  {
    name: 'Volume',
    converters: [
      { field: 'gal', label: 'gal', resultLabel: 'L', convert: (gal) => gal / 0.26417 },
      { field: 'oz', label: 'oz', resultLabel: 'ml', convert: (oz) => oz / 0.033814 },
    ],
  },
  {
    name: 'Temperature',
    converters: [{ field: 'f', label: 'F', resultLabel: 'C', convert: (f) => (f - 32) * (5 / 9) }],
  },
];

/**
 * Plain decimal writing, optionally signed and with an exponent: "12", "-0.5", ".5", "1.", "2e3". The
 * decimal mark may be a point or, as many phones' number pads offer, a comma: "1,5" is 1.5.
 */
const DECIMAL = /^[+-]?(?:\d+[.,]?\d*|[.,]\d+)(?:e[+-]?\d+)?$/i;

/** What a field holds as a number; nothing when it is empty or holds no number ("abc", "-", "1.2.3"). */
export function fieldNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}

/** What a converter shows under its field: the result with two decimals, or why there is none. */
export interface Conversion {
  /** The converted value, with two decimals; empty when there is none. */
  result: string;
  /** Why the field gives no result; empty for an empty field and for a number. */
  problem: string;
}

/**
 * The result of a field as it stands. An empty field gives no result and asks nothing; text that is
 * no number gives no result and says so, never a made-up 0.00 (which for a temperature is a wrong
 * answer: 0 F is -17.78 C).
 */
export function conversion(text: string, convert: (value: number) => number): Conversion {
  if (text.trim() === '') return { result: '', problem: '' };
  const value = fieldNumber(text);
  const result = value === undefined ? NaN : convert(value);
  if (!Number.isFinite(result)) return { result: '', problem: 'Please enter a number, such as 1.5 or 1,5' };
  return { result: twoDecimals(result), problem: '' };
}
