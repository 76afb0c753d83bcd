// Defaults of the build settings; settings.ts reads the overrides. Kept free of browser and
// bundler types so the build configuration can read them too (for the page's Content Security Policy).
export const settingDefaults = {
  WEBSITE_URL: 'https://kettlewick.app',
  SUPPORT_EMAIL: 'hello@kettlewick.app',
  // The storage service's hosts default to the local stand-in that `npm start` runs beside the app
  // (tools/storage-standin.mjs); a real build sets the service's own hosts and app key.
  STORAGE_APP_KEY: 'kettlewickdev01',
  STORAGE_AUTH_URL: 'http://127.0.0.1:8790',
  STORAGE_API_URL: 'http://127.0.0.1:8790',
  STORAGE_CONTENT_URL: 'http://127.0.0.1:8790',
  // Empty: the app's own "callback" page, beside its index page.
  STORAGE_REDIRECT_URL: '',
  // The page reader that reads a link's page for the import (tools/page-reader.mjs). Empty: there is
  // none, and the import says a link cannot be read. `npm start` runs one and builds the app with it.
  PAGE_READER_URL: '',
  PUSH_APP_ID: '5d0c3b8e-7a41-4f6e-9c2d-1e8b4a7f3c60',
  ADVERT_PLACEMENT_ANDROID: '104729387562014_298301746552918',
  ADVERT_PLACEMENT_IOS: '104729387562014_298301746552918',
} as const;

export type SettingName = keyof typeof settingDefaults;
