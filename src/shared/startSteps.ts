// The app's first screen is built in steps a task apart, so that no single stretch of script holds
// the main thread long enough to delay a touch or a frame; the page's drawing of that screen covers
// the steps. Once the first screen is on show, screens are built whole, as a touch waits for them.
import { nextTick, ref, type Ref } from 'vue';
import { nextTask } from '@/platform/yieldToBrowser';

let firstScreenShown = false;

/** Marks the app's first screen on show: from now on every screen is built at once. */
export function firstScreenOnShow(): void {
  firstScreenShown = true;
}

/**
 * How many of a screen's `count` later parts are built: all at once, or, while the app's first
 * screen is being built, one more in each task after the one that drew the part before.
 */
export function startSteps(count: number): Ref<number> {
  const built = ref(firstScreenShown ? count : 0);
  if (!firstScreenShown) {
    void (async () => {
      for (let step = 1; step <= count; step++) {
        await nextTask();
        built.value = step;
        await nextTick();
      }
    })();
  }
  return built;
}
