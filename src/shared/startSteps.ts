// The app's first screen is built in steps a task apart, so that no single stretch of script holds
// the main thread long enough to delay a touch or a frame; the page's drawing of that screen covers
// the steps. Once the first screen is built, screens are built whole, as a touch waits for them.
import { nextTick, ref, type Ref } from 'vue';
import { nextTask } from '@/platform/yieldToBrowser';
import { firstScreenSteps } from './stepsPending';

let shellBuilt = false;
let firstScreenBuilt = false;

/**
 * Marks the shell with its content area built: the first screen is built once the steps it began
 * meanwhile are over.
 */
export function shellOnShow(): void {
  shellBuilt = true;
  if (!firstScreenSteps.pending()) firstScreenBuilt = true;
}

/**
 * How many of a screen's `count` later parts are built: all at once, or, while the app's first
 * screen is being built, one more in each task after the one that drew the part before.
 */
export function startSteps(count: number): Ref<number> {
  const built = ref(firstScreenBuilt ? count : 0);
  if (!firstScreenBuilt) {
    firstScreenSteps.began();
    void (async () => {
      try {
        for (let step = 1; step <= count; step++) {
          await nextTask();
          built.value = step;
          await nextTick();
        }
      } finally {
        firstScreenSteps.ended();
        if (shellBuilt && !firstScreenSteps.pending()) firstScreenBuilt = true;
      }
    })();
  }
  return built;
}
