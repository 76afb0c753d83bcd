/*
 * Checks that build time comes off the 200 ms transition: 100 ms leaves 100, while 500 ms would
 * leave -300 and is raised to 1, and -20 counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { SETTLED_MS, transitionMs } from './pageTransition';

describe('the transition of a screen opened', () => {
  it.each([
    ['built at once: the whole time', 0, SETTLED_MS],
    ['built in 100 ms: the rest of the time', 100, SETTLED_MS - 100],
    ['built just in time: a frame at most', SETTLED_MS, 1],
    ['built later: shown at once', SETTLED_MS + 300, 1],
    ['a clock that went back counts as built at once', -20, SETTLED_MS],
  ])('%s', (_case, built, expected) => {
    expect(transitionMs(built)).toBe(expected);
  });
});
