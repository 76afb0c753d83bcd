// Work that can wait until the screen it belongs to is on show. A screen that is opened is built
// while still hidden, and the toolkit starts its page transition only once it is built: work done
// "after the next frame" would still fall before that transition and hold it up. This waits for the
// page to be shown, and then for the frame that shows it.
import { afterNextPaint } from '@/platform/yieldToBrowser';

/** The class the toolkit's router outlet gives a page until its transition starts. */
const HIDDEN_PAGE = 'ion-page-invisible';
/** How long a page may stay hidden before the work goes ahead anyway (a page left hidden must not hold it for ever). */
const LONGEST_WAIT_MS = 1500;
/** One wait for each hidden page, shared by all the work on it (a card each, the list). */
const waits = new WeakMap<Element, Promise<void>>();

/**
 * Resolves once the page holding `element` is on show and one frame of it has been drawn; at once
 * (after the next frame) for an element in no page, or in a page already on show.
 */
export async function whenOnShow(element: Element | null | undefined): Promise<void> {
  // Asked from a mounted hook, the page around may not have been marked hidden yet: the outlet marks
  // it when the page itself is mounted, after everything inside it, in the same turn.
  await Promise.resolve();
  const page = element?.closest('.ion-page');
  if (!page?.classList.contains(HIDDEN_PAGE)) return afterNextPaint();
  let wait = waits.get(page);
  if (!wait) {
    wait = untilShown(page).then(afterNextPaint);
    waits.set(page, wait);
    void wait.then(() => waits.delete(page));
  }
  return wait;
}

function untilShown(page: Element): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (!page.classList.contains(HIDDEN_PAGE)) done();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    const timer = setTimeout(done, LONGEST_WAIT_MS);
  });
}
