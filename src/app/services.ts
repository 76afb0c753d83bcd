// The app's stateless services, created once at start and shared by every screen.
import { ShareService } from '@/components/share/ShareService';
import { ValidationService } from '@/components/validation/ValidationService';
import { RecipeBookService } from '@/features/recipe-book/RecipeBookService';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { RecipeService } from '@/features/recipe/RecipeService';
import { ShoppingListService } from '@/features/shopping-list/ShoppingListService';
import type { LocalStore } from '@/model/LocalStore';
import { debugLog, type DebugLog } from '@/platform/debugLog';
import type { Facilities, Services } from '@/shared/context';
import type { Navigation } from '@/shared/navigation';
import { NamedTimers } from '@/features/timer/namedTimers';
import type { Notify } from '@/platform/notice';
import { onPlatformReady } from '@/shared/startup';
import { reactive } from 'vue';

export interface ServiceParts {
  store: LocalStore;
  navigation: Navigation;
  facilities: Pick<Facilities, 'dialogs' | 'entryDialogs' | 'shareSheet' | 'printer' | 'fileHandOver' | 'exportParts' | 'sound' | 'notifications'>;
  websiteUrl: string;
  notify: Notify;
  log?: DebugLog;
}

/** What the cook is told when a service's code cannot be fetched (offline, in the middle of an update). */
export const NOT_LOADED = 'This could not be started just now. Nothing on this phone has changed; please try again.';

/**
 * A service whose code is fetched when it is first asked for anything, for services that only a touch
 * far from the first screen uses (an export, a print). Every method of such a service returns a
 * promise, so a call made before the code is there simply waits for it; where the code cannot be
 * fetched, `notLoaded` tells the cook, and the next call tries again.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>, notLoaded: (error: unknown) => Promise<void>): T {
  let loaded: Promise<T> | undefined;
  return new Proxy({} as T, {
    get: (_target, name) =>
      async (...args: unknown[]) => {
        loaded ??= load();
        let service: Record<PropertyKey, (...args: unknown[]) => unknown>;
        try {
          service = (await loaded) as typeof service;
        } catch (error) {
          loaded = undefined;
          return notLoaded(error);
        }
        return service[name]!(...args);
      },
  });
}

/**
 * The named timers, created once with the store loaded: they take up the stored timers at once, so
 * one that ran out while the app was closed says so on the first screen.
 */
function namedTimers({ store, facilities, notify, log = debugLog }: ServiceParts): NamedTimers {
  const timers = reactive(
    new NamedTimers({
      store,
      sound: facilities.sound(),
      notifications: facilities.notifications(),
      notify,
      log,
      page: globalThis.document,
      onNextTouch: (run) => globalThis.document?.addEventListener('pointerdown', run, { once: true, capture: true }),
    }),
  ) as NamedTimers;
  timers.connect();
  // Not waited for, like the kitchen timer's sound.
  onPlatformReady(() => void timers.prepare());
  return timers;
}

export function createServices(parts: ServiceParts): Services {
  const { store, navigation, facilities, websiteUrl, log = debugLog } = parts;
  const popups = new PopupFactory(facilities.dialogs, facilities.entryDialogs);
  const notLoaded = (title: string) => (error: unknown) => {
    log(`${title.toLowerCase()}: its code could not be loaded (${error instanceof Error ? error.message : String(error)})`);
    return facilities.dialogs.alert(title, NOT_LOADED);
  };
  const share = new ShareService(facilities.shareSheet);
  const timers = namedTimers(parts);
  return {
    validation: new ValidationService(),
    popups,
    share,
    recipeBookService: new RecipeBookService({ store, navigation, popups }),
    recipeService: new RecipeService({ store, navigation, popups, share, websiteUrl }),
    shoppingListService: new ShoppingListService(share),
    kitchenTimers: timers,
    namedTimers: timers,
    print: onFirstUse(async () => {
      const [{ PrintService }, { ionicLoading }] = await Promise.all([import('@/features/print/PrintService'), import('@/platform/loading')]);
      return new PrintService({ store, printer: facilities.printer, dialogs: facilities.dialogs, loading: ionicLoading, log });
    }, notLoaded('Print')),
    planService: onFirstUse(async () => (await import('@/features/plan/PlanService')).webPlanService(store, parts.notify), notLoaded('Meal Plan')),
    exportService: onFirstUse(async () => new (await import('@/features/export/ExportService')).ExportService({ store, fileHandOver: facilities.fileHandOver, dialogs: facilities.dialogs, parts: facilities.exportParts, log }), notLoaded('Export')),
  };
}
