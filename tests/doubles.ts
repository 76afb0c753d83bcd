// Test doubles for the app's collaborators: a navigation that records where it was sent, and dialogs
// answered by the test.
import { vi } from 'vitest';
import type { LeaveQuestion, Navigation, StateParams } from '@/app/navigation';
import type { Dialogs } from '@/platform/dialogs';
import type { IngredientValues } from '@/model/records';
import type { EntryDialogs } from '@/platform/entryDialogs';

export interface FakeNavigation extends Navigation {
  /** Every `go`, `root` and `up`, in order. */
  visits: { state: string; params?: StateParams; root?: boolean; up?: boolean }[];
  backs: number;
  /** The state on screen, its address parameters, and the history behind it (last is the screen one back). */
  shown: string | undefined;
  params: StateParams;
  history: string[];
  /** The question the screen on show has put before it may be left, if any. */
  leaveQuestion: LeaveQuestion | undefined;
}

export function fakeNavigation(shown?: string, history: string[] = []): FakeNavigation {
  const nav: FakeNavigation = {
    visits: [],
    backs: 0,
    shown,
    params: {},
    history: [...history],
    leaveQuestion: undefined,
    go(state, params) {
      nav.visits.push({ state, params });
      if (nav.shown !== undefined) nav.history.push(nav.shown);
      nav.shown = state;
      nav.params = params ?? {};
    },
    root(state) {
      nav.visits.push({ state, root: true });
      nav.history = [];
      nav.shown = state;
      nav.params = {};
    },
    up(state, params) {
      nav.visits.push({ state, params, up: true });
      nav.shown = state;
      nav.params = params ?? {};
    },
    back() {
      if (nav.history.length === 0) return;
      nav.backs++;
      nav.shown = nav.history.pop();
    },
    backTo(state) {
      const at = nav.history.lastIndexOf(state);
      if (at < 0) return false;
      nav.backs++;
      nav.shown = nav.history[at];
      nav.history = nav.history.slice(0, at);
      return true;
    },
    currentState: () => nav.shown,
    currentParams: () => nav.params,
    previousState: () => nav.history.at(-1),
    onBackKey: vi.fn(),
    guardLeaving(question) {
      nav.leaveQuestion = question;
      return () => {
        if (nav.leaveQuestion === question) nav.leaveQuestion = undefined;
      };
    },
    mayLeave: () => nav.leaveQuestion?.() ?? Promise.resolve(true),
  };
  return nav;
}

export interface AnsweredDialogs extends Dialogs {
  /** Every dialog shown, in order. */
  shown: { kind: 'confirm' | 'alert'; title: string; message: string }[];
  /** Dialogs still on show (the answered ones close at once); a test may set it. */
  open: number;
}

/** Dialogs whose confirmations get the given answers in turn (OK when they run out). */
export function answeredDialogs(...answers: boolean[]): AnsweredDialogs {
  const dialogs: AnsweredDialogs = {
    shown: [],
    open: 0,
    dismissTop() {
      if (dialogs.open === 0) return Promise.resolve(false);
      dialogs.open--;
      return Promise.resolve(true);
    },
    confirm(title, message) {
      dialogs.shown.push({ kind: 'confirm', title, message });
      return Promise.resolve(answers.length > 0 ? answers.shift()! : true);
    },
    alert(title, message) {
      dialogs.shown.push({ kind: 'alert', title, message });
      return Promise.resolve();
    },
  };
  return dialogs;
}

export interface AnsweredEntryDialogs extends EntryDialogs {
  /** Every entry dialog opened, in order, with what it was filled with. */
  opened: ({ kind: 'text'; initial: string } | { kind: 'ingredient'; initial: IngredientValues })[];
}

/** Entry dialogs that give the given answers in turn (undefined is Cancel, also when they run out). */
export function answeredEntryDialogs(...answers: (string | IngredientValues | undefined)[]): AnsweredEntryDialogs {
  const next = () => answers.shift();
  const dialogs: AnsweredEntryDialogs = {
    opened: [],
    text(initial) {
      dialogs.opened.push({ kind: 'text', initial });
      const answer = next();
      if (answer !== undefined && typeof answer !== 'string') return Promise.reject(new Error(`The text dialog was given a record to answer: ${JSON.stringify(answer)}`));
      return Promise.resolve(answer);
    },
    ingredient(initial) {
      dialogs.opened.push({ kind: 'ingredient', initial: { ...initial } });
      const answer = next();
      if (typeof answer === 'string') return Promise.reject(new Error(`The ingredient dialog was given a text to answer: ${answer}`));
      return Promise.resolve(answer);
    },
  };
  return dialogs;
}
