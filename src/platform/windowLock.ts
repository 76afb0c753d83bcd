// Kettlewick works in one window at a time: two windows of one phone each keeping the library in
// memory would write over each other's saves. The window that opens Kettlewick holds a Web Lock
// while it runs; another window finds it held, says so, and on the cook's word asks the holder (over
// a BroadcastChannel) to save what it has and let go. A window whose browser has no locks goes on
// alone, as before.
import type { DebugLog } from './debugLog';

export interface WindowLock {
  /** True when this window may use the store: it now holds the lock, or the browser has none. */
  claim(): Promise<boolean>;
  /** Asks the window that holds the lock to let go, and resolves once it has. */
  takeOver(): Promise<void>;
  /**
   * What this window does when another one takes over: `leave` saves and stops; the lock is let go
   * once it has settled.
   */
  onTakenOver(leave: () => Promise<void>): void;
}

const LOCK = 'kettlewick-store';
const CHANNEL = 'kettlewick-windows';
const TAKE_OVER = 'take-over';
/** How long a holder may take to let go before the lock is taken from it (a frozen background tab). */
const LET_GO_WITHIN = 4000;
/** Tries, 150 ms apart, before this window counts the lock as another window's. */
const CLAIM_ATTEMPTS = 6;

/** The browser's parts this needs; a test hands in its own. */
export interface WindowLockParts {
  locks: Pick<LockManager, 'request'> | undefined;
  channel: Pick<BroadcastChannel, 'postMessage' | 'addEventListener'> | undefined;
  /** How long to wait before each new try, and for a holder to let go, in milliseconds. */
  wait?: { claim: number; letGo: number };
}

export function webWindowLock(
  log: DebugLog,
  parts: WindowLockParts = {
    locks: typeof navigator === 'undefined' ? undefined : navigator.locks,
    channel: typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL),
  },
): WindowLock {
  const { locks, channel } = parts;
  const wait = parts.wait ?? { claim: 150, letGo: LET_GO_WITHIN };
  let letGo: (() => void) | undefined;
  let leave: () => Promise<void> = () => Promise.resolve();
  let leaving = false;

  const handOver = async () => {
    if (leaving) return;
    leaving = true;
    try {
      await leave();
    } catch (error) {
      log(`windows: leaving failed: ${String(error)}`);
    }
    letGo?.();
    letGo = undefined;
  };

  channel?.addEventListener('message', (event: MessageEvent) => {
    if (event.data === TAKE_OVER && letGo) void handOver();
  });

  return {
    async claim() {
      if (!locks) {
        log('windows: locks missing, so this window goes on alone');
        return true;
      }
      const once = () =>
        new Promise<boolean>((resolve) => {
          locks
            .request(LOCK, { ifAvailable: true }, (lock) => {
              if (!lock) {
                resolve(false);
                return undefined;
              }
              resolve(true);
              return new Promise<void>((release) => (letGo = release));
            })
            // Taken from this window without asking, after it did not answer in time.
            .catch(() => void handOver());
        });
      // A reload of this same window may still find the lock of the page it replaces for a moment.
      for (let attempt = 0; attempt < CLAIM_ATTEMPTS; attempt++) {
        if (await once()) return true;
        await new Promise((next) => setTimeout(next, wait.claim));
      }
      return false;
    },
    async takeOver() {
      if (!locks) return;
      channel?.postMessage(TAKE_OVER);
      const asked = locks.request(LOCK, () => undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), wait.letGo)));
      if ((await Promise.race([asked, late])) === 'late') {
        log('windows: the other window did not let go in time; taking over');
        await locks.request(LOCK, { steal: true }, () => undefined);
      }
      clearTimeout(timer);
    },
    onTakenOver(handler) {
      leave = handler;
    },
  };
}
