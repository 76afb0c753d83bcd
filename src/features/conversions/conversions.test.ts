import { describe, expect, it } from 'vitest';
import { CONVERSION_TABS, conversion, fieldNumber, type ConversionTab } from './conversions';

const converter = (tab: ConversionTab, field: string) => {
  const found = CONVERSION_TABS.find(({ name }) => name === tab)?.converters.find((c) => c.field === field);
  if (!found) throw new Error(`no ${tab} ${field}`);
  return found;
};

describe('conversions', () => {
  it('has the three tabs with their fields, units and result units in order', () => {
    expect(CONVERSION_TABS.map(({ name, converters }) => [name, converters.map((c) => [c.field, c.label, c.resultLabel])])).toEqual([
      ['Weight', [['lbs', 'lbs', 'kg'], ['oz', 'oz', 'g']]],
      ['Volume', [['gal', 'gal', 'L'], ['oz', 'oz', 'ml']]],
      ['Temperature', [['f', 'F', 'C']]],
    ]);
  });

  it.each<[ConversionTab, string, string, string]>([
    ['Weight', 'lbs', '1', '0.45'],
    ['Weight', 'lbs', '10', '4.54'],
    ['Weight', 'lbs', '1000', '453.60'],
    ['Weight', 'lbs', '-1', '-0.45'],
    ['Weight', 'lbs', '2.2046', '1.00'],
    ['Weight', 'oz', '1', '28.35'],
    ['Weight', 'oz', '2000', '56,698.99'],
    ['Volume', 'gal', '1', '3.79'],
    ['Volume', 'gal', '1000000', '3,785,441.19'],
    ['Volume', 'oz', '1', '29.57'],
    ['Volume', 'oz', '33.814', '1,000.00'],
    ['Temperature', 'f', '32', '0.00'],
    ['Temperature', 'f', '23', '-5.00'],
    ['Temperature', 'f', '212', '100.00'],
    ['Temperature', 'f', '-40', '-40.00'],
    ['Temperature', 'f', '32.01', '0.01'],
    ['Temperature', 'f', '31.99', '-0.01'],
    ['Temperature', 'f', '0', '-17.78'],
    // A comma is a decimal point, as many phones' number pads type it.
    ['Temperature', 'f', '0,5', '-17.50'],
    ['Weight', 'lbs', '1,5', '0.68'],
    ['Volume', 'gal', ',5', '1.89'],
  ])('%s %s: %s gives %s', (tab, field, typed, shown) => {
    expect(conversion(typed, converter(tab, field).convert)).toEqual({ result: shown, problem: '' });
  });

  it.each(['', '   '])('an empty field %j shows no result and asks nothing, on every tab', (typed) => {
    for (const { converters } of CONVERSION_TABS) {
      for (const { convert } of converters) expect(conversion(typed, convert)).toEqual({ result: '', problem: '' });
    }
  });

  it.each(['abc', '-', '.', ',', '1.2.3', '1,2,3', '1,000.5', '12abc', '0x10', 'Infinity', '1e400', '5 F'])(
    'a field holding %j shows no result and says why, on every tab',
    (typed) => {
      for (const { converters } of CONVERSION_TABS) {
        for (const { convert } of converters) expect(conversion(typed, convert)).toEqual({ result: '', problem: 'Please enter a number, such as 1.5 or 1,5' });
      }
    },
  );

  it.each<[string, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['+3', 3],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['1.', 1],
    ['2e3', 2000],
    ['1,5', 1.5],
    ['-0,25', -0.25],
  ])('reads %j as %d', (typed, value) => {
    expect(fieldNumber(typed)).toBe(value);
  });
});
