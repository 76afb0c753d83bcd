/*
 * Checks how the navigation built on the router answers whether the screen on show holds typing.
 * Each test starts on the shelf with a fresh router and memory history, registers a question
 * through guardLeaving or none, and reads holdsWork() back.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routerNavigation } from './navigation';

async function onShelf() {
  const page = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/shelf', name: 'app.recipeBooks', component: page },
      { path: '/editor', name: 'app.newRecipeBooks', component: page },
    ],
  });
  await router.push('/shelf');
  return { router, navigation: routerNavigation(router, { navigate: vi.fn() }) };
}

describe('whether the screen on show holds typing', () => {
  it.each([
    ['no screen put a question', undefined, false],
    ['the screen says it holds typing', () => true, true],
    ['the screen says it holds none', () => false, false],
  ])('reads the screen on show: %s', async (_case, holdsWork, expected) => {
    const { navigation } = await onShelf();
    // The undefined case skips the call instead of registering without an answer, because a
    // question put without one counts as holding typing.
    if (holdsWork) navigation.guardLeaving(async () => true, holdsWork);
    expect(navigation.holdsWork()).toBe(expected);
  });

  it('takes a screen that put a question without saying at its word, and forgets it once another screen is on show or it is taken away', async () => {
    const { router, navigation } = await onShelf();
    const release = navigation.guardLeaving(async () => true);
    expect(navigation.holdsWork()).toBe(true);
    release();
    expect(navigation.holdsWork()).toBe(false);

    // Nothing releases this question by hand: the change of screen alone must drop it, though its
    // own answer stays true.
    navigation.guardLeaving(async () => true, () => true);
    await router.push('/editor');
    expect(navigation.holdsWork()).toBe(false);
  });
});
