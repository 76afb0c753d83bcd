// Runs the kitchen timer overlay: four digit fields (hours and minutes), the countdown behind them,
// and the alarm with its notification. Created once with the shell; a countdown goes on while the
// overlay is hidden.
import type { PopupFactory } from '@/features/recipe/PopupFactory';
import type { SoundPlayer } from '@/platform/alarmSound';
import type { Countdown } from '@/platform/countdown';
import type { DebugLog } from '@/platform/debugLog';
import type { LocalNotifications } from '@/platform/notifications';

/** The digit fields in screen order: tens and units of the hours, tens and units of the minutes. */
export const TIME_FIELDS = ['leadingMinute', 'minute', 'leadingSecond', 'second'] as const;
export type TimeField = (typeof TIME_FIELDS)[number];
/** Each field holds one digit, or nothing (""). */
export type TimeFields = Record<TimeField, string>;

export const ALARM_SOUND = { id: 'alarm', file: 'audio/alarm.mp3', options: { volume: 1, voices: 1, delay: 0 } } as const;
export const ALARM_NOTIFICATION = { id: 1, title: 'Kettlewick', text: 'Stop Alarm' } as const;

export interface TimerControllerDeps {
  countdown: Countdown;
  sound: SoundPlayer;
  notifications: LocalNotifications;
  popups: Pick<PopupFactory, 'showAlert'>;
  /** Hides the overlay. */
  exit: () => void;
  log: DebugLog;
}

/**
 * A field's digit: a whole number of two or more digits is cut to its first digit ("37" and "50"
 * give "3" and "5"); a number is written without leading zeros ("05" is "5"); anything that is not
 * a whole number made of digits is no digit at all.
 */
export function fieldDigit(content: string): string {
  if (!/^[0-9]+$/.test(content)) return '';
  return String(Number(content))[0]!;
}

/** The count in minutes the fields hold: 60 times the hours pair plus the minutes pair. */
export function fieldsCount(time: TimeFields): number {
  const pair = (tens: string, units: string) => Number(tens + units); // "" reads 0
  return 60 * pair(time.leadingMinute, time.minute) + pair(time.leadingSecond, time.second);
}

/**
 * The fields showing a tick report ("02", "15" gives 0 2 1 5). A count of 100 hours or more, which
 * only the largest settings reach for their first 39 minutes, shows as 99:59.
 */
export function tickFields(hours: string, minutes: string): TimeFields {
  if (hours.length > 2) return { leadingMinute: '9', minute: '9', leadingSecond: '5', second: '9' };
  return { leadingMinute: hours[0]!, minute: hours[1]!, leadingSecond: minutes[0]!, second: minutes[1]! };
}

/** The last minute's seconds as the page shows them: 45 gives "0:45". */
export function lastSecondsText(seconds: number): string {
  return `0:${String(seconds).padStart(2, '0')}`;
}

const emptyFields = (): TimeFields => ({ leadingMinute: '', minute: '', leadingSecond: '', second: '' });

/** A later step of the UI: runs once the current turn (and the redraw it causes) is over. */
const nextTurn = (step: () => void) => void setTimeout(step, 0);

export class TimerController {
  time: TimeFields = emptyFields();
  /** The count Start hands to the countdown, in minutes; none until a field is edited. */
  startTime: number | undefined = undefined;
  timerRunning = false;
  timerIsPaused = false;
  playSound = false;
  /** The whole seconds left while fewer than 60 are, shown beside the fields; none otherwise. */
  secondsLeft: number | undefined = undefined;
  private permissionAsked = false;

  constructor(private readonly deps: TimerControllerDeps) {}

  /**
   * Follows the countdown's reports and touches on the app's notifications. Called once on the
   * object the page renders, so the changes the reports make are drawn.
   */
  connect(): void {
    this.deps.countdown.listen({
      tick: (hours, minutes) => this.countdownTick(hours, minutes),
      stopped: () => this.countdownStopped(),
      seconds: (left) => {
        if (this.timerRunning) this.secondsLeft = left;
      },
    });
    this.deps.notifications.onClick(() => this.stopAlarm());
  }

  /** Loads the alarm sound once the platform is ready; without it the alarm still shows. */
  async prepare(): Promise<void> {
    try {
      await this.deps.sound.preload(ALARM_SOUND.id, ALARM_SOUND.file, ALARM_SOUND.options);
      this.deps.log('alarm sound: preloaded');
    } catch {
      // Ignored: the alarm rings with its notification and the Stop Alarm button alone.
    }
  }

  /** The left button: Start while no countdown runs, else Stop, or Resume while paused. */
  get leftButton(): 'Start' | 'Stop' | 'Resume' {
    if (!this.timerRunning) return 'Start';
    return this.timerIsPaused ? 'Resume' : 'Stop';
  }

  pressLeftButton(): void {
    if (this.leftButton === 'Start') this.startTimer();
    else if (this.leftButton === 'Stop') this.stopTimer();
    else this.resumeTimer();
  }

  /** A user edit of a field. */
  edit(field: TimeField, content: string): void {
    this.time[field] = content;
    this.inputChange(field);
  }

  /** Cuts every field to one digit, then, once they are redrawn, pairs the edited one and counts. */
  inputChange(field: TimeField): void {
    for (const name of TIME_FIELDS) this.time[name] = fieldDigit(this.time[name]);
    nextTurn(() => {
      if (field === 'leadingMinute' && this.time.minute === '') this.time.minute = '0';
      if (field === 'leadingSecond' && this.time.second === '') this.time.second = '0';
      this.startTime = fieldsCount(this.time);
    });
  }

  startTimer(): void {
    if (this.startTime === undefined || this.startTime <= 0) {
      void this.deps.popups.showAlert('Time not set', 'Please set timer values before starting timer');
      return;
    }
    // Within the touch, so the browser lets the alarm sound and notify later.
    this.deps.sound.unlock();
    if (!this.permissionAsked) {
      this.permissionAsked = true;
      this.deps.notifications.askPermission();
    }
    this.deps.countdown.start(this.startTime);
    this.timerRunning = true;
  }

  stopTimer(): void {
    this.deps.countdown.clear();
    this.timerIsPaused = true;
  }

  resumeTimer(): void {
    this.deps.sound.unlock();
    this.deps.countdown.resume();
    this.timerIsPaused = false;
  }

  resetTimer(): void {
    this.deps.countdown.clear();
    this.startTime = 0;
    this.deps.countdown.setCountdown();
    this.timerRunning = false;
    this.timerIsPaused = false;
    this.secondsLeft = undefined;
    this.time = emptyFields();
  }

  stopAlarm(): void {
    this.deps.sound.stop(ALARM_SOUND.id);
    this.playSound = false;
    void this.deps.notifications.cancelAll().catch(() => undefined);
  }

  scheduleSingleNotification(): void {
    void this.deps.notifications.show({ ...ALARM_NOTIFICATION }).catch(() => undefined);
  }

  exit(): void {
    this.deps.exit();
  }

  private countdownTick(hours: string, minutes: string): void {
    nextTurn(() => {
      // A report overtaken by Reset would bring back the digits of a cancelled countdown.
      if (this.timerRunning) this.time = tickFields(hours, minutes);
    });
  }

  private countdownStopped(): void {
    this.secondsLeft = undefined;
    this.deps.sound.loop(ALARM_SOUND.id);
    this.playSound = true;
    this.scheduleSingleNotification();
    nextTurn(() => this.resetTimer());
  }
}
