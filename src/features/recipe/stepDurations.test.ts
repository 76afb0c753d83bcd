/*
 * Pins down how times are found in a step's prose and what is built on them. The first tables run
 * single phrases through the finder, some that must give exactly one time and some that must give
 * none; the tests after them cover steps with several times and the rule for joining neighbours.
 * Timer names and the cutting of a step into parts come last, and both depend on the offsets the
 * finder returns.
 */
import { describe, expect, it } from 'vitest';
import { stepDurations, stepParts, timerName } from './stepDurations';

const MIN = 60;
const HOUR = 3600;

describe('stepDurations', () => {
  // "1-1/2 hours" looks like a range from 1, but a dash before a fraction rules the range out, so
  // it reads as 1 + 1/2, or 5400 seconds. "an hour and a half" adds half of the last unit read:
  // 3600 + 1800.
  it.each([
    // [step, the words found, seconds, upper seconds of a range]
    ['Bake for 25 minutes until golden.', '25 minutes', 25 * MIN, undefined],
    ['Bake 1 hour 15 min, covered.', '1 hour 15 min', 75 * MIN, undefined],
    ['Braise for 1½ hours.', '1½ hours', 90 * MIN, undefined],
    ['Simmer 1-2 hrs.', '1-2 hrs', HOUR, 2 * HOUR],
    ['Knead for 5 to 10 minutes', '5 to 10 minutes', 5 * MIN, 10 * MIN],
    ['Blitz for 30 secs.', '30 secs', 30, undefined],
    ['Roast for an hour, then rest.', 'an hour', HOUR, undefined],
    ['Leave for half an hour.', 'half an hour', 30 * MIN, undefined],
    ['Bake 1 1/2 hours', '1 1/2 hours', 90 * MIN, undefined],
    ['Cook 10–15 mins, stirring', '10–15 mins', 10 * MIN, 15 * MIN],
    ['Knead for ten minutes.', 'ten minutes', 10 * MIN, undefined],
    ['Rest for a minute.', 'a minute', MIN, undefined],
    ['Stew for 2 hours and 30 minutes', '2 hours and 30 minutes', 150 * MIN, undefined],
    ['Prove 1 hr, 20 mins in a warm place', '1 hr, 20 mins', 80 * MIN, undefined],
    ['Steam 1h30m', '1h30m', 90 * MIN, undefined],
    ['Bake in a 180°C oven for 45min', '45min', 45 * MIN, undefined],
    ['Boil 1.5 hours', '1.5 hours', 90 * MIN, undefined],
    ['Koch es 1,5 hours', '1,5 hours', 90 * MIN, undefined],
    ['Leave a 10-minute rest', '10-minute', 10 * MIN, undefined],
    ['Poach 1-1/2 hours', '1-1/2 hours', 90 * MIN, undefined],
    ['Chill for an hour and a half', 'an hour and a half', 90 * MIN, undefined],
    ['Chill for 1 and a half hours', '1 and a half hours', 90 * MIN, undefined],
    ['Bake for a quarter of an hour', 'a quarter of an hour', 15 * MIN, undefined],
    ['Roast for 1 hour to 1 hour 30 minutes', '1 hour to 1 hour 30 minutes', HOUR, 90 * MIN],
    ['Whisk for 2 or 3 minutes', '2 or 3 minutes', 2 * MIN, 3 * MIN],
    ['Bake for 20 - 25 Minutes', '20 - 25 Minutes', 20 * MIN, 25 * MIN],
    ['Brown 5 minutes or until crisp', '5 minutes', 5 * MIN, undefined],
    ['Stir for 45 seconds', '45 seconds', 45, undefined],
    ['Give it ½ hour', '½ hour', 30 * MIN, undefined],
    // A range written the wrong way round starts its first value alone.
    ['Rest 10-5 minutes', '10-5 minutes', 10 * MIN, undefined],
  ])('reads "%s" as %s', (step, words, seconds, upperSeconds) => {
    const [found, ...more] = stepDurations(step);
    // A compound such as "1 hour 15 min" must come back as one time of 4500 seconds, not as two
    // neighbours.
    expect(more).toEqual([]);
    // The offsets are worked out with `indexOf`, so a new row's words must not also occur earlier
    // in its step. `upperSeconds` is expected for ranges alone, and an unexpected one fails the
    // row.
    expect(found).toEqual({ start: step.indexOf(words), end: step.indexOf(words) + words.length, words, seconds, ...(upperSeconds ? { upperSeconds } : {}) });
  });

  // These fail at different stages. "the 1980s" offers no unit to search from, "2 m" has a space
  // before a letter that counts only when attached, and "0 minutes" is matched in full but dropped
  // because its length is not above zero.
  it.each([
    'Leave to rise overnight.',
    'Preheat the oven to 350 degrees.',
    'Beat in 2 eggs.',
    'Step 10',
    'Grease a 9x13 pan.',
    'Bake at 180°C.',
    'Add 2 cups of flour.',
    'Use 3',
    'Use 2 m of string',
    'Music of the 1980s',
    'Add 1/2 tsp salt and 2-3 cloves',
    'Cook for a few minutes',
    'Fry 2 to 3 eggs',
    'Wait 0 minutes',
    'Stir the minutes away',
    'Use the 3x5min method', // a size's number is no time, even with a unit after it
    'Cook until done; serve',
  ])('finds no time in "%s"', (step) => {
    expect(stepDurations(step)).toEqual([]);
  });

  it('finds each time of a step, in order, with the words between them left alone', () => {
    // The 2 and the 200 stand between real times to show that a number without a unit is neither
    // reported nor drawn into the time that follows.
    const step = 'Simmer for 10 minutes, add 2 eggs, then bake at 200°C for 20-25 min and rest 30 secs.';
    const found = stepDurations(step);
    expect(found.map(({ words, seconds, upperSeconds }) => [words, seconds, upperSeconds])).toEqual([
      ['10 minutes', 600, undefined],
      ['20-25 min', 1200, 1500],
      ['30 secs', 30, undefined],
    ]);
    // The offsets must cut exactly the reported words out of the step, since `stepParts` and
    // `timerName` slice the text by them.
    for (const { start, end, words } of found) expect(step.slice(start, end)).toBe(words);
  });

  // A following part joins only if its unit is smaller than the last one read. After "20 minutes"
  // another minute is not smaller (60 against 60), and after "30 min" an hour is larger, so each
  // starts a time of its own.
  it('does not join times of the same unit or a larger one', () => {
    expect(stepDurations('Bake 20 minutes 5 minutes more').map((d) => d.words)).toEqual(['20 minutes', '5 minutes']);
    expect(stepDurations('Rest 30 min 1 hour').map((d) => d.words)).toEqual(['30 min', '1 hour']);
  });
});

describe('timerName', () => {
  // Marks are stripped from both ends of each word and whatever is left empty is dropped, which is
  // how the colon after "10 minutes" disappears. With a blank recipe name, or a step that is
  // nothing but its time, the other half stands alone without a colon.
  it.each([
    ['Lasagne', 'Bake for 25 minutes until golden', 'Lasagne: Bake for'],
    ['Lasagne', 'Put the dish in the oven for 25 minutes', 'Lasagne: Put the dish'],
    ['Lasagne', '10 minutes: rest the dough before rolling', 'Lasagne: rest the dough'],
    ['Lasagne', '"Bake", for 25 minutes', 'Lasagne: Bake for'],
    ['Lasagne', '25 minutes', 'Lasagne'],
    ['  ', 'Bake for 25 minutes', 'Bake for'],
    ['Lasagne', 'Simmer.', 'Lasagne: Simmer'],
  ])('names a timer of %s from "%s" as "%s"', (recipe, step, name) => {
    expect(timerName(recipe, step)).toBe(name);
  });
});

describe('stepParts', () => {
  it('cuts a step into its words and its times, each time with the marks written straight after it', () => {
    // The semicolon follows a word, so it stays in the plain text. The bracket after "5 mins"
    // comes behind a space, where the tail stops, so that time's tail is empty.
    const text = 'Cook for 8–10 minutes, until soft; rest 5 mins (covered) then 1 hour.';
    const parts = stepParts(text);
    expect(parts.map(({ text, duration, tail }) => (duration ? [text, tail] : text))).toEqual([
      'Cook for ',
      ['8–10 minutes', ','],
      ' until soft; rest ',
      ['5 mins', ''],
      ' (covered) then ',
      ['1 hour', '.'],
    ]);
    // Plain parts carry no tail, hence the default. Joining everything must give the step back, so
    // no character is lost or shown twice.
    expect(parts.map(({ text, tail = '' }) => text + tail).join('')).toBe(text);
  });
});
