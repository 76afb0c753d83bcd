// Reading the entry dialog's fields.
import { isSensibleFigure, type Amount } from '@/model/records';

/** The amount field's text as an amount: empty, not a number, or a number beyond sense (below 0, above the limit) is no amount. */
export function readAmount(text: string): Amount {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const amount = Number(trimmed);
  return isSensibleFigure('amount', amount) ? amount : '';
}

/** The entries a drop-down offers: the list, and a value held from elsewhere that the list lacks, so it still shows. */
export function choicesWith(list: readonly string[], held: string): string[] {
  return list.includes(held) ? [...list] : [...list, held];
}
