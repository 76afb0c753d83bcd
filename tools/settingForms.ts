// The forms the build settings must have. The build checks them (vite.config.ts), so an id typed
// wrongly into a build's environment stops the build with a clear message instead of failing quietly
// on the phone, where set-up failures are only noted in the debug log.

/** What each checked setting must look like, with the form in words for the message. */
export const SETTING_FORMS = {
  PUSH_APP_ID: {
    pattern: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
    form: 'a UUID of 36 characters: hexadecimal groups of 8, 4, 4, 4 and 12 digits joined by hyphens',
  },
  ADVERT_PLACEMENT_ANDROID: {
    pattern: /^\d{15}_\d{15}$/,
    form: 'two numbers of 15 digits each joined by an underscore (31 characters)',
  },
  ADVERT_PLACEMENT_IOS: {
    pattern: /^\d{15}_\d{15}$/,
    form: 'two numbers of 15 digits each joined by an underscore (31 characters)',
  },
} as const;

export type CheckedSetting = keyof typeof SETTING_FORMS;

/** The problems with these settings' values, one line each; none when every value has its form. */
export function settingFormProblems(values: Record<CheckedSetting, string>): string[] {
  return (Object.keys(SETTING_FORMS) as CheckedSetting[]).flatMap((name) => {
    const { pattern, form } = SETTING_FORMS[name];
    const value = values[name];
    return pattern.test(value) ? [] : [`VITE_KW_${name} is ${JSON.stringify(value)}; it must be ${form}.`];
  });
}

/** Fails with one message naming every setting of the wrong form. */
export function checkSettingForms(values: Record<CheckedSetting, string>): void {
  const problems = settingFormProblems(values);
  if (problems.length > 0) throw new Error(`Build settings of the wrong form:\n  ${problems.join('\n  ')}`);
}
