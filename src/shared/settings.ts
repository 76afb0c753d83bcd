// Build settings, in one place. Each can be set at build time through a Vite env variable named
// VITE_KW_ and the setting's name (VITE_KW_WEBSITE_URL, ...); the defaults work on a developer's machine.
import { settingDefaults, type SettingName } from './settingDefaults';

const env = import.meta.env as Record<string, unknown>;

function setting(name: SettingName): string {
  const value = env[`VITE_KW_${name}`];
  return typeof value === 'string' && value !== '' ? value : settingDefaults[name];
}

export const settings = {
  /** The product website, written into the invitation and the recipe text. */
  websiteUrl: setting('WEBSITE_URL'),
  /** Where the Contact Us page sends mail. */
  supportEmail: setting('SUPPORT_EMAIL'),
  /** Cloud storage: the app key issued for Kettlewick, and the service's addresses. */
  storageAppKey: setting('STORAGE_APP_KEY'),
  storageAuthUrl: setting('STORAGE_AUTH_URL'),
  storageApiUrl: setting('STORAGE_API_URL'),
  storageContentUrl: setting('STORAGE_CONTENT_URL'),
  storageRedirectUrl: setting('STORAGE_REDIRECT_URL'),
  /** The page reader that fetches a linked page for the import; empty when there is none. */
  pageReaderUrl: setting('PAGE_READER_URL'),
  /** Push notifications and the native advert. */
  pushAppId: setting('PUSH_APP_ID'),
  advertPlacementAndroid: setting('ADVERT_PLACEMENT_ANDROID'),
  advertPlacementIos: setting('ADVERT_PLACEMENT_IOS'),
  /** The app's version, shown in the side menu. */
  version: __APP_VERSION__,
} as const;

export type Settings = typeof settings;
