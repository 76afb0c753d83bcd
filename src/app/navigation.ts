// Going between screens by state name. Controllers get this, never the router itself.
import type { Router } from 'vue-router';
import type { StateName } from './states';

export type StateParams = Record<string, string>;

export interface Navigation {
  /** Opens a state with its parameters (decimal texts for indexes). */
  go(state: StateName, params?: StateParams): void;
  /** Back one screen in the history. */
  back(): void;
  /** The name of the state on screen. */
  currentState(): string | undefined;
  /** The name of the state one screen back in the history, if there is one. */
  previousState(): string | undefined;
}

export function routerNavigation(router: Router): Navigation {
  return {
    go(state, params = {}) {
      void router.push({ name: state, params });
    },
    back() {
      router.back();
    },
    currentState() {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : undefined;
    },
    previousState() {
      const back = (globalThis.history?.state as { back?: unknown } | null)?.back;
      if (typeof back !== 'string') return undefined;
      const name = router.resolve(back).name;
      return typeof name === 'string' ? name : undefined;
    },
  };
}
