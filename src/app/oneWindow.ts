// Start-up in one window at a time (see platform/windowLock.ts): a window that finds Kettlewick
// open elsewhere shows so instead of the app, and a window taken over saves, stops and shows so too.
import { createApp, type App } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import type { WindowLock } from '@/platform/windowLock';
import { releaseDrawing } from '@/app/shelfSnapshot';
import OpenElsewhere from './OpenElsewhere.vue';

function showOpenElsewhere(lock: WindowLock, unsaved: boolean): void {
  const useHere = async () => {
    await lock.takeOver();
    // A fresh start reads what the other window saved.
    location.reload();
  };
  releaseDrawing();
  createApp(OpenElsewhere, { useHere, unsaved }).mount('#app');
}

/** Resolves when this window may start Kettlewick; otherwise shows so and never resolves. */
export async function claimThisWindow(lock: WindowLock): Promise<void> {
  if (await lock.claim()) return;
  showOpenElsewhere(lock, false);
  await new Promise(() => {});
}

/** When another window takes over: what is pending is saved, the store closed and the app taken down. */
export function leaveWhenTakenOver(lock: WindowLock, store: LocalStore, app: App): void {
  lock.onTakenOver(async () => {
    let unsaved = false;
    await store.flush().catch(() => (unsaved = true));
    store.close();
    app.unmount();
    showOpenElsewhere(lock, unsaved);
  });
}
