import { describe, expect, it } from 'vitest';
import { SETTLED_MS, takeOffFirstFrame, transitionMs } from './pageTransition';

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

describe("the time of a screen's first frame comes off its transition", () => {
  /** A transition built `built` ms after the touch, whose first frame is drawn at `drawn` ms. */
  async function transition(built: number, drawn: number | undefined) {
    let clock = built;
    let writes: () => void = () => {};
    let duration = transitionMs(built);
    const set: number[] = [];
    const animation = {
      beforeAddWrite(write: () => void) {
        writes = write;
        return animation as never;
      },
      getDuration: () => duration,
      duration(ms: number) {
        duration = ms;
        set.push(ms);
        return animation as never;
      },
      // Before it plays, the toolkit has made no browser animations; with no keyframes it makes none.
      getWebAnimations: () => (drawn === undefined ? [] : [{ ready: Promise.resolve().then(() => (clock = drawn)) } as unknown as Animation]),
    };
    takeOffFirstFrame(animation, 0, () => clock);
    expect(set).toEqual([]);
    writes();
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { duration, set };
  }

  it.each([
    ['a frame drawn 60 ms after building: 60 ms off', 80, 140, SETTLED_MS - 140],
    ['a frame drawn after the settled time: shown at once', 120, SETTLED_MS + 50, 1],
    ['a frame drawn as it was built: the time stays', 30, 30, SETTLED_MS - 30],
  ])('%s', async (_case, built, drawn, expected) => {
    expect((await transition(built, drawn)).duration).toBe(expected);
  });

  it('never lengthens a transition, and leaves one without browser animations alone', async () => {
    // A clock that went back would give a longer time: the transition keeps its own.
    expect((await transition(150, 10)).set).toEqual([]);
    expect((await transition(150, undefined)).set).toEqual([]);
  });
});
