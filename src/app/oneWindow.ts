// Start-up in one window at a time (see platform/windowLock.ts): a window that finds Kettlewick
// open elsewhere shows so instead of the app, and a window taken over saves, stops and shows so too.
// A window holding typing that no save has stored asks its cook before it lets go.
import { createApp, type App } from 'vue';
import type { LocalStore } from '@/model/LocalStore';
import type { LetGoQuestion, WindowLock } from '@/platform/windowLock';
import { releaseDrawing } from '@/app/shelfSnapshot';

export const LET_GO_TITLE = 'Kettlewick is wanted in another window';
export const LET_GO_MESSAGE = 'What you typed here is not saved yet. Let the other window take over, and lose it? Cancel keeps Kettlewick here.';

/** Shows that Kettlewick is open elsewhere; its screen is fetched then, as few windows ever show it. */
async function showOpenElsewhere(lock: WindowLock, unsaved: boolean): Promise<void> {
  const useHere = async (asking: () => void) => {
    const result = await lock.takeOver(asking);
    // A fresh start reads what the other window saved.
    if (result === 'taken') location.reload();
    return result;
  };
  releaseDrawing();
  const { default: OpenElsewhere } = await import('./OpenElsewhere.vue');
  createApp(OpenElsewhere, { useHere, unsaved }).mount('#app');
}

/** Resolves when this window may start Kettlewick; otherwise shows so and never resolves. */
export async function claimThisWindow(lock: WindowLock): Promise<void> {
  if (await lock.claim()) return;
  await showOpenElsewhere(lock, false);
  await new Promise(() => {});
}

/**
 * When another window takes over: with typing held, `question` asks the cook here first; then what
 * is pending is saved, the store closed and the app taken down. Typing dropped without the cook's
 * word (the lock taken from a window that did not answer) is owned up to on the screen left behind.
 */
export function leaveWhenTakenOver(lock: WindowLock, store: LocalStore, app: App, question: LetGoQuestion): void {
  let agreed = false;
  lock.onTakenOver(
    async () => {
      let unsaved = !agreed && question.holdsWork();
      await store.flush().catch(() => (unsaved = true));
      store.close();
      app.unmount();
      await showOpenElsewhere(lock, unsaved);
    },
    {
      holdsWork: () => question.holdsWork(),
      ask: async () => (agreed = await question.ask()),
    },
  );
}
