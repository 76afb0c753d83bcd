// The screen lock of a screen whose code loads later than the screen itself.
import type { DebugLog } from '@/platform/debugLog';
import type { ScreenAwake, WakeLockParts } from '@/platform/wakeLock';

/**
 * A screen lock made as soon as its code is there. A keep or release asked for meanwhile is carried
 * out then: the last one asked for wins, so a recipe left before the code arrived is not kept on.
 */
export function lazyScreenAwake(load: () => Promise<(parts: WakeLockParts) => ScreenAwake>, log: DebugLog): ScreenAwake {
  let wanted = false;
  let lock: ScreenAwake | undefined;
  void load().then((make) => {
    lock = make({ log });
    if (wanted) lock.keep();
  });
  return {
    keep() {
      wanted = true;
      lock?.keep();
    },
    release() {
      wanted = false;
      lock?.release();
    },
  };
}
