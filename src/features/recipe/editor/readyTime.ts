// The editor's ready time: preparation plus cooking, worked out when the cook leaves a time field.
//
// Minutes of the group just left that reach an hour or more are turned into that group's hours (the
// hours typed before are replaced, so typing 90 minutes reads as 1 h 30 min whatever the hours said),
// and the ready time is written with a leading zero below 10 ("05", "01").
//
// Times are whole, not below zero and not above the largest time a recipe is read with: on leaving a
// field, a negative value in its group becomes 0, one above that largest time becomes it, and a
// fraction is rounded to the nearest whole number; the other group is counted the same way. So no
// entry can bring a fraction, a minus sign or "NaN" into the ready time, nor a time that would read
// back as none.
import { FIGURE_LIMITS, isFiniteNumber } from '@/model/records';
import type { ReadyValue, Recipe } from '@/model/records';

export type TimeKind = 'prep' | 'cooking';

export type Times = Pick<Recipe, 'prepHours' | 'prepMinutes' | 'cookingHours' | 'cookingMinutes' | 'readyHours' | 'readyMinutes'>;

const GROUPS = {
  prep: { hours: 'prepHours', minutes: 'prepMinutes' },
  cooking: { hours: 'cookingHours', minutes: 'cookingMinutes' },
} as const;

/** A field's value as a whole number from 0 to the largest time, or undefined when the field holds no number. */
export function wholeTime(value: unknown): number | undefined {
  if (!isFiniteNumber(value)) return undefined;
  return Math.min(FIGURE_LIMITS.time, Math.max(0, Math.round(value)));
}

/** Below 10, the two-character text ("0" and the digit); otherwise the number. */
function held(value: number): ReadyValue {
  return value < 10 ? `0${value}` : value;
}

/**
 * The times after leaving a field of the group `kind`: that group brought under 60 minutes, and the
 * ready hours and minutes. A field without a number stays without one.
 */
export function workOutReadyTime(times: Times, kind: TimeKind): Times {
  const group = GROUPS[kind];
  const result: Times = { ...times };

  const minutes = wholeTime(times[group.minutes]);
  let hours = wholeTime(times[group.hours]);
  if (minutes !== undefined && minutes > 59) hours = Math.floor(minutes / 60);
  if (hours !== undefined) result[group.hours] = hours;
  if (minutes !== undefined) result[group.minutes] = minutes % 60;

  const total = (wholeTime(result.prepMinutes) ?? 0) + (wholeTime(result.cookingMinutes) ?? 0);
  const readyMinutes = total % 60;
  const readyHours = (total - readyMinutes) / 60 + (wholeTime(result.prepHours) ?? 0) + (wholeTime(result.cookingHours) ?? 0);
  result.readyMinutes = held(readyMinutes);
  result.readyHours = held(Math.min(FIGURE_LIMITS.time, readyHours));
  return result;
}
