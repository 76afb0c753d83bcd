// Defaults of the build settings; src/app/settings.ts reads the overrides. Kept free of browser and
// bundler types so the build configuration can read them too (for the page's Content Security Policy).
export const settingDefaults = {
  WEBSITE_URL: 'https://kettlewick.app',
  SUPPORT_EMAIL: 'hello@kettlewick.app',
  STORAGE_APP_KEY: 'kettlewickdev01',
  STORAGE_AUTH_URL: 'https://www.dropbox.com',
  STORAGE_CONTENT_URL: 'https://content.dropboxapi.com',
  STORAGE_REDIRECT_URL: 'http://localhost/callback',
  PUSH_APP_ID: '',
  ADVERT_PLACEMENT_ANDROID: '',
  ADVERT_PLACEMENT_IOS: '',
} as const;

export type SettingName = keyof typeof settingDefaults;
