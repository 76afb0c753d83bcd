// The meal plan's calendar: local dates written "YYYY-MM-DD", the week that holds a day, and the words
// for a day. Dates are counted as whole days on the UTC calendar, so a change of the clocks in spring
// or autumn never makes a day of 23 or 25 hours slip into the next or the last one.

/** The first day of a week: 1 for Monday, 0 for Sunday. */
export type WeekStart = 0 | 1;

const DAY_MS = 24 * 60 * 60 * 1000;
export const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** The day a moment falls on where the phone is, as the plan writes it. */
export function localDay(moment: Date): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

function dayNumber(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year!, month! - 1, date!) / DAY_MS;
}

function fromNumber(n: number): Date {
  return new Date(n * DAY_MS);
}

function written(n: number): string {
  const date = fromNumber(n);
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}`;
}

/** The day so many days later (or earlier, for a negative count). */
export function addDays(day: string, days: number): string {
  return written(dayNumber(day) + days);
}

/** The day of the week, 0 for Sunday to 6 for Saturday. */
export function weekdayOf(day: string): number {
  return fromNumber(dayNumber(day)).getUTCDay();
}

/** The first day of the week that holds the day. */
export function weekStartOf(day: string, start: WeekStart): string {
  return addDays(day, -((weekdayOf(day) - start + 7) % 7));
}

/** The seven days of the week that starts on that day. */
export function weekOf(start: string): string[] {
  return Array.from({ length: 7 }, (_, i) => addDays(start, i));
}

/** "Monday 4 January". */
export function dayLabel(day: string): string {
  const date = fromNumber(dayNumber(day));
  return `${WEEKDAYS[date.getUTCDay()]} ${date.getUTCDate()} ${MONTHS[date.getUTCMonth()]}`;
}

/** The week's span as a heading: "4 – 10 January 2027", "28 December 2026 – 3 January 2027". */
export function weekLabel(start: string): string {
  const first = fromNumber(dayNumber(start));
  const last = fromNumber(dayNumber(start) + 6);
  const month = (date: Date) => MONTHS[date.getUTCMonth()];
  const lastText = `${last.getUTCDate()} ${month(last)} ${last.getUTCFullYear()}`;
  if (first.getUTCFullYear() !== last.getUTCFullYear()) return `${first.getUTCDate()} ${month(first)} ${first.getUTCFullYear()} – ${lastText}`;
  if (first.getUTCMonth() !== last.getUTCMonth()) return `${first.getUTCDate()} ${month(first)} – ${lastText}`;
  return `${first.getUTCDate()} – ${lastText}`;
}

/** How many weeks back the plan keeps: days before the Monday of the week this many weeks ago are tidied away. */
export const WEEKS_KEPT = 8;

/** The first day the plan keeps: the Monday of the week `WEEKS_KEPT` weeks before today's. */
export function firstDayKept(today: string): string {
  return addDays(weekStartOf(today, 1), -7 * WEEKS_KEPT);
}

/** What a locale's week info says, where the browser tells it (`firstDay` 1 is Monday, 7 Sunday). */
interface WeekInfo {
  firstDay?: number;
}
type LocaleWithWeek = Intl.Locale & { getWeekInfo?: () => WeekInfo; weekInfo?: WeekInfo };

/**
 * The first day of the week where the phone is: Sunday for a locale whose weeks start on Sunday, where
 * the browser can tell; Monday otherwise.
 */
export function localeWeekStart(language: string | undefined): WeekStart {
  try {
    const locale = new Intl.Locale(language || 'en-GB') as LocaleWithWeek;
    const info = typeof locale.getWeekInfo === 'function' ? locale.getWeekInfo() : locale.weekInfo;
    return info?.firstDay === 7 ? 0 : 1;
  } catch {
    return 1;
  }
}
