import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import type { CountdownReports } from '@/platform/countdown';
import { fieldDigit, fieldsCount, tickFields, TimerController, type TimeField, type TimeFields } from './TimerController';
import { answeredDialogs } from '@tests/doubles';

/** Everything the timer sends to its collaborators, in order, and the countdown's reports to send back. */
function setup({ preload = () => Promise.resolve() }: { preload?: () => Promise<void> } = {}) {
  const calls: string[] = [];
  let reports: CountdownReports | undefined;
  let touched: (() => void) | undefined;
  const dialogs = answeredDialogs();
  const log = vi.fn();
  const exit = vi.fn();
  const ctrl = reactive(
    new TimerController({
      countdown: {
        listen: (listener) => (reports = listener),
        start: (count) => calls.push(`start ${count}`),
        clear: () => calls.push('clear'),
        resume: () => calls.push('resume'),
        setCountdown: () => calls.push('set countdown'),
      },
      sound: {
        preload: (id, file, options) => {
          calls.push(`preload ${id} ${file} ${JSON.stringify(options)}`);
          return preload();
        },
        unlock: () => calls.push('unlock sound'),
        loop: (id) => calls.push(`loop ${id}`),
        stop: (id) => calls.push(`stop ${id}`),
        release: () => calls.push('release sound'),
      },
      notifications: {
        askPermission: () => calls.push('ask permission'),
        show: (notification) => {
          calls.push(`notify ${JSON.stringify(notification)}`);
          return Promise.reject(new Error('not allowed'));
        },
        cancelAll: () => {
          calls.push('cancel notifications');
          return Promise.resolve();
        },
        cancel: () => Promise.resolve(),
        onClick: (listener) => (touched = listener),
      },
      popups: new PopupFactory(dialogs),
      exit,
      log,
    }),
  ) as TimerController;
  ctrl.connect();
  const countdown = {
    tick: (hours: string, minutes: string) => reports!.tick(hours, minutes),
    stopped: () => reports!.stopped(),
    seconds: (left: number) => reports!.seconds!(left),
  };
  const touchNotification = () => touched!();
  return { ctrl, calls, dialogs, log, exit, countdown, touchNotification };
}

/** Types into the fields, one after another, letting each edit's later step run. */
function type(ctrl: TimerController, entries: [TimeField, string][]) {
  for (const [field, content] of entries) {
    ctrl.edit(field, content);
    vi.runAllTimers();
  }
}

const fields = (text: string): TimeFields => {
  const [leadingMinute, minute, leadingSecond, second] = text.split(' ').map((digit) => (digit === '_' ? '' : digit));
  return { leadingMinute, minute, leadingSecond, second };
};

const state = (ctrl: TimerController) => ({
  running: ctrl.timerRunning,
  paused: ctrl.timerIsPaused,
  ringing: ctrl.playSound,
  left: ctrl.leftButton,
});
const IDLE = { running: false, paused: false, ringing: false, left: 'Start' };
const RUNNING = { running: true, paused: false, ringing: false, left: 'Stop' };
const PAUSED = { running: true, paused: true, ringing: false, left: 'Resume' };

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the digit fields', () => {
  it.each([
    ['0', '0'],
    ['7', '7'],
    ['37', '3'],
    ['50', '5'],
    ['05', '5'],
    ['', ''],
    ['-3', ''],
    ['1.5', ''],
    ['e', ''],
    [' 4', ''],
  ])('a field holding %j holds the digit %j', (content, digit) => {
    expect(fieldDigit(content)).toBe(digit);
  });

  it.each([
    ['1 0 _ _', 600],
    ['_ _ _ 5', 5],
    ['0 1 7 5', 135],
    ['1 _ _ _', 60],
    ['_ _ 9 9', 99],
    ['9 9 9 9', 6039],
    ['_ _ _ _', 0],
  ])('the fields %s count %i minutes', (shown, count) => {
    expect(fieldsCount(fields(shown))).toBe(count);
  });

  it.each([
    ['02', '15', '0 2 1 5'],
    ['10', '00', '1 0 0 0'],
    ['100', '39', '9 9 5 9'],
  ])('a tick of %s hours %s minutes shows %s', (hours, minutes, shown) => {
    expect(tickFields(hours, minutes)).toEqual(fields(shown));
  });
});

describe('TimerController.inputChange', () => {
  it.each<[string, [TimeField, string][], string, number]>([
    ['1 typed into the tens of hours alone pairs the hours with 0: 10 hours', [['leadingMinute', '1']], '1 0 _ _', 600],
    ['3 typed into the tens of minutes alone pairs the minutes with 0', [['leadingSecond', '3']], '_ _ 3 0', 30],
    ['5 typed into the minutes alone', [['second', '5']], '_ _ _ 5', 5],
    ['0, 1, 7, 5', [['leadingMinute', '0'], ['minute', '1'], ['leadingSecond', '7'], ['second', '5']], '0 1 7 5', 135],
    ['a second digit typed behind the first', [['second', '3'], ['second', '37']], '_ _ _ 3', 3],
    ['a 5 typed behind the 0 the pairing put there', [['leadingMinute', '1'], ['minute', '05']], '1 5 _ _', 900],
    ['the pairing 0 emptied afterwards: the hours text is 1', [['leadingMinute', '1'], ['minute', '']], '1 _ _ _', 60],
    ['the only filled field emptied', [['second', '4'], ['second', '']], '_ _ _ _', 0],
    ['a minute field filled before its tens is kept', [['second', '7'], ['leadingSecond', '2']], '_ _ 2 7', 27],
    ['something that is no digit', [['minute', '-']], '_ _ _ _', 0],
  ])('%s', (_, entries, shown, count) => {
    const { ctrl } = setup();
    type(ctrl, entries);
    expect(ctrl.time).toEqual(fields(shown));
    expect(ctrl.startTime).toBe(count);
  });

  it('cuts the field at once and pairs and counts only once the current turn is over', () => {
    const { ctrl } = setup();
    ctrl.edit('leadingMinute', '12');
    expect(ctrl.time).toEqual(fields('1 _ _ _'));
    expect(ctrl.startTime).toBeUndefined();
    vi.runAllTimers();
    expect(ctrl.time).toEqual(fields('1 0 _ _'));
    expect(ctrl.startTime).toBe(600);
  });
});

describe('TimerController: the states and their buttons', () => {
  it.each<[string, [TimeField, string][]]>([
    ['nothing typed', []],
    ['0, 0, 0, 0', [['leadingMinute', '0'], ['minute', '0'], ['leadingSecond', '0'], ['second', '0']]],
  ])('Start with %s shows "Time not set" and stays Idle', (_, entries) => {
    const { ctrl, calls, dialogs } = setup();
    type(ctrl, entries);
    ctrl.pressLeftButton();
    expect(dialogs.shown).toEqual([{ kind: 'alert', title: 'Time not set', message: 'Please set timer values before starting timer' }]);
    expect(state(ctrl)).toEqual(IDLE);
    expect(calls).toEqual([]);
  });

  it('Start, Stop, Resume and Reset send their signals and change the buttons', () => {
    const { ctrl, calls } = setup();
    type(ctrl, [['second', '5']]);
    ctrl.pressLeftButton();
    expect(state(ctrl)).toEqual(RUNNING);
    // The sound is unlocked and permission asked within the touch, before the countdown starts.
    expect(calls).toEqual(['unlock sound', 'ask permission', 'start 5']);

    calls.length = 0;
    ctrl.pressLeftButton();
    expect(state(ctrl)).toEqual(PAUSED);
    ctrl.pressLeftButton();
    expect(state(ctrl)).toEqual(RUNNING);
    expect(calls).toEqual(['clear', 'unlock sound', 'resume']);

    calls.length = 0;
    ctrl.stopTimer();
    ctrl.resetTimer();
    expect(state(ctrl)).toEqual(IDLE);
    expect(calls).toEqual(['clear', 'clear', 'set countdown']);
    expect(ctrl.startTime).toBe(0);
    expect(ctrl.time).toEqual(fields('_ _ _ _'));

    // New digits and Start after a pause and Reset: Running again, permission asked only the first time.
    calls.length = 0;
    type(ctrl, [['leadingSecond', '2']]);
    ctrl.pressLeftButton();
    expect(state(ctrl)).toEqual(RUNNING);
    expect(calls).toEqual(['unlock sound', 'start 20']);
  });

  it('edits during a countdown change the next count but not the running one; ticks overwrite them', () => {
    const { ctrl, calls, countdown } = setup();
    type(ctrl, [['leadingMinute', '0'], ['minute', '1'], ['leadingSecond', '7'], ['second', '5']]);
    ctrl.startTimer();
    countdown.tick('02', '15');
    expect(ctrl.time).toEqual(fields('0 1 7 5')); // the copy waits for the next turn
    vi.runAllTimers();
    expect(ctrl.time).toEqual(fields('0 2 1 5'));

    ctrl.stopTimer();
    type(ctrl, [['leadingMinute', '4']]);
    expect(ctrl.startTime).toBe(60 * 42 + 15);
    ctrl.resumeTimer();
    countdown.tick('02', '14');
    vi.runAllTimers();
    expect(ctrl.time).toEqual(fields('0 2 1 4'));
    expect(calls.filter((call) => call.startsWith('start'))).toEqual(['start 135']);
  });

  it('a tick overtaken by Reset does not bring the digits back', () => {
    const { ctrl, countdown } = setup();
    type(ctrl, [['second', '5']]);
    ctrl.startTimer();
    countdown.tick('00', '05');
    ctrl.resetTimer();
    vi.runAllTimers();
    expect(ctrl.time).toEqual(fields('_ _ _ _'));
  });

  it('the countdown running out rings in a loop and notifies, then resets; Stop Alarm returns to Idle', () => {
    const { ctrl, calls, countdown } = setup();
    type(ctrl, [['second', '1']]);
    ctrl.startTimer();
    calls.length = 0;

    countdown.stopped();
    expect(calls).toEqual(['loop alarm', 'notify {"id":1,"title":"Kettlewick","text":"Stop Alarm"}']);
    expect(state(ctrl)).toEqual({ ...RUNNING, ringing: true });
    // A notification the browser refused changes nothing: the alarm rings with its button.
    vi.runAllTimers();
    expect(state(ctrl)).toEqual({ ...IDLE, ringing: true });
    expect(calls.slice(2)).toEqual(['clear', 'set countdown']);
    expect(ctrl.time).toEqual(fields('_ _ _ _'));
    expect(ctrl.startTime).toBe(0);

    calls.length = 0;
    ctrl.stopAlarm();
    expect(state(ctrl)).toEqual(IDLE);
    expect(calls).toEqual(['stop alarm', 'cancel notifications']);
  });

  it('shows the last minute\'s seconds while running or paused, and none once reset or run out', () => {
    const { ctrl, countdown } = setup();
    type(ctrl, [['second', '1']]);
    ctrl.startTimer();
    expect(ctrl.secondsLeft).toBeUndefined();
    countdown.seconds(45);
    expect(ctrl.secondsLeft).toBe(45);
    ctrl.stopTimer();
    expect(ctrl.secondsLeft).toBe(45);
    ctrl.resetTimer();
    expect(ctrl.secondsLeft).toBeUndefined();
    // A report overtaken by Reset brings nothing back.
    countdown.seconds(44);
    expect(ctrl.secondsLeft).toBeUndefined();

    type(ctrl, [['second', '1']]);
    ctrl.startTimer();
    countdown.seconds(1);
    countdown.stopped();
    expect(ctrl.secondsLeft).toBeUndefined();
  });

  it('touching a notification stops the alarm', () => {
    const { ctrl, calls, countdown, touchNotification } = setup();
    type(ctrl, [['second', '1']]);
    ctrl.startTimer();
    countdown.stopped();
    vi.runAllTimers();
    calls.length = 0;
    touchNotification();
    expect(state(ctrl)).toEqual(IDLE);
    expect(calls).toEqual(['stop alarm', 'cancel notifications']);
  });

  it('exit only hides the overlay: a running countdown goes on', () => {
    const { ctrl, calls, exit } = setup();
    type(ctrl, [['second', '5']]);
    ctrl.startTimer();
    calls.length = 0;
    ctrl.exit();
    expect(exit).toHaveBeenCalledOnce();
    expect(state(ctrl)).toEqual(RUNNING);
    expect(calls).toEqual([]);
  });
});

describe('TimerController.prepare', () => {
  it('preloads the alarm sound at full volume, one voice, no delay, and logs it', async () => {
    const { ctrl, calls, log } = setup();
    await ctrl.prepare();
    expect(calls).toEqual(['preload alarm audio/alarm.mp3 {"volume":1,"voices":1,"delay":0}']);
    expect(log).toHaveBeenCalledWith('alarm sound: preloaded');
  });

  it('ignores a sound that cannot be loaded', async () => {
    const { ctrl, log } = setup({ preload: () => Promise.reject(new Error('404')) });
    await expect(ctrl.prepare()).resolves.toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});
