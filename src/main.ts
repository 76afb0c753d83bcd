// Start-up: the store is loaded before the first screen mounts, then the app and its states are set up,
// and entering the shell waits for the first-run seeding. A restart of the app (after a restore, say)
// builds the UI again in place, on the loaded store. The page's first script
// (firstPaint.ts) brings the styles and loads this module.
import { createApp, nextTick } from 'vue';
import { IonicVue, useIonRouter } from '@ionic/vue';
import { createRouter, createWebHashHistory } from '@ionic/vue-router';

import App from './app/App.vue';
import { ad } from './app/advert';
import { APP_CONTEXT, createAppContext } from './shared/context';
import { openedAddresses, routerNavigation } from './app/navigation';
import { registerPushAndAdvert } from './app/pushAndAdvert';
import { createServices } from './app/services';
import { settings } from './shared/settings';
import { runPlatformReady } from './shared/startup';
import { buildRoutes } from './app/states';
import { uiGeneration } from './app/uiGeneration';
import { LocalStore } from './model/LocalStore';
import { observeWith } from './model/reactivity';
import { vueReactivity } from './app/vueReactivity';
import { seedRecipeBooks } from './model/seeding';
import { readAppFile } from './platform/appFiles';
import { debugLog } from './platform/debugLog';
import { deviceFacilities, platformReady } from './platform/device';
import { showNotice } from './platform/notice';
import { requestPersistentStorage } from './platform/storage';
import { afterNextPaint, nextTask, whenIdle } from './platform/yieldToBrowser';
import { webFacilities } from './app/webFacilities';
import { claimThisWindow, leaveWhenTakenOver, LET_GO_MESSAGE, LET_GO_TITLE } from './app/oneWindow';
import { webAppRestart } from './platform/appRestart';
import { webWindowLock } from './platform/windowLock';
import { handOverDrawing, releaseDrawing } from './app/shelfSnapshot';
import { readPicturesFrom } from './components/picture/storedPicture';
import { newVersion } from './app/newVersion';
import { hideNewVersionBand, showNewVersionBand } from './app/newVersionBand';

/** The longest the later start-up services wait for an idle moment once the first screen is drawn. */
const LATER_SERVICES_LIMIT_MS = 1000;
/** The longest the shelf drawn ahead of the app stays once the app is mounted. */
const SNAPSHOT_LIMIT_MS = 4000;

// Kettlewick works in one window at a time, so two windows never write over each other's saves.
// The start's steps are marked on the page's timeline (kw:...), for the bench and a trace to read.
performance.mark('kw:main');
const windowLock = webWindowLock(debugLog);
await claimThisWindow(windowLock);

// What the store found it could not read is shown on the recovery screen; its notice leads there.
let openRecovery = () => {};
// The store's values are observed the framework's way, so that every screen showing one updates.
observeWith(vueReactivity);
const store = await LocalStore.open({
  notify: (message, aboutKeptAside) => showNotice(message, aboutKeptAside ? { text: 'Recovery', run: () => openRecovery() } : undefined),
  log: debugLog,
});
performance.mark('kw:store-open');
store.attachLifecycle();
readPicturesFrom((address) => store.picture(address));
// A new install stores its empty shopping list here, before the shell is built, so the shell starts
// on it like on any later start and nothing is built twice under the cook. A list that cannot be
// saved stays in memory; the store tells the cook and keeps trying.
if (store.read('shoppingList') === undefined) store.write('shoppingList', []);
void requestPersistentStorage(debugLog);
// Reading the store ends a long task of its own; the app is built in the next.
await nextTask();

// Heard before the router's history, so an address opened while the app runs reaches this first.
const addresses = openedAddresses();

const router = createRouter({
  history: createWebHashHistory(),
  routes: buildRoutes(() => seedRecipeBooks(store, readAppFile, debugLog)),
});

const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);

const navigation = routerNavigation(router, app.runWithContext(() => useIonRouter()), addresses);
openRecovery = () => navigation.root('app.recovery');
const context = createAppContext({
  store,
  navigation,
  log: debugLog,
  notify: showNotice,
  advert: () => ad.value,
  handOverDrawing,
  services: createServices({ store, navigation, facilities: webFacilities, websiteUrl: settings.websiteUrl, notify: showNotice, log: debugLog }),
  facilities: webFacilities,
});
app.provide(APP_CONTEXT, context);
registerPushAndAdvert(webFacilities, debugLog);

// A new version is offered, and started on the cook's word, never over typing.
let startThroughWorker: (() => void) | undefined;
let startAsked = false;
const versions = newVersion({
  holdsWork: () => navigation.holdsWork(),
  mayLeave: () => navigation.mayLeave(),
  onScreenChange: (run) => router.afterEach((_to, _from, failure) => void (failure || run())),
  online: () => navigator.onLine,
  show: (band) => showNewVersionBand(document, band),
  hide: () => hideNewVersionBand(document),
  start(throughWorker) {
    startAsked = true;
    if (throughWorker && startThroughWorker) startThroughWorker();
    else location.reload();
  },
});
router.onError((error) => {
  debugLog(`navigation: ${String(error)}`);
  versions.screenMissing(error);
});
window.addEventListener('vite:preloadError', (event) => versions.screenMissing((event as Event & { payload?: unknown }).payload));

await router.isReady();
performance.mark('kw:router-ready');
// Setting up the router and the toolkit is a task of its own too; mounting begins in the next.
await nextTask();
app.mount('#app');
performance.mark('kw:mounted');
// The shelf drawn ahead of the app goes once the app's own shelf is on show (RecipeBooksPage hands
// over); any other first screen, or a shelf that never shows, takes it away.
// The same goes for a book's list or a recipe's details drawn ahead: each stands for the first
// address only.
const drawnAddress = router.currentRoute.value.fullPath;
const drawable = (name: unknown) => name === 'app.recipeBooks' || name === 'app.recipes' || name === 'app.recipe';
router.afterEach((to) => {
  if (to.fullPath !== drawnAddress || !drawable(to.name)) releaseDrawing();
});
if (!drawable(router.currentRoute.value.name)) releaseDrawing();
setTimeout(releaseDrawing, SNAPSHOT_LIMIT_MS);
leaveWhenTakenOver(windowLock, store, app, {
  holdsWork: () => navigation.holdsWork(),
  ask: () => context.services.popups.showConfirmPopUp(LET_GO_TITLE, LET_GO_MESSAGE),
});
// A restart builds the shell and every screen again inside the app, at the address on show; the
// store, the router with its history and the stateless services stay.
webAppRestart.rebuildWith(async () => {
  uiGeneration.value++;
  await nextTick();
});

// The later services (push, advert, alarm sound, version) wait until the first screen is drawn and
// the browser is idle, so they come after that screen takes touches.
void platformReady()
  .then(afterNextPaint)
  .then(() => whenIdle(LATER_SERVICES_LIMIT_MS))
  .then(() => runPlatformReady(deviceFacilities(), debugLog));

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  void import('virtual:pwa-register').then(({ registerSW }) => {
    const takeOver = registerSW({
      immediate: true,
      onNeedRefresh: () => versions.waiting(),
      // The new worker is in control: the page reloads when the cook asked, and offers it otherwise.
      onNeedReload: () => (startAsked ? location.reload() : versions.outdated()),
    });
    startThroughWorker = () => {
      void takeOver();
      // A worker that does not take over (gone meanwhile) still leaves the cook a fresh start.
      setTimeout(() => location.reload(), 3000);
    };
  });
}
