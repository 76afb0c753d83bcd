// What every screen needs from the app, wired once at start and handed down by Vue's provide/inject.
import { inject, markRaw, type InjectionKey } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import type { DebugLog } from '@/platform/debugLog';
import type { Notify } from '@/platform/notice';
import type { Navigation } from './navigation';
import type { Services } from './services';

export interface AppContext {
  store: LocalStore;
  navigation: Navigation;
  log: DebugLog;
  notify: Notify;
  /** The advert fragment published at start-up, if one has arrived. */
  advert: () => string | undefined;
  services: Services;
}

export const APP_CONTEXT: InjectionKey<AppContext> = Symbol('kettlewick');

export function createAppContext(parts: AppContext): AppContext {
  return markRaw(parts);
}

export function useAppContext(): AppContext {
  const context = inject(APP_CONTEXT);
  if (!context) throw new Error('The app context is not provided');
  return context;
}
