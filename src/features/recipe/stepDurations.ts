// The times a method step names in its prose ("Bake for 25 minutes", "simmer 1-2 hrs", "rest for half
// an hour"), found where they are written so that each can be offered as a timer. Unlike the import's
// reader of a time field (features/import/durationText.ts), which may take any number as minutes, this
// reads running text, so a number counts only with a unit of time beside it: "350 degrees", "2 eggs",
// "Step 10" and "9x13 pan" are no time, and neither is "overnight", which has no length.
// Kept free of imports: the details drawn ahead of the app (app/detailsSnapshot.ts) use it too.

/** A time written in a step: where its words are, and how long it is (a range from its lower end). */
export interface StepDuration {
  /** The offset in the step's text of the first character of its words. */
  start: number;
  /** The offset just after its words. */
  end: number;
  /** The words as written ("25 minutes"). */
  words: string;
  seconds: number;
  /** The upper end of a range ("5 to 10 minutes"). */
  upperSeconds?: number;
}

const SPELLED: Record<string, number> = {
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9, ten: 10,
  eleven: 11, twelve: 12, fifteen: 15, twenty: 20, thirty: 30, forty: 40, 'forty-five': 45, fifty: 50, sixty: 60, ninety: 90,
};
const GLYPHS: Record<string, number> = { '½': 1 / 2, '¼': 1 / 4, '¾': 3 / 4, '⅓': 1 / 3, '⅔': 2 / 3 };

// A number as a cook writes one before a unit: "25", "1.5", "1,5", "1½", "1 1/2", "1-1/2", "½", "two",
// "an", "half an", "a quarter of an", "1 and a half".
const WHOLE = String.raw`\d+(?:[.,]\d+)?`;
const FRACTION = String.raw`\d+[/⁄]\d+`;
const WORD = Object.keys(SPELLED).sort((a, b) => b.length - a.length).join('|');
const NUMBER = String.raw`(?:(?:${WHOLE}|${WORD})\s+and\s+a\s+half|half\s+an?|(?:a\s+)?quarter\s+of\s+an?|a\s+(?:half|quarter)|${WHOLE}(?:\s*[½¼¾⅓⅔]|[\s-]${FRACTION})?|${FRACTION}|[½¼¾⅓⅔]|${WORD})`;
// Plain h, m and s are left out on purpose, but for "1h" and "30m" written onto their number: "2 m"
// may be a length and "the 1980s" no time at all.
const UNIT = String.raw`(?:hours?|hrs?|minutes?|mins?|seconds?|secs?)`;
const ATTACHED = String.raw`(?:h|m)`;
const RANGE = String.raw`\s*(?:-|–|—|\bto\b|\bor\b)\s*`;
/**
 * Letters, as far as a time's edges need them: the Latin, Greek, Cyrillic, Hebrew and Arabic alphabets
 * and the East Asian scripts; spelled out, as a Unicode property costs far more to compile.
 */
const LETTER = String.raw`a-zA-Z\u00C0-\u024F\u0370-\u052F\u0590-\u06FF\u3040-\u9FFF`;
/** Nothing that belongs to a word, a number or a size ("9x13") comes right before a time. */
const BEFORE = String.raw`(?<![${LETTER}\d/⁄.,°×])`;
// A digit may follow ("1h30m"); a letter may not ("2 minutesque").
const AFTER = String.raw`(?![${LETTER}])`;
const PART = String.raw`(${NUMBER})(?:(?:\s+|-)(${UNIT})|(${UNIT}|${ATTACHED}))${AFTER}`;

/** A time's first part, maybe a range of bare numbers before its unit ("1-2 hrs"). */
const FIRST = new RegExp(String.raw`${BEFORE}(?:(${NUMBER})(?!-${FRACTION})${RANGE}(?=[\d½¼¾⅓⅔]|(?:${WORD})\b))?${PART}`, 'iy');
/** Where a time may start: a number, or a word that may be one. Looked for first, as it is quick to find. */
const STARTS = new RegExp(String.raw`[\d½¼¾⅓⅔]+|\b(?:half|quarter|${WORD})\b`, 'gi');
/**
 * Where a unit of time may be (loosely: "mince" is such a place too), found first: a time starts at
 * most a few words before its first unit, so only the places just before one are tried, and a step
 * with none (most steps) is read at once.
 */
const UNIT_AT = /h(?:ou)?rs?|min|sec|\d\s*[hm]/gi;
/** How far before its first unit a time may start ("forty-five to fifty minutes", "a quarter of an hour"). */
const REACH = 48;
/** A following part of a smaller unit ("1 hour 15 min", "2 hours and 30 minutes"). */
const NEXT = new RegExp(String.raw`(?:\s*,\s*|\s+and\s+|\s*)${PART}`, 'iy');
/** "an hour and a half". */
const AND_A_HALF = new RegExp(String.raw`\s+and\s+a\s+half(?![${LETTER}\d])`, 'iy');
/** The upper end of a range of whole times ("1 hour to 1 hour 30 minutes"). */
const UPPER = new RegExp(RANGE, 'iy');

const UNIT_SECONDS: [RegExp, number][] = [
  [/^h/i, 3600],
  [/^m/i, 60],
  [/^s/i, 1],
];

function unitSeconds(unit: string): number {
  return UNIT_SECONDS.find(([start]) => start.test(unit))![1];
}

/** The value of a number as NUMBER reads it. */
function numberValue(written: string): number {
  if (/^\d+$/.test(written)) return Number(written);
  const text = written.toLowerCase().replace(/\s+/g, ' ');
  const half = /^(.+) and a half$/.exec(text);
  if (half) return numberValue(half[1]) + 0.5;
  if (/^half an?$|^a half$/.test(text)) return 0.5;
  if (/quarter/.test(text)) return 0.25;
  if (text in SPELLED) return SPELLED[text];
  let total = 0;
  for (const part of text.replace(/(\d)-(?=\d+[/⁄])/, '$1 ').split(/ |(?=[½¼¾⅓⅔])/)) {
    if (part in GLYPHS) total += GLYPHS[part];
    else if (/[/⁄]/.test(part)) {
      const [top, bottom] = part.split(/[/⁄]/).map(Number);
      total += bottom ? top / bottom : NaN;
    } else total += Number(part.replace(',', '.'));
  }
  return total;
}

interface Read {
  seconds: number;
  end: number;
  lowest: number;
}

/** Adds to a time read up to `read.end` its parts of smaller units, and a trailing "and a half". */
function readOn(text: string, read: Read): Read {
  for (;;) {
    AND_A_HALF.lastIndex = read.end;
    if (AND_A_HALF.test(text)) {
      read = { ...read, seconds: read.seconds + read.lowest / 2, end: AND_A_HALF.lastIndex };
      continue;
    }
    NEXT.lastIndex = read.end;
    const next = NEXT.exec(text);
    const unit = next && unitSeconds(next[2] ?? next[3]);
    if (!next || !unit || unit >= read.lowest) return read;
    read = { seconds: read.seconds + numberValue(next[1]) * unit, end: NEXT.lastIndex, lowest: unit };
  }
}

/** A whole time (with its smaller parts) starting exactly at `from`, or undefined. */
function readTimeAt(text: string, from: number): Read | undefined {
  NEXT.lastIndex = from;
  const part = NEXT.exec(text);
  if (!part || part.index !== from || /^\s/.test(part[0])) return undefined;
  const unit = unitSeconds(part[2] ?? part[3]);
  return readOn(text, { seconds: numberValue(part[1]) * unit, end: NEXT.lastIndex, lowest: unit });
}

/** The times written in a step's text, in the order they are written. */
export function stepDurations(text: string): StepDuration[] {
  const found: StepDuration[] = [];
  let from = 0;
  UNIT_AT.lastIndex = 0;
  for (let unitAt = UNIT_AT.exec(text); unitAt; unitAt = UNIT_AT.exec(text)) {
    const duration = durationBefore(text, Math.max(from, unitAt.index - REACH), unitAt.index);
    if (duration) {
      found.push(duration);
      from = UNIT_AT.lastIndex = duration.end;
    }
  }
  return found;
}

/** The first time that starts between `from` and `until`. */
function durationBefore(text: string, from: number, until: number): StepDuration | undefined {
  STARTS.lastIndex = from;
  for (let start = STARTS.exec(text); start && start.index <= until; start = STARTS.exec(text)) {
    FIRST.lastIndex = start.index;
    const match = FIRST.exec(text);
    if (!match) continue;
    const [, lowerNumber, number, spacedUnit, attachedUnit] = match;
    const unit = unitSeconds(spacedUnit ?? attachedUnit);
    let read: Read = { seconds: numberValue(number) * unit, end: FIRST.lastIndex, lowest: unit };
    let lower: number | undefined;
    if (lowerNumber !== undefined) lower = numberValue(lowerNumber) * unit;
    else {
      read = readOn(text, read);
      // A range of whole times: "1 hour to 1 hour 30 minutes".
      UPPER.lastIndex = read.end;
      const upper = UPPER.test(text) ? readTimeAt(text, UPPER.lastIndex) : undefined;
      if (upper && upper.seconds > read.seconds) {
        lower = read.seconds;
        read = upper;
      }
    }
    const seconds = Math.round(lower ?? read.seconds);
    if (!Number.isFinite(read.seconds) || seconds <= 0) {
      STARTS.lastIndex = read.end;
      continue;
    }
    const duration: StepDuration = { start: match.index, end: read.end, words: text.slice(match.index, read.end), seconds };
    // A range written the wrong way round ("10-5 minutes") starts the first value alone.
    if (lower !== undefined && read.seconds > lower) duration.upperSeconds = Math.round(read.seconds);
    return duration;
  }
  return undefined;
}

/** A piece of a step: plain words, or a time with the marks written straight after it (`tail`). */
export interface StepPart {
  text: string;
  duration?: StepDuration;
  tail?: string;
}

/**
 * A step's text cut into its plain words and its times, in order; together they are the whole text.
 * The marks right after a time (the comma of "25 minutes, until golden") go with it, so that a screen
 * keeps them on its line: a button is one box to the line breaker, which would otherwise start the
 * next line with the comma.
 */
export function stepParts(text: string): StepPart[] {
  const parts: StepPart[] = [];
  const durations = stepDurations(text);
  let at = 0;
  durations.forEach((duration, index) => {
    if (duration.start > at) parts.push({ text: text.slice(at, duration.start) });
    const next = durations[index + 1]?.start ?? text.length;
    const tail = /^[^\s\p{L}\p{N}]*/u.exec(text.slice(duration.end, next))![0];
    parts.push({ text: duration.words, duration, tail });
    at = duration.end + tail.length;
  });
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}

/** How many of a step's words name its timers, after the recipe's name. */
const NAME_WORDS = 3;

/**
 * A timer's name: the recipe's name and the step's first words ("Lasagne: Bake for" for "Bake for 25
 * minutes until golden"), the words before its first time, at most three. A step that starts with its
 * time is named by the words after it ("Lasagne: rest the dough" for "10 minutes: rest the dough").
 */
export function timerName(recipeName: string, stepText: string): string {
  const first = stepDurations(stepText)[0];
  const words = (part: string) => part.split(/\s+/).map((word) => word.replace(/^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu, '')).filter(Boolean);
  let chosen = words(first ? stepText.slice(0, first.start) : stepText);
  if (chosen.length === 0 && first) chosen = words(stepText.slice(first.end));
  const step = chosen.slice(0, NAME_WORDS).join(' ');
  const recipe = recipeName.trim();
  return recipe && step ? `${recipe}: ${step}` : recipe || step;
}
