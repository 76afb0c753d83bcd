// Test doubles for the app's collaborators: a navigation that records where it was sent, dialogs
// answered by the test, a page the test hides and shows, and the phone's push and advert components.
import { vi } from 'vitest';
import type { LeaveQuestion, Navigation, StateParams } from '@/shared/navigation';
import type { Dialogs } from '@/platform/dialogs';
import type { IngredientValues } from '@/model/records';
import type { EntryDialogs } from '@/platform/entryDialogs';
import type { AdvertComponent, AdvertEvent } from '@/platform/advert';
import type { PushComponent } from '@/platform/push';
import type { LocalStore } from '@/model/LocalStore';
import type { SecretBox } from '@/platform/secretBox';
import type { PageVisibility } from '@/platform/countdown';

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
    holdsWork: () => nav.leaveQuestion !== undefined,
    prepare: vi.fn(),
  };
  return nav;
}

export interface AnsweredDialogs extends Dialogs {
  /** Every dialog shown, in order. */
  shown: { kind: 'confirm' | 'alert'; title: string; message: string; destructive?: true }[];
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
    confirm(title, message, options) {
      dialogs.shown.push({ kind: 'confirm', title, message, ...(options?.destructive ? { destructive: true as const } : {}) });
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

export interface FakePushComponent extends PushComponent {
  /** Every call the app made, in order. */
  calls: string[];
  /** Opens a notification with this data, as the phone would when the user touches one. */
  open(data: unknown): void;
}

export function fakePushComponent(): FakePushComponent {
  let handler: ((data: unknown) => void) | undefined;
  const push: FakePushComponent = {
    calls: [],
    beginSetup: (appId) => void push.calls.push(`begin ${appId}`),
    setNotificationOpenedHandler(opened) {
      push.calls.push('opened handler');
      handler = opened;
    },
    finishSetup: () => void push.calls.push('finish'),
    open(data) {
      if (!handler) throw new Error('No handler for opened notifications was registered');
      handler(data);
    },
  };
  return push;
}

export interface FakeAdvertComponent extends AdvertComponent {
  /** Every call the app made, in order. */
  calls: string[];
  /** Sends an event with its record to whoever subscribed to it. */
  emit(event: AdvertEvent, record: unknown): void;
}

export function fakeAdvertComponent(): FakeAdvertComponent {
  const listeners = new Map<AdvertEvent, ((record: unknown) => void)[]>();
  const advert: FakeAdvertComponent = {
    calls: [],
    subscribe(event, listener) {
      advert.calls.push(`subscribe ${event}`);
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
    },
    setTestMode: (on) => void advert.calls.push(`test mode ${on}`),
    requestNativeAdvert: (placementId) => void advert.calls.push(`request ${placementId}`),
    emit(event, record) {
      for (const listener of listeners.get(event) ?? []) listener(record);
    },
  };
  return advert;
}
export interface MemoryStore extends LocalStore {
  /** Makes the next flushes fail, as a full disk would, while the values stay in memory. */
  failFlushes: boolean;
  /** What was handed to `keepAside`. */
  keptAsideEntries: unknown[];
}

/**
 * A store held in memory with the LocalStore's surface, whose saving can be made to fail. `pictures`
 * are those it keeps on disk, by the address it hands out for each.
 */
export function memoryStore(values: Record<string, unknown> = {}, pictures: Record<string, string> = {}): MemoryStore {
  const held = new Map(Object.entries(values));
  const picture = (address: string) => Promise.resolve(pictures[address] ?? address);
  const store = {
    failFlushes: false,
    keptAsideEntries: [] as unknown[],
    keepAside: (entries: readonly unknown[]) => void store.keptAsideEntries.push(...entries),
    read: (key: string) => held.get(key),
    write: (key: string, value: unknown) => void held.set(key, value),
    remove: (key: string) => void held.delete(key),
    flush: () => (store.failFlushes ? Promise.reject(new Error('QuotaExceededError')) : Promise.resolve()),
    picture,
    portable: (value: unknown) => Promise.resolve(JSON.parse(JSON.stringify(value ?? null), (_member, item: unknown) => (typeof item === 'string' ? (pictures[item] ?? item) : item))),
  };
  return store as unknown as MemoryStore;
}

/** Seals by marking the text, so a test sees what reached the store sealed; opens only what it marked. */
export const markingSecretBox: SecretBox = {
  seal: (plain) => Promise.resolve(`sealed:${plain}`),
  open: (sealed) => Promise.resolve(sealed.startsWith('sealed:') ? sealed.slice('sealed:'.length) : undefined),
};

/**
 * The browser's Web Locks for one lock name, as far as the app uses them: a held lock is waited for,
 * refused with `ifAvailable` and taken with `steal` (its holder's request then rejects).
 */
export class FakeLocks {
  private held: { abort: (error: unknown) => void } | undefined;
  private readonly waiting: (() => void)[] = [];

  request(_name: string, options: LockOptions | LockGrantedCallback<unknown>, callback?: LockGrantedCallback<unknown>): Promise<unknown> {
    const granted = typeof options === 'function' ? options : callback!;
    const wanted: LockOptions = typeof options === 'function' ? {} : options;
    if (wanted.steal) {
      this.held?.abort(new DOMException('The lock was stolen.', 'AbortError'));
      this.held = undefined;
      return this.run(granted);
    }
    if (this.held) {
      if (wanted.ifAvailable) return Promise.resolve(granted(null));
      return new Promise((resolve, reject) => {
        const turn = () => resolve(this.run(granted));
        this.waiting.push(turn);
        wanted.signal?.addEventListener('abort', () => {
          this.waiting.splice(this.waiting.indexOf(turn), 1);
          reject(new DOMException('The request was withdrawn.', 'AbortError'));
        });
      });
    }
    return this.run(granted);
  }

  private run(granted: LockGrantedCallback<unknown>): Promise<unknown> {
    let abort: (error: unknown) => void = () => {};
    const aborted = new Promise<never>((_resolve, reject) => (abort = reject));
    const entry = { abort };
    this.held = entry;
    return Promise.race([Promise.resolve(granted({ name: 'lock', mode: 'exclusive' } as Lock)), aborted]).finally(() => {
      if (this.held !== entry) return;
      this.held = undefined;
      this.waiting.shift()?.();
    });
  }
}

/** A page that the test hides and shows, as the countdown and the named timers watch it. */
export function fakePage() {
  const target = new EventTarget();
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) => target.addEventListener(type, listener),
    show(state: DocumentVisibilityState) {
      page.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return page satisfies PageVisibility;
}
