// Reading the entry dialog's fields.
import type { Amount } from '@/model/records';

/** The amount field's text as an amount: empty (or not a number) is no amount. */
export function readAmount(text: string): Amount {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : '';
}

/** The entries a drop-down offers: the list, and a value held from elsewhere that the list lacks, so it still shows. */
export function choicesWith(list: readonly string[], held: string): string[] {
  return list.includes(held) ? [...list] : [...list, held];
}
