import { describe, expect, it } from 'vitest';
import { settingDefaults } from '@/shared/settingDefaults';
import { checkSettingForms, settingFormProblems } from '../../tools/settingForms';

const good = {
  PUSH_APP_ID: '5d0c3b8e-7a41-4f6e-9c2d-1e8b4a7f3c60',
  ADVERT_PLACEMENT_ANDROID: '104729387562014_298301746552918',
  ADVERT_PLACEMENT_IOS: '104729387562014_298301746552918',
};

describe('build setting forms', () => {
  it('accepts the defaults and well-formed ids, in either case of hexadecimal', () => {
    expect(settingFormProblems(settingDefaults)).toEqual([]);
    expect(settingFormProblems({ ...good, PUSH_APP_ID: good.PUSH_APP_ID.toUpperCase() })).toEqual([]);
  });

  it.each([
    ['PUSH_APP_ID', ''],
    ['PUSH_APP_ID', '5d0c3b8e7a414f6e9c2d1e8b4a7f3c60'],
    ['PUSH_APP_ID', '5d0c3b8e-7a41-4f6e-9c2d-1e8b4a7f3c6'],
    ['PUSH_APP_ID', '5d0c3b8e-7a41-4f6e-9c2d-1e8b4a7f3c6g'],
    ['PUSH_APP_ID', ' 5d0c3b8e-7a41-4f6e-9c2d-1e8b4a7f3c60'],
    ['ADVERT_PLACEMENT_ANDROID', '104729387562014-298301746552918'],
    ['ADVERT_PLACEMENT_ANDROID', '10472938756201_298301746552918'],
    ['ADVERT_PLACEMENT_IOS', '104729387562014_2983017465529180'],
    ['ADVERT_PLACEMENT_IOS', ''],
  ] as const)('names %s = %j as of the wrong form', (name, value) => {
    expect(settingFormProblems({ ...good, [name]: value })).toEqual([expect.stringMatching(new RegExp(`^VITE_KW_${name} is "`))]);
  });

  it('fails with one message naming every wrong setting', () => {
    expect(() => checkSettingForms({ PUSH_APP_ID: 'x', ADVERT_PLACEMENT_ANDROID: 'y', ADVERT_PLACEMENT_IOS: good.ADVERT_PLACEMENT_IOS })).toThrow(
      /wrong form:\n {2}VITE_KW_PUSH_APP_ID is "x"; it must be a UUID.*\n {2}VITE_KW_ADVERT_PLACEMENT_ANDROID is "y"; it must be two numbers/,
    );
    expect(() => checkSettingForms(good)).not.toThrow();
  });
});
