import { describe, expect, it, vi } from 'vitest';
import { CONVERSION_TABS } from './conversions';
import { ConversionController } from './ConversionController';

const [weight, volume, temperature] = CONVERSION_TABS;

describe('ConversionController', () => {
  it('starts on "Weight" with every field empty and no result', () => {
    const ctrl = new ConversionController(vi.fn());
    expect(ctrl.tab).toBe('Weight');
    for (const { name, converters } of CONVERSION_TABS) {
      for (const converter of converters) {
        expect(ctrl.fields[name][converter.field]).toBe('');
        expect(ctrl.result(name, converter)).toEqual({ result: '', problem: '' });
      }
    }
  });

  it('keeps the ounces of weight and the fluid ounces of volume apart', () => {
    const ctrl = new ConversionController(vi.fn());
    ctrl.fields.Weight.oz = '2000';
    expect(ctrl.result('Weight', weight.converters[1]).result).toBe('56,698.99');
    expect(ctrl.fields.Volume.oz).toBe('');
    expect(ctrl.result('Volume', volume.converters[1]).result).toBe('');
    ctrl.fields.Volume.oz = '1';
    expect(ctrl.result('Volume', volume.converters[1]).result).toBe('29.57');
    expect(ctrl.result('Weight', weight.converters[1]).result).toBe('56,698.99');
  });

  it('keeps every field when the tab changes, and the result follows its field', () => {
    const ctrl = new ConversionController(vi.fn());
    ctrl.fields.Weight.lbs = '10';
    ctrl.chooseTab('Temperature');
    ctrl.fields.Temperature.f = '23';
    ctrl.chooseTab('Weight');
    expect(ctrl.tab).toBe('Weight');
    expect(ctrl.result('Weight', weight.converters[0]).result).toBe('4.54');
    expect(ctrl.result('Temperature', temperature.converters[0]).result).toBe('-5.00');
    ctrl.fields.Weight.lbs = '';
    expect(ctrl.result('Weight', weight.converters[0]).result).toBe('');
    ctrl.fields.Temperature.f = 'abc';
    expect(ctrl.result('Temperature', temperature.converters[0]).result).toBe('');
    expect(ctrl.problem('Temperature', temperature.converters[0])).toBe('Please enter a number, such as 1.5 or 1,5');
    expect(ctrl.problem('Weight', weight.converters[0])).toBe('');
  });

  it('exit hides the overlay and leaves the fields as they are', () => {
    const leave = vi.fn();
    const ctrl = new ConversionController(leave);
    ctrl.fields.Volume.gal = '1';
    ctrl.exit();
    expect(leave).toHaveBeenCalledOnce();
    expect(ctrl.fields.Volume.gal).toBe('1');
  });
});
