// What every screen needs from the app, wired once at start and handed down by Vue's provide/inject:
// the store, navigation, the stateless services and the phone's facilities. Screens and controllers
// read them from here and never choose an implementation themselves; the web app's choices are made
// in one place (app/webFacilities.ts), and a test hands in doubles.
//
// The context knows no feature. A feature or shared component that offers a service, or needs a
// facility of a shape of its own, adds it to `Services` or `Facilities` beside its own code:
//
//   declare module '@/shared/context' {
//     interface Services {
//       recipeService: RecipeService;
//     }
//   }
//
// and the app's wiring (app/services.ts, app/webFacilities.ts) creates it. Nothing of that reaches
// the built code: the members are types only.
import { inject, markRaw, type InjectionKey } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import type { SoundPlayer } from '@/platform/alarmSound';
import type { ActionSheet } from '@/platform/actionSheet';
import type { AdvertComponent } from '@/platform/advert';
import type { AppRestart } from '@/platform/appRestart';
import type { Countdown } from '@/platform/countdown';
import type { DebugLog } from '@/platform/debugLog';
import type { Dialogs } from '@/platform/dialogs';
import type { EntryDialogs } from '@/platform/entryDialogs';
import type { FileExport } from '@/platform/fileExport';
import type { FileHandOver } from '@/platform/fileHandOver';
import type { Notify } from '@/platform/notice';
import type { Printer } from '@/platform/printing';
import type { PushComponent } from '@/platform/push';
import type { LocalNotifications } from '@/platform/notifications';
import type { ShareSheet } from '@/platform/shareSheet';
import type { SideMenu } from '@/platform/sideMenu';
import type { ScreenAwake } from '@/platform/wakeLock';
import type { Navigation } from './navigation';

/**
 * The app's stateless services, created once at start and shared by every screen; each is added by
 * the feature or component that offers it.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging, as above
export interface Services {}

/**
 * The phone's facilities. Those only some screens need come as factories: a screen makes its own
 * (a countdown, a screen lock), and parts that load with a later screen are fetched when first asked
 * (a feature adds those of its own, such as the editors' picture step).
 */
export interface Facilities {
  dialogs: Dialogs;
  entryDialogs: EntryDialogs;
  shareSheet: ShareSheet;
  /** Hands a text file to the cook (the recovery screen's export). */
  fileExport: FileExport;
  /** The browser's print of the page (recipes and books printed). */
  printer: Printer;
  /** The action sheet, loaded when first asked for. */
  actionSheet: () => Promise<ActionSheet>;
  /** Hands a file to the cook: the share sheet where it takes files, otherwise a download. */
  fileHandOver: FileHandOver;
  sideMenu: SideMenu;
  appRestart: AppRestart;
  /** The installed app's version: the phone's answer, else the build's. */
  appVersion: (buildVersion: string) => Promise<string>;
  countdown: () => Countdown;
  sound: () => SoundPlayer;
  notifications: () => LocalNotifications;
  /** Keeps the screen on while a recipe is read; its code loads with the first recipe opened. */
  screenAwake: (log: DebugLog) => ScreenAwake;
  /** The phone's push and advert components, when its native layer offers them (a browser has neither). */
  push: () => PushComponent | undefined;
  advert: () => AdvertComponent | undefined;
}

/** A card the cook touched on the first screen drawn ahead of the app: its place, and the name it showed. */
export interface TappedCard {
  index: number;
  name: string;
}

/**
 * Called by a screen the app may have drawn ahead (the shelf, a book's list, a recipe's details) once
 * it is built: each frame `ready` tells whether the screen is on show, giving the pictures in view (or
 * false while it is not), and once they are decoded the drawing gives way; a card touched on the
 * drawing is handed to `open`.
 */
export type HandOverDrawing = (ready: () => HTMLImageElement[] | false, open: (card: TappedCard) => void) => void;

export interface AppContext {
  store: LocalStore;
  navigation: Navigation;
  log: DebugLog;
  notify: Notify;
  /** The advert fragment published at start-up, if one has arrived. */
  advert: () => string | undefined;
  /** How a screen drawn ahead of the app takes the drawing's place (the app's first paint). */
  handOverDrawing: HandOverDrawing;
  services: Services;
  facilities: Facilities;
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
