// Going between screens by state name. Controllers get this, never the router itself.
//
// On a phone the back key of an installed web app walks the browser's history. So that it follows
// the app's own back rule (and does nothing on a screen that starts a new back history), a step back
// through the history that the app did not ask for is stopped and handed to the back-key handler,
// which then goes back, or elsewhere, itself.
import type { Router } from 'vue-router';
import type { StateName } from './stateNames';

export type StateParams = Record<string, string>;

export interface Navigation {
  /** Opens a state with its parameters (decimal texts for indexes). */
  go(state: StateName, params?: StateParams): void;
  /** Opens a state as the start of a new back history: it has no screen to go back to. */
  root(state: StateName): void;
  /** Back one screen in the history; nothing when there is none. */
  back(): void;
  /**
   * Back to the nearest screen of that state in the current back history, past the screens in
   * between; false (and nothing done) when there is none.
   */
  backTo(state: StateName): boolean;
  /** The name of the state on screen. */
  currentState(): string | undefined;
  /** The name of the state one screen back in the history, if there is one. */
  previousState(): string | undefined;
  /** What the phone's back key does, once per press. */
  onBackKey(handler: () => void): void;
}

/**
 * Back one screen, as an editor leaves; an editor opened straight from its address has no screen
 * behind it, and leads to the shelf.
 */
export function backOrShelf(navigation: Navigation): void {
  if (navigation.previousState() === undefined) navigation.root('app.recipeBooks');
  else navigation.back();
}

/** The part of the toolkit's router that starts a new back history. */
export interface RootNavigator {
  navigate(location: unknown, direction: 'root', action: 'replace'): void;
}

interface HistoryState {
  back?: unknown;
  position?: unknown;
}

function historyState(): HistoryState {
  return (globalThis.history?.state as HistoryState | null) ?? {};
}

function position(): number {
  const value = historyState().position;
  return typeof value === 'number' ? value : 0;
}

export function routerNavigation(router: Router, navigator: RootNavigator): Navigation {
  /** The history position of the screen that started the current back history. */
  let rootPosition = 0;
  /** The position of the screen on show, as of the last finished navigation. */
  let shownPosition = position();
  /** A step back the app asked for itself, which the back-key guard lets through. */
  let ownSteps = 0;
  let backKey: () => void = () => navigation.back();
  /** The state shown at each history position this run has seen. */
  const shownStates = new Map<number, string>();

  /** Whether there is a screen to go back to in the current back history. */
  const hasPrevious = () => shownPosition > rootPosition && typeof historyState().back === 'string';

  router.beforeEach(() => {
    const target = position();
    if (target >= shownPosition) return true;
    if (ownSteps > 0) {
      ownSteps--;
      return true;
    }
    // The back key (or the browser's back): the router puts the address back, then the app decides.
    whenHistorySettles(() => backKey());
    return false;
  });
  router.afterEach((to, _from, failure) => {
    ownSteps = 0;
    // A stopped step leaves the screen where it was (the address is being put back).
    if (failure) return;
    shownPosition = position();
    if (shownPosition < rootPosition) rootPosition = shownPosition;
    if (typeof to.name === 'string') shownStates.set(shownPosition, to.name);
  });

  const navigation: Navigation = {
    go(state, params = {}) {
      void router.push({ name: state, params });
    },
    root(state) {
      navigator.navigate({ name: state }, 'root', 'replace');
      rootPosition = shownPosition;
    },
    back() {
      if (!hasPrevious()) return;
      ownSteps++;
      router.back();
    },
    backTo(state) {
      if (!hasPrevious()) return false;
      for (let at = shownPosition - 1; at >= rootPosition; at--) {
        if (shownStates.get(at) !== state) continue;
        ownSteps++;
        router.go(at - shownPosition);
        return true;
      }
      return false;
    },
    currentState() {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : undefined;
    },
    previousState() {
      if (!hasPrevious()) return undefined;
      const name = router.resolve(historyState().back as string).name;
      return typeof name === 'string' ? name : undefined;
    },
    onBackKey(handler) {
      backKey = handler;
    },
  };
  return navigation;
}

/** Runs once the router has put the address back after a stopped step (or shortly, if it did not). */
function whenHistorySettles(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    globalThis.removeEventListener('popstate', once);
    setTimeout(run, 0);
  };
  globalThis.addEventListener('popstate', once);
  setTimeout(once, 250);
}
