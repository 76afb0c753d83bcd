// The page transition of a screen opened, as a module of its own, fetched ahead (see
// `Navigation.prepare`) and handed to the toolkit with each screen opened, so that no touch waits for
// its download.
//
// As on a phone's own screens, the transition is timed from the touch, not from when the screen is
// ready: the new screen is settled SETTLED_MS after the touch, however long of that it took to build,
// and what the building took comes off the transition's own time. A screen that took longer than that
// shows at once. Its look is the toolkit's (it rises a little and fades in).
import { mdTransitionAnimation, type AnimationBuilder } from '@ionic/vue';

/** How long after the touch a screen opened is settled, when it is built in time, in ms. */
export const SETTLED_MS = 200;

/** How long the transition of a screen opened runs, `built` ms after the touch that opened it. */
export function transitionMs(built: number): number {
  return Math.max(1, Math.round(SETTLED_MS - Math.max(0, built)));
}

/** The transition for a screen opened at `openedAt` (the page's clock, ms). */
export function openingTransition(openedAt: number, now: () => number = () => performance.now()): AnimationBuilder {
  return (baseEl, options) => mdTransitionAnimation(baseEl, options).duration(transitionMs(now() - openedAt));
}
