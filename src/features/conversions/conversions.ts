// The kitchen conversions: imperial to metric weight, volume and temperature, each result written
// with two decimals. The factors are the ones printed on the cook's conversion charts.
import { twoDecimals } from '@/app/numberFormat';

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

/** Plain decimal writing, optionally signed and with an exponent: "12", "-0.5", ".5", "1.", "2e3". */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** What a field holds as a number; nothing when it is empty or holds no number ("abc", "-", "1.2.3"). */
export function fieldNumber(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/** The result shown under a field: converted with two decimals, 0.00 without a value. */
export function conversionResult(text: string, convert: (value: number) => number): string {
  const value = fieldNumber(text);
  const result = value === undefined ? 0 : convert(value);
  return twoDecimals(Number.isNaN(result) ? 0 : result);
}
