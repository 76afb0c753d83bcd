import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { routerNavigation, type RootNavigator } from './navigation';

const transition = vi.hoisted(() => () => ({}) as never);
const openingTransition = vi.hoisted(() => vi.fn(() => transition));
vi.mock('./pageTransition', () => ({ openingTransition }));

afterEach(() => vi.useRealTimers());

function setup() {
  const loadList = vi.fn(async () => ({ render: () => null }));
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/shelf', name: 'app.recipeBooks', component: { render: () => null } },
      { path: '/list', name: 'app.recipes', component: loadList },
    ],
  });
  const navigator = { navigate: vi.fn() } satisfies RootNavigator;
  return { loadList, navigator, navigation: routerNavigation(router, navigator) };
}

describe('screens prepared ahead of opening', () => {
  it('fetches the code of the screens named once the browser is idle, and opens screens with the fetched transition, timed from the opening', async () => {
    vi.useFakeTimers();
    const { loadList, navigator, navigation } = setup();
    navigation.prepare('app.recipes', 'app.recipeBooks');
    expect(loadList).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(500);
    expect(loadList).toHaveBeenCalledOnce();
    const openedAt = performance.now();
    navigation.go('app.recipes', { id: '2' });
    expect(navigator.navigate).toHaveBeenCalledWith({ name: 'app.recipes', params: { id: '2' } }, 'forward', 'push', transition);
    expect(openingTransition).toHaveBeenCalledWith(openedAt);
  });

  it('leaves the transition to the toolkit until it has been fetched', () => {
    const { navigator, navigation } = setup();
    navigation.go('app.recipes');
    expect(navigator.navigate).toHaveBeenCalledWith({ name: 'app.recipes', params: {} }, 'forward', 'push', undefined);
  });
});

describe('the back history after a reload', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('starts with the screen the app starts on, not with the entries written before the reload', async () => {
    // The browser keeps the history of the run before the reload: the details at position 3, the list behind them.
    vi.stubGlobal('history', { state: { position: 3, back: '/list' } });
    const { navigation } = setup();
    expect(navigation.previousState()).toBeUndefined();
  });
});
