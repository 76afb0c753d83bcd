// The recipe editor's entry dialogs: one text field, or the four values of an ingredient line. They
// are modal; the phone's back key, Escape and a touch beside the dialog close them as a cancel.
import type { Amount } from '@/model/records';
import type { EntryRequest } from './entryModal';

export interface IngredientValues {
  measurement: string;
  name: string;
  fraction: string;
  amount: Amount;
}

export interface EntryDialogs {
  /** The single-field dialog, filled with `initial`: the text saved, or undefined for Cancel. */
  text(initial: string): Promise<string | undefined>;
  /** The ingredient dialog, filled from `initial`: the four values as they stand at Save, or undefined for Cancel. */
  ingredient(initial: IngredientValues): Promise<IngredientValues | undefined>;
}

const present = async (request: EntryRequest) => (await import('./entryModal')).presentEntryDialog(request);

/** The toolkit's modal around our own view; both load when the first dialog opens, not with the app. */
export const webEntryDialogs: EntryDialogs = {
  text: (initial) => present({ kind: 'text', initial }) as Promise<string | undefined>,
  ingredient: (initial) => present({ kind: 'ingredient', initial }) as Promise<IngredientValues | undefined>,
};
