// Reads a time as recipe apps write it ("15 mins", "1 hr 10 min", "1:30", "1½ hours", "PT1H30M",
// "10-15 minutes") into whole minutes. A range counts as its longer end, which is the safer plan in
// a kitchen; a text with no number in it ("overnight") is no time.

const UNIT_MINUTES: Record<string, number> = {};
const UNIT_WORDS: [number, string[]][] = [
  [24 * 60, ['d', 'day', 'days', 'tag', 'tage', 'jour', 'jours', 'dia', 'dias', 'giorno', 'giorni']],
  [60, ['h', 'hr', 'hrs', 'hour', 'hours', 'std', 'stunde', 'stunden', 'heure', 'heures', 'hora', 'horas', 'ora', 'ore', 'uur']],
  [1, ['m', 'min', 'mins', 'minute', 'minutes', 'minuten', 'minuto', 'minutos', 'minuti', 'mn', 'mnt']],
  [1 / 60, ['s', 'sec', 'secs', 'second', 'seconds', 'sek', 'sekunden', 'seconde', 'secondes', 'segundos']],
];
for (const [minutes, words] of UNIT_WORDS) for (const word of words) UNIT_MINUTES[word] = minutes;

const VULGAR: Record<string, number> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3 };

const ISO = /^p(?:(\d+(?:\.\d+)?)d)?(?:t(?:(\d+(?:\.\d+)?)h)?(?:(\d+(?:\.\d+)?)m)?(?:(\d+(?:\.\d+)?)s)?)?$/;
const CLOCK = /^(\d+):(\d{1,2})(?::(\d{1,2}))?$/;
const NUMBER = String.raw`(?:\d+(?:[.,]\d+)?(?:\s*[½¼¾⅓⅔]|\s+\d+\/\d+)?|\d+\/\d+|[½¼¾⅓⅔])`;
const RANGE = new RegExp(String.raw`${NUMBER}\s*(?:-|–|—|to|bis|à|a)\s*(?=\d|[½¼¾⅓⅔])`, 'g');
const AMOUNT_AND_UNIT = new RegExp(String.raw`(${NUMBER})\s*(\p{L}+)?\.?`, 'gu');

function numberOf(text: string): number {
  let total = 0;
  for (const part of text.replace(',', '.').split(/\s+|(?=[½¼¾⅓⅔])/)) {
    if (!part) continue;
    if (part in VULGAR) total += VULGAR[part];
    else if (part.includes('/')) {
      const [top, bottom] = part.split('/').map(Number);
      if (bottom) total += top / bottom;
    } else total += Number(part);
  }
  return total;
}

/** The minutes a time text stands for, or undefined when it names none. */
export function minutesFromText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? Math.round(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().toLowerCase();
  if (!text) return undefined;
  const iso = ISO.exec(text);
  if (iso && text !== 'p') {
    const [days, hours, minutes, seconds] = iso.slice(1).map((part) => Number(part ?? 0));
    return Math.round(days * 1440 + hours * 60 + minutes + seconds / 60);
  }
  const clock = CLOCK.exec(text);
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]) + Math.round(Number(clock[3] ?? 0) / 60);
  const spelled = text
    .replace(/\bhalf an? (hour|hr)\b/g, '30 min')
    .replace(/\b(an?|one) (hour|hr)\b/g, '1 hour')
    .replace(/\b(an?|one) (day)\b/g, '1 day')
    .replace(/(\d)\s*-\s*(\d+\/\d+)/g, '$1 $2') // "1-1/2 hours" is one and a half
    .replace(RANGE, '');
  let total = 0;
  let found = false;
  let previousUnit: number | undefined;
  for (const match of spelled.matchAll(AMOUNT_AND_UNIT)) {
    const amount = numberOf(match[1]);
    const word = match[2];
    let unit = word ? UNIT_MINUTES[word] : undefined;
    if (word && unit === undefined) continue; // "4 servings": a number, but no time
    // A bare number counts as minutes, or as the next smaller unit after one ("1 hr 30").
    if (unit === undefined) unit = previousUnit === 1440 ? 60 : previousUnit === 60 ? 1 : previousUnit === 1 ? 1 / 60 : 1;
    total += amount * unit;
    previousUnit = unit;
    found = true;
  }
  return found && Number.isFinite(total) ? Math.round(total) : undefined;
}
