// The kitchen timer's countdown: a count of minutes run down against the wall clock.
//
// It keeps the time at which the count runs out rather than counting its own ticks, because a phone
// throttles or freezes the timers of a page in the background: when the page is visible again the
// count is worked out afresh from the clock, and a countdown that ran out meanwhile reports so at once.

/** What the countdown tells its owner. */
export interface CountdownReports {
  /** The count left, as two-digit whole hours ("02") and the minutes beyond them ("15"). */
  tick(hours: string, minutes: string): void;
  /** The count has run down to zero; sent once per countdown. */
  stopped(): void;
  /**
   * The whole seconds left (59 to 1), sent as they change while fewer than 60 are left, so the last
   * minute can be shown second by second; the count itself stays in its units.
   */
  seconds?(left: number): void;
}

/** The four signals the countdown answers. */
export interface Countdown {
  /** Follows the reports; one listener at a time. */
  listen(reports: CountdownReports): void;
  /** Counts down from `count`, one less per interval; the first tick (the full count) comes at once. */
  start(count: number): void;
  /** Halts where it stands, keeping the minute in progress, without the stopped report. */
  clear(): void;
  /** Continues a halted countdown from exactly the time it had left. */
  resume(): void;
  /** Drops the count left, so nothing is left to resume and the next start counts afresh. */
  setCountdown(): void;
}

/** A page whose visibility can be followed (the document, or a stand-in in tests). */
export interface PageVisibility {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export interface CountdownOptions {
  /** Milliseconds per count unit: a minute. */
  interval?: number;
  page?: PageVisibility;
}

const SECOND = 1000;
/** The seconds are reported below this many. */
const LAST_SECONDS = 60;

/** The count as the tick report carries it: 135 gives "02" and "15". */
export function countdownTexts(count: number): [hours: string, minutes: string] {
  const two = (value: number) => String(value).padStart(2, '0');
  return [two(Math.floor(count / 60)), two(count % 60)];
}

export function webCountdown({ interval = 60_000, page = globalThis.document }: CountdownOptions = {}): Countdown {
  let reports: CountdownReports | undefined;
  /** While counting: when the count reaches zero, on the wall clock. */
  let endsAt: number | undefined;
  /** While halted: the milliseconds that were left. */
  let left: number | undefined;
  /** The count last reported, so a tick goes out only when it changes. */
  let reported: number | undefined;
  /** The seconds last reported, likewise. */
  let reportedSeconds: number | undefined;
  let wakeUp: ReturnType<typeof setTimeout> | undefined;

  const sleep = () => {
    if (wakeUp !== undefined) clearTimeout(wakeUp);
    wakeUp = undefined;
  };

  /** Brings the reports up to the clock, and sleeps until the count next changes. */
  const follow = () => {
    sleep();
    if (endsAt === undefined) return;
    const remaining = endsAt - Date.now();
    if (remaining <= 0) {
      endsAt = undefined;
      reported = undefined;
      reportedSeconds = undefined;
      reports?.stopped();
      return;
    }
    const count = Math.ceil(remaining / interval);
    if (count !== reported) {
      reported = count;
      reports?.tick(...countdownTexts(count));
    }
    const seconds = Math.ceil(remaining / SECOND);
    if (seconds < LAST_SECONDS && seconds !== reportedSeconds) {
      reportedSeconds = seconds;
      reports?.seconds?.(seconds);
    }
    // A timer that fires early finds the same count and sleeps again for the rest.
    let next = remaining - (count - 1) * interval;
    if (seconds <= LAST_SECONDS) next = Math.min(next, remaining - (seconds - 1) * SECOND);
    wakeUp = setTimeout(follow, next);
  };

  const run = (milliseconds: number) => {
    left = undefined;
    endsAt = Date.now() + milliseconds;
    follow();
  };

  page?.addEventListener('visibilitychange', () => {
    if (page.visibilityState === 'visible') follow();
  });

  return {
    listen(listener) {
      reports = listener;
    },
    start(count) {
      reported = undefined;
      reportedSeconds = undefined;
      run(Math.max(0, count) * interval);
    },
    clear() {
      if (endsAt === undefined) return;
      // A countdown whose time ran out before its timer could fire has run out, halted or not.
      follow();
      if (endsAt === undefined) return;
      left = endsAt - Date.now();
      endsAt = undefined;
      sleep();
    },
    resume() {
      if (endsAt === undefined && left !== undefined) run(left);
    },
    setCountdown() {
      endsAt = undefined;
      left = undefined;
      reported = undefined;
      reportedSeconds = undefined;
      sleep();
    },
  };
}
