// Start-up work split into tasks of its own, so no single stretch of script holds the main thread
// long enough to delay a touch or the next frame.

import { nextTurn } from '@/model/turns';

type YieldingScheduler = { yield?: () => Promise<void> };

/**
 * Resolves in a new task, after the browser has had the chance to handle input and draw. Where the
 * browser offers `scheduler.yield`, the rest runs ahead of other waiting tasks.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: YieldingScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTurn();
}

/** Resolves once the next frame has been drawn: for work that must not delay what is on its way to the screen. */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => void nextTask().then(resolve)));
}

/**
 * Resolves once the browser is idle (nothing to draw, no input waiting), or after `limitMs` at the
 * latest: for start-up work the first screen does not need, so it comes after that screen takes touches.
 */
export function whenIdle(limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(() => resolve(), { timeout: limitMs });
    else setTimeout(resolve, Math.min(limitMs, 50));
  });
}
