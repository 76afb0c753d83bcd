// The record writer: every value leaves the app (to the store's records, a backup, a share) in the
// documented JSON form that the reader takes back.
import { DIGITS, isFiniteNumber, NUMBER_MEMBERS } from './records';

// The members that hold numbers. One that holds anything else (an emptied field, NaN) is written as
// null, which reads back as absent. A ready value may also be a text of digits.
const READY_MEMBERS = new Set(['readyHours', 'readyMinutes']);

/** JSON.stringify replacer that writes the documented JSON form. */
export function recordReplacer(key: string, value: unknown): unknown {
  if (value === undefined) return value;
  if (NUMBER_MEMBERS.has(key)) return isFiniteNumber(value) ? value : null;
  if (READY_MEMBERS.has(key)) {
    return isFiniteNumber(value) || (typeof value === 'string' && DIGITS.test(value)) ? value : null;
  }
  if (key === 'amount') return isFiniteNumber(value) || value === '' ? value : null;
  return value;
}

/** The JSON text of a value in the documented form. */
export function writeJson(value: unknown): string {
  return JSON.stringify(value, recordReplacer);
}
