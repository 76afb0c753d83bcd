// The named timers a recipe's steps start, beside the kitchen timer of the timer page: several at
// once, each with its own end on the wall clock. Their ends are stored, so a timer survives a reload
// or the app being closed; one that ran out meanwhile rings as soon as the app is back.
//
// Like the kitchen timer's countdown, nothing counts its own ticks: a phone throttles or freezes the
// timers of a page in the background, so the time left is always worked out afresh from the clock,
// and the page wakes when a shown second changes or a timer runs out, and when it is visible again.
import type { LocalStore } from '@/model/LocalStore';
import type { NamedTimer } from '@/model/records';
import type { SoundPlayer } from '@/platform/alarmSound';
import type { PageVisibility } from '@/platform/countdown';
import type { DebugLog } from '@/platform/debugLog';
import type { Notify } from '@/platform/notice';
import type { LocalNotifications } from '@/platform/notifications';
import type { KitchenTimers, TimerRequest } from './kitchenTimers';
import { ALARM_NOTIFICATION, ALARM_SOUND } from './TimerController';

/** The named timers' alarm: the kitchen timer's sound, loaded under an id of its own so each stops alone. */
export const TIMERS_SOUND = { ...ALARM_SOUND, id: 'timers' } as const;

const SECOND = 1000;

/** A time in seconds as the cook reads it: "12:30", "0:05", "1:15:00". */
export function clockText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  return hours > 0 ? `${hours}:${two(minutes)}:${two(whole % 60)}` : `${minutes}:${two(whole % 60)}`;
}

/** What a running or paused timer shows. */
export interface TimerRow {
  id: number;
  name: string;
  /** The time left, "12:30". */
  left: string;
  /** The upper end of a range, as far from now as the time left is: "17:30". */
  upTo?: string;
  paused: boolean;
}

export interface NamedTimersDeps {
  store: Pick<LocalStore, 'read' | 'write'>;
  sound: SoundPlayer;
  notifications: LocalNotifications;
  notify: Notify;
  log: DebugLog;
  page?: PageVisibility;
  /** Calls back once on the cook's next touch anywhere, so a timer that outlived a reload may sound. */
  onNextTouch?: (run: () => void) => void;
}

declare module '@/shared/context' {
  interface Services {
    /** The same timers as `kitchenTimers`, with what the shell and the timer page show of them. */
    namedTimers: NamedTimers;
  }
}

export class NamedTimers implements KitchenTimers {
  /** In the order they were started; a run-out timer stays until the cook stops it. */
  timers: NamedTimer[] = [];
  /** The wall clock at the last wake, which every time shown is worked out from. */
  now = Date.now();
  /** The timers that have run out and ring, in the order they ran out. */
  ringing: number[] = [];
  /** Set by the shell: opens the timer page (the notice of a started timer offers it). */
  showList: (() => void) | undefined = undefined;
  private wakeUp: ReturnType<typeof setTimeout> | undefined;
  private permissionAsked = false;
  private soundOn = false;

  constructor(private readonly deps: NamedTimersDeps) {}

  /**
   * Takes up the stored timers and follows the clock. Called once, on the object the screens render,
   * so the changes made at each wake are drawn.
   */
  connect(): void {
    this.timers = (this.deps.store.read('timers') ?? []).map((timer) => ({ ...timer }));
    if (this.timers.length > 0) this.deps.onNextTouch?.(() => this.deps.sound.unlock());
    this.deps.page?.addEventListener('visibilitychange', () => {
      if (this.deps.page?.visibilityState === 'visible') this.follow();
    });
    this.deps.notifications.onClick(() => this.silence());
    this.follow();
  }

  /** Loads the alarm sound; a timer that ran out before it was loaded rings now. */
  async prepare(): Promise<void> {
    try {
      await this.deps.sound.preload(TIMERS_SOUND.id, TIMERS_SOUND.file, TIMERS_SOUND.options);
    } catch {
      return; // The timers still say when they run out, in their bands and notifications.
    }
    if (this.ringing.length > 0 && this.soundOn) this.deps.sound.loop(TIMERS_SOUND.id);
  }

  start({ name, seconds, upperSeconds }: TimerRequest): void {
    if (!Number.isFinite(seconds) || seconds <= 0) {
      this.deps.log(`timers: a timer of ${seconds} seconds was not started`);
      return;
    }
    // Within the touch, so the browser lets the alarm sound and notify later.
    this.deps.sound.unlock();
    if (!this.permissionAsked) {
      this.permissionAsked = true;
      this.deps.notifications.askPermission();
    }
    const shownName = name.trim() || 'Timer';
    const id = Math.max(ALARM_NOTIFICATION.id, ...this.timers.map((timer) => timer.id)) + 1;
    const upper = upperSeconds !== undefined && Number.isFinite(upperSeconds) && upperSeconds > seconds ? { upperSeconds } : {};
    this.timers.push({ id, name: shownName, seconds, ...upper, endsAt: Date.now() + seconds * SECOND });
    this.save();
    this.follow();
    this.deps.notify(`Timer started: ${shownName}, ${clockText(seconds)}`, this.showList ? { text: 'Show', run: () => this.showList?.() } : undefined);
  }

  pause(id: number): void {
    this.follow();
    const timer = this.find(id);
    if (timer?.endsAt === undefined || this.ringing.includes(id)) return;
    timer.left = timer.endsAt - this.now;
    delete timer.endsAt;
    this.save();
  }

  resume(id: number): void {
    const timer = this.find(id);
    if (timer?.left === undefined) return;
    this.deps.sound.unlock();
    timer.endsAt = Date.now() + timer.left;
    delete timer.left;
    this.save();
    this.follow();
  }

  /** Removes a timer, running, paused or ringing. */
  cancel(id: number): void {
    const at = this.timers.findIndex((timer) => timer.id === id);
    if (at < 0) return;
    this.timers.splice(at, 1);
    this.save();
    if (this.ringing.includes(id)) {
      this.ringing = this.ringing.filter((ringing) => ringing !== id);
      void this.deps.notifications.cancel(id).catch(() => undefined);
      if (this.ringing.length === 0) this.silence();
    }
    this.follow();
  }

  /** The Stop of a timer's band: silences it and removes it. */
  stop(id: number): void {
    this.cancel(id);
  }

  /** The running and paused timers, with their time left as of the last wake. */
  get rows(): TimerRow[] {
    return this.timers
      .filter((timer) => !this.ringing.includes(timer.id))
      .map((timer) => {
        const left = (timer.left ?? timer.endsAt! - this.now) / SECOND;
        const row: TimerRow = { id: timer.id, name: timer.name, left: clockText(left), paused: timer.left !== undefined };
        if (timer.upperSeconds !== undefined) row.upTo = clockText(left + timer.upperSeconds - timer.seconds);
        return row;
      });
  }

  /** The names of the timers that ring, with their ids, for their bands. */
  get rung(): { id: number; name: string }[] {
    return this.ringing.flatMap((id) => {
      const timer = this.find(id);
      return timer ? [{ id, name: timer.name }] : [];
    });
  }

  private find(id: number): NamedTimer | undefined {
    return this.timers.find((timer) => timer.id === id);
  }

  private save(): void {
    this.deps.store.write(
      'timers',
      this.timers.map((timer) => ({ ...timer })),
    );
  }

  /** Stops the sound; the bands stay until each is stopped. */
  private silence(): void {
    if (!this.soundOn) return;
    this.soundOn = false;
    this.deps.sound.stop(TIMERS_SOUND.id);
  }

  /** Brings the timers up to the clock: rings those that ran out, and sleeps until a shown second changes. */
  private follow(): void {
    if (this.wakeUp !== undefined) clearTimeout(this.wakeUp);
    this.wakeUp = undefined;
    this.now = Date.now();
    let sleep = Infinity;
    const ranOut: NamedTimer[] = [];
    for (const timer of this.timers) {
      if (timer.endsAt === undefined || this.ringing.includes(timer.id)) continue;
      const remaining = timer.endsAt - this.now;
      if (remaining <= 0) ranOut.push(timer);
      // The second shown (rounded up) changes, and the timer runs out, on a whole second of its time left.
      else sleep = Math.min(sleep, remaining % SECOND || SECOND);
    }
    if (ranOut.length > 0) this.ring(ranOut);
    if (sleep !== Infinity) this.wakeUp = setTimeout(() => this.follow(), sleep);
  }

  private ring(ranOut: NamedTimer[]): void {
    for (const timer of ranOut) {
      this.deps.log(`timers: timer ${timer.id} ran out`);
      this.ringing.push(timer.id);
      void this.deps.notifications.show({ id: timer.id, title: ALARM_NOTIFICATION.title, text: `${timer.name}: time is up` }).catch(() => undefined);
    }
    this.soundOn = true;
    this.deps.sound.loop(TIMERS_SOUND.id);
  }
}
