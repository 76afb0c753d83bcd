// Kettlewick works in one window at a time: two windows of one phone each keeping the library in
// memory would write over each other's saves. The window that opens Kettlewick holds a Web Lock
// while it runs; another window finds it held, says so, and on the cook's word asks the holder (over
// a BroadcastChannel) to save what it has and let go. A holder with typing that no save has stored
// asks its own cook first, and the asking window waits for that answer rather than taking the lock.
// A window whose browser has no locks goes on alone, as before.
import type { DebugLog } from './debugLog';

/** How a request to take over ended: this window holds the lock, or the other window's cook kept it there. */
export type TakeOverResult = 'taken' | 'kept';

/** What the holder asks its cook before it lets go of typing that no save has stored. */
export interface LetGoQuestion {
  /** Whether this window holds such typing now. */
  holdsWork(): boolean;
  /** True lets the other window take over (the typing is dropped); false keeps Kettlewick here. */
  ask(): Promise<boolean>;
}

export interface WindowLock {
  /** True when this window may use the store: it now holds the lock, or the browser has none. */
  claim(): Promise<boolean>;
  /**
   * Asks the window that holds the lock to let go, and resolves once it has, or once its cook kept
   * it there. `asking` runs when that window asks its cook first: this one then waits for the answer.
   */
  takeOver(asking?: () => void): Promise<TakeOverResult>;
  /**
   * What this window does when another one takes over: `leave` saves and stops; the lock is let go
   * once it has settled. With typing held, `question` is asked first.
   */
  onTakenOver(leave: () => Promise<void>, question?: LetGoQuestion): void;
}

const LOCK = 'kettlewick-store';
const CHANNEL = 'kettlewick-windows';
const TAKE_OVER = 'take-over';
/** The holder's answers: it asks its cook first; its cook kept Kettlewick there. */
const ASKING = 'asking';
const KEPT = 'kept';
/** How long a holder may take to let go before the lock is taken from it (a frozen background tab). */
const LET_GO_WITHIN = 4000;
/** Tries, 150 ms apart, before this window counts the lock as another window's. */
const CLAIM_ATTEMPTS = 6;

/** The browser's parts this needs; a test hands in its own. */
export interface WindowLockParts {
  locks: Pick<LockManager, 'request'> | undefined;
  channel: Pick<BroadcastChannel, 'postMessage' | 'addEventListener' | 'removeEventListener'> | undefined;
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
  let question: LetGoQuestion | undefined;
  let leaving = false;
  /** The holder's question to its cook is on show. */
  let asking = false;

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

  const askFirst = async () => {
    if (asking || leaving) return;
    if (!question?.holdsWork()) {
      void handOver();
      return;
    }
    asking = true;
    channel?.postMessage(ASKING);
    let letGoNow = false;
    try {
      letGoNow = await question.ask();
    } catch (error) {
      log(`windows: the question before letting go failed: ${String(error)}`);
    }
    asking = false;
    if (letGoNow) void handOver();
    else channel?.postMessage(KEPT);
  };

  channel?.addEventListener('message', (event: MessageEvent) => {
    if (event.data === TAKE_OVER && letGo) void askFirst();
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
    async takeOver(heardAsking) {
      if (!locks) return 'taken';
      const withdraw = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let answer: (result: 'kept' | 'late') => void = () => {};
      const answered = new Promise<'kept' | 'late'>((resolve) => (answer = resolve));
      const hear = (event: MessageEvent) => {
        if (event.data === ASKING) {
          // The other window's cook decides; however long that takes, nothing is taken from it.
          clearTimeout(timer);
          heardAsking?.();
        } else if (event.data === KEPT) answer('kept');
      };
      channel?.addEventListener('message', hear);
      try {
        const asked = locks.request(LOCK, { signal: withdraw.signal }, () => 'taken' as const);
        channel?.postMessage(TAKE_OVER);
        timer = setTimeout(() => answer('late'), wait.letGo);
        const result = await Promise.race([asked, answered]);
        if (result === 'taken') return 'taken';
        withdraw.abort();
        asked.catch(() => {});
        if (result === 'kept') return 'kept';
        log('windows: the other window did not let go in time; taking over');
        await locks.request(LOCK, { steal: true }, () => undefined);
        return 'taken';
      } finally {
        clearTimeout(timer);
        channel?.removeEventListener('message', hear);
      }
    },
    onTakenOver(handler, letGoQuestion) {
      leave = handler;
      question = letGoQuestion;
    },
  };
}
