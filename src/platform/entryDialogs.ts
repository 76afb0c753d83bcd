// The recipe editor's entry dialogs: one text field, or the four values of an ingredient line. They
// are modal; the phone's back key, Escape and a touch beside the dialog close them as a cancel. The
// web implementation is our own view in a toolkit modal (components/entry).
import type { IngredientValues } from '@/model/records';

export type EntryRequest = { kind: 'text'; initial: string } | { kind: 'ingredient'; initial: IngredientValues };
export type EntryAnswer<R extends EntryRequest> = R extends { kind: 'text' } ? string : IngredientValues;

export interface EntryDialogs {
  /** The single-field dialog, filled with `initial`: the text saved, or undefined for Cancel. */
  text(initial: string): Promise<string | undefined>;
  /** The ingredient dialog, filled from `initial`: the four values as they stand at Save, or undefined for Cancel. */
  ingredient(initial: IngredientValues): Promise<IngredientValues | undefined>;
}
