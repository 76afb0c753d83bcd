import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePage } from '@tests/doubles';
import { countdownTexts, webCountdown } from './countdown';

const MINUTE = 60_000;

/** A countdown whose reports are written down as "02:15" and "stopped". */
function setup() {
  const page = fakePage();
  const countdown = webCountdown({ page });
  const reports: string[] = [];
  countdown.listen({ tick: (hours, minutes) => reports.push(`${hours}:${minutes}`), stopped: () => reports.push('stopped') });
  return { countdown, reports, page };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2025-03-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

describe('countdownTexts', () => {
  it.each([
    [135, '02', '15'],
    [600, '10', '00'],
    [59, '00', '59'],
    [60, '01', '00'],
    [5999, '99', '59'],
    [6039, '100', '39'],
  ])('%i minutes read %s hours and %s minutes', (count, hours, minutes) => {
    expect(countdownTexts(count)).toEqual([hours, minutes]);
  });
});

describe('webCountdown', () => {
  it('reports the full count at once, one less each minute, and stops once after the whole count', () => {
    const { countdown, reports } = setup();
    countdown.start(135);
    expect(reports).toEqual(['02:15']);
    vi.advanceTimersByTime(MINUTE - 1);
    expect(reports).toEqual(['02:15']);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['02:15', '02:14']);
    vi.advanceTimersByTime(133 * MINUTE);
    expect(reports.slice(-2)).toEqual(['00:02', '00:01']);
    vi.advanceTimersByTime(MINUTE);
    expect(reports.slice(-2)).toEqual(['00:01', 'stopped']);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(reports.filter((report) => report === 'stopped')).toHaveLength(1);
    expect(reports).toHaveLength(136);
  });

  it('keeps the minute in progress over a pause and resumes from exactly the time left', () => {
    const { countdown, reports } = setup();
    countdown.start(3);
    vi.advanceTimersByTime(90_000); // 1.5 minutes gone: 2 shown, 30 s of that minute left
    countdown.clear();
    vi.advanceTimersByTime(60 * MINUTE);
    expect(reports).toEqual(['00:03', '00:02']);
    countdown.resume();
    vi.advanceTimersByTime(29_999);
    expect(reports).toEqual(['00:03', '00:02']);
    vi.advanceTimersByTime(1);
    expect(reports).toEqual(['00:03', '00:02', '00:01']);
    vi.advanceTimersByTime(MINUTE);
    expect(reports.at(-1)).toBe('stopped');
  });

  it('sends nothing after clear, and has nothing to resume once the count is dropped', () => {
    const { countdown, reports } = setup();
    countdown.start(2);
    countdown.clear();
    vi.advanceTimersByTime(10 * MINUTE);
    countdown.setCountdown();
    countdown.resume();
    vi.advanceTimersByTime(10 * MINUTE);
    expect(reports).toEqual(['00:02']);

    // The next start counts from its own count, with its first report at once.
    countdown.start(1);
    expect(reports).toEqual(['00:02', '00:01']);
    vi.advanceTimersByTime(MINUTE);
    expect(reports).toEqual(['00:02', '00:01', 'stopped']);
  });

  it('a page frozen in the background shows the right count, or rings, as soon as it is visible again', () => {
    const { countdown, reports, page } = setup();
    countdown.start(10);
    page.show('hidden');
    // The clock moves on while no timer of the page fires.
    vi.setSystemTime(Date.now() + 4 * MINUTE + 10_000);
    expect(reports).toEqual(['00:10']);
    page.show('visible');
    expect(reports).toEqual(['00:10', '00:06']);
    // The next change comes at the next minute boundary of the true time left, not a minute later.
    vi.advanceTimersByTime(50_000);
    expect(reports).toEqual(['00:10', '00:06', '00:05']);

    page.show('hidden');
    vi.setSystemTime(Date.now() + 3 * 60 * MINUTE);
    page.show('visible');
    expect(reports).toEqual(['00:10', '00:06', '00:05', 'stopped']);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(reports.filter((report) => report === 'stopped')).toHaveLength(1);
  });

  it('reports the seconds left as they change while fewer than 60 are left, paused or not, and no more once stopped', () => {
    const { countdown, reports } = setup();
    const seconds: number[] = [];
    countdown.listen({ tick: (hours, minutes) => reports.push(`${hours}:${minutes}`), stopped: () => reports.push('stopped'), seconds: (left) => seconds.push(left) });
    countdown.start(2);
    vi.advanceTimersByTime(MINUTE + 999);
    expect(seconds).toEqual([]);
    vi.advanceTimersByTime(1); // 59 s left, to the millisecond
    expect(seconds).toEqual([59]);
    vi.advanceTimersByTime(2500);
    expect(seconds).toEqual([59, 58, 57]);
    countdown.clear();
    vi.advanceTimersByTime(MINUTE);
    expect(seconds).toEqual([59, 58, 57]);
    countdown.resume();
    vi.advanceTimersByTime(500);
    expect(seconds).toEqual([59, 58, 57, 56]);
    vi.advanceTimersByTime(55_000);
    expect(seconds.at(-1)).toBe(1);
    expect(seconds).toHaveLength(59);
    vi.advanceTimersByTime(1000);
    expect(reports).toEqual(['00:02', '00:01', 'stopped']);
    expect(seconds).toHaveLength(59);
  });

  it('a pause pressed after the time ran out, before a late timer fired, still rings', () => {
    const { countdown, reports } = setup();
    countdown.start(1);
    vi.setSystemTime(Date.now() + 2 * MINUTE);
    countdown.clear();
    expect(reports).toEqual(['00:01', 'stopped']);
    countdown.resume();
    vi.advanceTimersByTime(10 * MINUTE);
    expect(reports).toEqual(['00:01', 'stopped']);
  });
});
