// Restarting the app's whole UI: every screen and controller is dropped and the app starts again from
// its start-up, at the address it was showing. The web app builds its UI again in place, on the store
// it has already loaded, so the cook never sees the page go blank and load anew; the page reloads only
// when there is no way to build it in place (before the start-up has handed one in, or if building
// fails).
import { debugLog, type DebugLog } from './debugLog';

export interface AppRestart {
  restart(): void;
}

export interface InPlaceRestart extends AppRestart {
  /** The start-up hands in how to build the UI again and put it in place of the one on show. */
  rebuildWith(rebuild: () => Promise<void>): void;
}

export function inPlaceRestart(reload: () => void = () => globalThis.location.reload(), log: DebugLog = debugLog): InPlaceRestart {
  let rebuild: (() => Promise<void>) | undefined;
  let running = false;
  return {
    rebuildWith(handed) {
      rebuild = handed;
    },
    restart() {
      if (!rebuild) {
        reload();
        return;
      }
      // A restart asked for while one is on its way is met by it: the UI it builds is new.
      if (running) return;
      running = true;
      rebuild().then(
        () => {
          running = false;
          log('restart: the UI was built again in place');
        },
        (error: unknown) => {
          running = false;
          log(`restart: the UI could not be built again in place, so the page reloads: ${String(error)}`);
          reload();
        },
      );
    },
  };
}

export const webAppRestart = inPlaceRestart();
