/*
 * Drives newVersion against a plain object that plays the app: the tests change typing, leave and
 * online on it, call waiting, outdated or screenMissing, and read back the band on show and what
 * was started. Touching the band's reload puts the screen's question first, and a start is
 * recorded only when the answer is true. The recorded value is true for a waiting worker and false
 * for a plain reload.
 */
import { describe, expect, it } from 'vitest';
import { newVersion, NEW_VERSION_READY, SCREEN_NEEDS_CONNECTION, SCREEN_NEEDS_NEW_VERSION, type NewVersionBand } from './newVersion';

const MISSING = new TypeError('Failed to fetch dynamically imported module: https://recipes.example/assets/FaqPage-1.js');

/** The app around a new version: a screen that may hold typing, and the cook's answer to its question. */
function app({ typing = false, leave = true, online = true } = {}) {
  const world = {
    typing,
    leave,
    online,
    band: undefined as NewVersionBand | undefined,
    asked: 0,
    started: [] as boolean[],
    // newVersion replaces this through onScreenChange while it is being built, so calling it later
    // plays a change of screen.
    screenChange: () => {},
  };
  const versions = newVersion({
    holdsWork: () => world.typing,
    mayLeave: async () => {
      // Only a question really put to the cook counts in asked; with nothing typed the answer is
      // true at once.
      if (!world.typing) return true;
      world.asked++;
      return world.leave;
    },
    onScreenChange: (run) => (world.screenChange = run),
    online: () => world.online,
    show: (band) => (world.band = band),
    hide: () => (world.band = undefined),
    start: (throughWorker) => world.started.push(throughWorker),
  });
  return { world, versions };
}

/** Touches the band's reload and lets the screen's question be answered. */
async function reload(world: ReturnType<typeof app>['world']): Promise<void> {
  world.band!.reload!();
  // The band's reload returns nothing to wait for, so a zero timeout lets the awaited answer and
  // the steps after it finish before the test looks.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('a new version', () => {
  it('is offered at once when nothing is typed, and starts through the waiting worker', async () => {
    const { world, versions } = app();
    versions.waiting();
    expect(world.band?.message).toBe(NEW_VERSION_READY);
    await reload(world);
    expect(world.started).toEqual([true]);
    expect(world.band).toBeUndefined();
  });

  it('waits while an editor holds typing, and is offered once a change of screen finds none', () => {
    const { world, versions } = app({ typing: true });
    versions.waiting();
    expect(world.band).toBeUndefined();
    // Typing is still held, so no band comes, but the pending worker is kept for the next change
    // of screen.
    world.screenChange();
    expect(world.band).toBeUndefined();
    world.typing = false;
    world.screenChange();
    expect(world.band?.message).toBe(NEW_VERSION_READY);
  });

  it.each([
    ['Cancel keeps the typing and the offer', false, []],
    ['OK starts the new version', true, [true]],
  ])('typed after the offer came, a reload asks the screen first: %s', async (_case, leave, started) => {
    const { world, versions } = app({ leave });
    versions.waiting();
    world.typing = true;
    await reload(world);
    expect(world.asked).toBe(1);
    expect(world.started).toEqual(started);
    // With leave false the reload stops before hide, so the band stays; with leave true it is
    // hidden before start runs.
    expect(world.band !== undefined).toBe(!leave);
  });

  it('"Not now" is not offered again with each screen, but a screen that needs the new version offers it again', async () => {
    const { world, versions } = app();
    versions.waiting();
    world.band!.close.run();
    world.screenChange();
    expect(world.band).toBeUndefined();
    // A missing screen clears the earlier refusal. What is pending is already 'worker' and is not
    // overwritten with 'page', which is why start gets true below.
    versions.screenMissing(MISSING);
    expect(world.band?.message).toBe(SCREEN_NEEDS_NEW_VERSION);
    // The worker still waiting holds the new code: it takes over.
    await reload(world);
    expect(world.started).toEqual([true]);
  });

  it('a new worker already in control is started by a plain reload', async () => {
    const { world, versions } = app();
    versions.outdated();
    await reload(world);
    expect(world.started).toEqual([false]);
  });
});

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['Chromium', MISSING],
    ['Firefox', new TypeError('error loading dynamically imported module: https://recipes.example/assets/FaqPage-1.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
  ])('offers the new version by a reload (%s words it so)', async (_browser, error) => {
    const { world, versions } = app();
    versions.screenMissing(error);
    expect(world.band?.message).toBe(SCREEN_NEEDS_NEW_VERSION);
    await reload(world);
    expect(world.started).toEqual([false]);
  });

  it('offline, says so and offers no reload (the page would not come back)', () => {
    const { world, versions } = app({ online: false });
    versions.screenMissing(MISSING);
    expect(world.band?.message).toBe(SCREEN_NEEDS_CONNECTION);
    expect(world.band?.reload).toBeUndefined();
  });

  it('waits while an editor holds typing, like the update', () => {
    const { world, versions } = app({ typing: true });
    versions.screenMissing(MISSING);
    expect(world.band).toBeUndefined();
    world.typing = false;
    world.screenChange();
    // Only the band's presence is checked: this later offer comes from the change of screen and
    // carries NEW_VERSION_READY, not the message of the missing screen.
    expect(world.band).toBeDefined();
  });

  it('leaves other failures of a navigation alone', () => {
    const { world, versions } = app();
    // The message matches none of the wordings isMissingCode looks for, so nothing becomes
    // pending.
    versions.screenMissing(new Error('The store could not be read'));
    expect(world.band).toBeUndefined();
  });
});
