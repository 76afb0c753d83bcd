// Going between screens by state name, on the router: the app's implementation of Navigation.
//
// On a phone the back key of an installed web app walks the browser's history. So that it follows
// the app's own back rule (and does nothing on a screen that starts a new back history), a step back
// through the history that the app did not ask for is stopped and handed to the back-key handler,
// which then goes back, or elsewhere, itself.
//
// An address opened while the app runs (a link, a bookmark, one typed in) is opened as the app opens
// a screen, so the screen on show always follows the address; a screen that holds unsaved work asks
// first.
import type { Router } from 'vue-router';
import type { AnimationBuilder } from '@ionic/vue';
import type { LeaveQuestion, Navigation, StateParams } from '@/shared/navigation';
import { whenIdle } from '@/platform/yieldToBrowser';

/**
 * The part of the toolkit's router that opens screens: pushed on the history with the page
 * transition given (the toolkit's own when none is), or in place of the screen on show as a new
 * start or as a step back.
 */
export interface RootNavigator {
  navigate(location: unknown, direction: 'forward' | 'root' | 'back', action: 'push' | 'replace', transition?: AnimationBuilder): void;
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

export function routerNavigation(router: Router, navigator: RootNavigator, addresses?: OpenedAddresses): Navigation {
  /** The position of the screen on show, as of the last finished navigation. */
  let shownPosition = position();
  /**
   * The history position of the screen that started the current back history: at first, the screen
   * the app starts on. The entries before it were written before a reload, by screens the toolkit
   * has not built in this run; stepping back into them would leave its screen and the address apart.
   */
  let rootPosition = shownPosition;
  /** A step back the app asked for itself, which the back-key guard lets through. */
  let ownSteps = 0;
  let backKey: () => void = () => navigation.back();
  /** The state shown at each history position this run has seen. */
  const shownStates = new Map<number, string>();
  /** The question of the screen on show, with the address it was put for. */
  let leaveQuestion: { address: string; ask: LeaveQuestion; holdsWork?: () => boolean } | undefined;
  /** The answer awaited, while the question is on show: a second way out meanwhile waits for it too. */
  let asking: Promise<boolean> | undefined;
  /**
   * The page transition, once fetched ahead, for a screen opened at a time: given with each screen
   * opened, the toolkit need not fetch its own as the first screen after a start opens, which holds
   * that screen up; and it is timed from the touch (pageTransition.ts).
   */
  let transition: ((openedAt: number) => AnimationBuilder) | undefined;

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
      navigator.navigate({ name: state, params }, 'forward', 'push', transition?.(performance.now()));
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
    up(state, params = {}) {
      navigator.navigate({ name: state, params }, 'back', 'replace');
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
    currentParams() {
      const params: StateParams = {};
      for (const [name, value] of Object.entries(router.currentRoute.value.params)) {
        if (typeof value === 'string') params[name] = value;
      }
      return params;
    },
    previousState() {
      if (!hasPrevious()) return undefined;
      const name = router.resolve(historyState().back as string).name;
      return typeof name === 'string' ? name : undefined;
    },
    onBackKey(handler) {
      backKey = handler;
    },
    guardLeaving(ask, holdsWork) {
      const question = { address: router.currentRoute.value.fullPath, ask, holdsWork };
      leaveQuestion = question;
      return () => {
        if (leaveQuestion === question) leaveQuestion = undefined;
      };
    },
    holdsWork() {
      const question = leaveQuestion;
      if (!question || question.address !== router.currentRoute.value.fullPath) return false;
      return question.holdsWork?.() ?? true;
    },
    async mayLeave() {
      const question = leaveQuestion;
      // A question put for another address belongs to a screen no longer on show.
      if (!question || question.address !== router.currentRoute.value.fullPath) return true;
      asking ??= question.ask().finally(() => (asking = undefined));
      return asking;
    },
    prepare(...states) {
      void whenIdle(500).then(() => {
        void import('./pageTransition').then(({ openingTransition }) => (transition ??= openingTransition)).catch(() => {});
        for (const state of states) {
          // A screen fetched when first opened has a loader in place of its component; the router
          // calls it again on opening, and then finds the code already here.
          const page = router.getRoutes().find((route) => route.name === state)?.components?.default;
          if (typeof page === 'function') void (page as () => Promise<unknown>)().catch(() => {});
        }
      });
    },
  };
  addresses?.onOpen(async (address) => {
    if (await navigation.mayLeave()) void router.push(address);
  });
  return navigation;
}

/** Hears the addresses opened while the app runs; see `openedAddresses`. */
export interface OpenedAddresses {
  onOpen(open: (address: string) => void): void;
}

/**
 * Addresses opened while the app runs. The browser makes such an address a new history entry that
 * the router did not write (it carries no state) and steps to it; left to the router, that step reads
 * as a move within its own history, and the toolkit keeps the screen that was on show. So the step is
 * taken back at once, unseen by the router, and the address is handed on to be opened as the app
 * opens any screen: pushed on the history, the screen before it one step back. Install it before the
 * router's history, so that it hears the step first.
 */
export function openedAddresses(win: Window = globalThis.window): OpenedAddresses {
  let open: (address: string) => void = () => {};
  /** The address opened, while the step to it is being taken back. */
  let opening: string | undefined;
  win.addEventListener(
    'popstate',
    (event) => {
      if (opening !== undefined) {
        const address = opening;
        opening = undefined;
        event.stopImmediatePropagation();
        open(address);
        return;
      }
      if (event.state !== null) return;
      event.stopImmediatePropagation();
      opening = addressOf(win.location.hash);
      win.history.back();
    },
    { capture: true },
  );
  return {
    onOpen(handler) {
      open = handler;
    },
  };
}

/** The app's address in a location's hash: "#/app/faq" reads "/app/faq"; no hash reads "/". */
function addressOf(hash: string): string {
  const address = hash.replace(/^#/, '');
  return address.startsWith('/') ? address : `/${address}`;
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
