// Keeping the phone's screen on while a recipe is read at the stove, through the Screen Wake Lock.
// Browsers drop the lock whenever the page is hidden; it is asked for again as soon as the page is
// back in front. A browser that refuses it then (some want a touch first) gets it on the cook's next
// touch. Where there is no wake lock nothing happens, and a refused lock is only written to the debug
// log.

export interface ScreenAwake {
  /** Keeps the screen on from now until `release`. */
  keep(): void;
  /** Lets the screen dim and lock again. */
  release(): void;
}

/** The parts of the browser's wake lock used here. */
export interface WakeLockSentinelLike {
  readonly released: boolean;
  release(): Promise<void>;
}
export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

type Listener = () => void;
export interface PageEvents {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange' | 'pointerdown', listener: Listener, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'visibilitychange' | 'pointerdown', listener: Listener, options?: EventListenerOptions): void;
}

export interface WakeLockParts {
  wakeLock?: WakeLockLike;
  page?: PageEvents;
  log?: (message: string) => void;
}

function browserParts(): WakeLockParts {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as { wakeLock?: WakeLockLike });
  return { wakeLock: nav?.wakeLock, page: typeof document === 'undefined' ? undefined : document };
}

export function webScreenAwake(parts: WakeLockParts = {}): ScreenAwake {
  const { wakeLock, page, log } = { ...browserParts(), ...parts };
  let wanted = false;
  let requesting = false;
  let lock: WakeLockSentinelLike | undefined;

  const onTouch = () => take();
  const take = () => {
    if (!wakeLock || !wanted || requesting || (lock && !lock.released)) return;
    if (page && page.visibilityState !== 'visible') return;
    requesting = true;
    Promise.resolve()
      .then(() => wakeLock.request('screen'))
      .then(
        (taken) => {
          requesting = false;
          // Left the screen while the lock was on its way.
          if (!wanted) void taken.release().catch(() => undefined);
          else lock = taken;
        },
        (error: unknown) => {
          requesting = false;
          log?.(`The screen wake lock was refused: ${String((error as { message?: unknown } | null)?.message ?? error)}`);
          // Asked for again on the next touch, which a browser that wants one will honour.
          if (wanted && page?.visibilityState === 'visible') page.addEventListener('pointerdown', onTouch, { once: true, capture: true });
        },
      );
  };

  const onVisibility = () => {
    if (page?.visibilityState === 'visible') take();
  };

  return {
    keep() {
      if (!wakeLock || wanted) return;
      wanted = true;
      page?.addEventListener('visibilitychange', onVisibility);
      take();
    },
    release() {
      if (!wanted) return;
      wanted = false;
      page?.removeEventListener('visibilitychange', onVisibility);
      page?.removeEventListener('pointerdown', onTouch, { capture: true });
      const held = lock;
      lock = undefined;
      if (held && !held.released) void held.release().catch(() => undefined);
    },
  };
}
