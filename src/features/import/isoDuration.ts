// Reads a recipe's time ("PT1H30M", "P0DT0H20M", or the "1 hr 10 mins" some pages write instead) as
// whole minutes.

const ISO =
  /^P(?:(\d+(?:[.,]\d+)?)Y)?(?:(\d+(?:[.,]\d+)?)M)?(?:(\d+(?:[.,]\d+)?)W)?(?:(\d+(?:[.,]\d+)?)D)?(?:T(?:(\d+(?:[.,]\d+)?)H)?(?:(\d+(?:[.,]\d+)?)M)?(?:(\d+(?:[.,]\d+)?)S)?)?$/i;

const WORD_MINUTES: Record<string, number> = {
  d: 1440, day: 1440, days: 1440,
  h: 60, hr: 60, hrs: 60, hour: 60, hours: 60,
  m: 1, min: 1, mins: 1, minute: 1, minutes: 1,
  s: 1 / 60, sec: 1 / 60, secs: 1 / 60, second: 1 / 60, seconds: 1 / 60,
};

const number = (text: string | undefined): number => (text ? Number(text.replace(',', '.')) : 0);

/** Whole minutes, or undefined for no time (absent, unreadable, or zero). */
export function readDuration(value: unknown): number | undefined {
  if (typeof value === 'number') return whole(value);
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // A time is a short text; anything long is not one, and is not worth a look.
  if (!text || text.length > 80) return undefined;
  const iso = ISO.exec(text);
  if (iso) {
    const [, years, months, weeks, days, hours, minutes, seconds] = iso;
    // "P20M" without the "T" is a month by the letter of the format, but on a recipe page it is a
    // slip for twenty minutes; nobody's recipe takes twenty months.
    const monthMinutes = !years && !weeks && !days && !hours && !minutes && !seconds ? 1 : 0;
    return whole(
      number(weeks) * 10080 + number(days) * 1440 + number(hours) * 60 + number(minutes) + number(seconds) / 60 + number(months) * monthMinutes,
    );
  }
  return readWords(text);
}

/** "1 hr 10 mins", "1h30", "45 minutes", "20". */
function readWords(text: string): number | undefined {
  const parts = /(\d+(?:[.,]\d+)?)\s*([a-z]*)/gi;
  let total = 0;
  let found = false;
  let previousUnit = 0;
  for (const [, amount, word] of text.matchAll(parts)) {
    const unit = word ? WORD_MINUTES[word.toLowerCase()] : undefined;
    if (word && unit === undefined) return undefined;
    // A bare number after hours ("1h30") counts the next smaller unit; alone it counts minutes.
    const scale = unit ?? (previousUnit === 60 ? 1 : previousUnit === 1440 ? 60 : 1);
    total += number(amount) * scale;
    previousUnit = scale;
    found = true;
  }
  return found ? whole(total) : undefined;
}

function whole(minutes: number): number | undefined {
  if (!Number.isFinite(minutes) || minutes <= 0) return undefined;
  return Math.max(1, Math.round(minutes));
}
