// Going between screens by state name: the one way controllers and screens move, never the router
// itself. The app wires it to the router (app/navigation.ts); a test hands in a double.
import type { StateName } from './stateNames';

export type StateParams = Record<string, string>;

/** Asked before the cook leaves a screen other than by its own controls: true lets the cook go. */
export type LeaveQuestion = () => Promise<boolean>;

export interface Navigation {
  /** Opens a state with its parameters (decimal texts for indexes). */
  go(state: StateName, params?: StateParams): void;
  /** Opens a state as the start of a new back history: it has no screen to go back to. */
  root(state: StateName): void;
  /** Back one screen in the history; nothing when there is none. */
  back(): void;
  /**
   * Opens a state in place of the screen on show, as a step back: the way back from a screen that
   * has no earlier screen in its history (after a reload, or opened from its address).
   */
  up(state: StateName, params?: StateParams): void;
  /**
   * Back to the nearest screen of that state in the current back history, past the screens in
   * between; false (and nothing done) when there is none.
   */
  backTo(state: StateName): boolean;
  /** The name of the state on screen. */
  currentState(): string | undefined;
  /** The address parameters of the screen on show. */
  currentParams(): StateParams;
  /** The name of the state one screen back in the history, if there is one. */
  previousState(): string | undefined;
  /** What the phone's back key does, once per press. */
  onBackKey(handler: () => void): void;
  /**
   * While the screen on show holds work that leaving would lose, it puts a question here; the returned
   * function takes it away. Only the latest question counts. `holdsWork` tells, without asking,
   * whether the screen holds such work now (a screen that cannot tell is taken to hold some).
   */
  guardLeaving(question: LeaveQuestion, holdsWork?: () => boolean): () => void;
  /** Whether the screen on show holds typing that leaving it, or a reload, would lose. */
  holdsWork(): boolean;
  /**
   * Whether the cook may leave the screen on show by a way that is not the screen's own (a tab, the
   * side menu, the back key, an address): the screen's question, if it has put one, decides.
   */
  mayLeave(): Promise<boolean>;
  /**
   * Fetches the code of the screens of these states, and of the page transition, once the browser is
   * idle, so that the touch that first opens one of them waits for no download: for the screens a
   * cook is likely to open next.
   */
  prepare(...states: StateName[]): void;
}

/**
 * Back one screen, as an editor leaves; an editor opened straight from its address has no screen
 * behind it, and leads to the shelf.
 */
export function backOrShelf(navigation: Navigation): void {
  if (navigation.previousState() === undefined) navigation.root('app.recipeBooks');
  else navigation.back();
}
