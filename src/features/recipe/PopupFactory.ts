// The dialogs the recipe screens open.
import type { Ingredient } from '@/model/records';
import type { ConfirmOptions, Dialogs } from '@/platform/dialogs';
import type { IngredientValues } from '@/model/records';
import type { EntryDialogs } from '@/platform/entryDialogs';

export class PopupFactory {
  constructor(
    private readonly dialogs: Dialogs,
    private readonly entries?: EntryDialogs,
  ) {}

  /**
   * The editor's entry dialog: "singleInputBox" changes a name (a phase's, a step's) and answers the
   * saved text; any other type changes an ingredient line and answers its four values as they stand at
   * Save. Cancel answers undefined.
   */
  showPopup(type: 'singleInputBox', entry: { name?: string }): Promise<string | undefined>;
  showPopup(type: 'multiInputBox', entry: Ingredient): Promise<IngredientValues | undefined>;
  showPopup(type: string, entry: { name?: string } | Ingredient): Promise<string | IngredientValues | undefined> {
    const entries = this.entries;
    if (!entries) return Promise.reject(new Error('showPopup needs the entry dialogs'));
    if (type === 'singleInputBox') return entries.text(entry.name ?? '');
    const line = entry as Ingredient;
    return entries.ingredient({
      measurement: line.measurement ?? '',
      name: line.name ?? '',
      fraction: line.fraction ?? '',
      amount: line.amount ?? '',
    });
  }

  /** A confirmation dialog: true for OK, false for Cancel; an OK that deletes shows in the danger colour. */
  showConfirmPopUp(title: string, message: string, options?: ConfirmOptions): Promise<boolean> {
    return this.dialogs.confirm(title, message, options);
  }

  /** An alert dialog with one OK button. */
  showAlert(title: string, message: string): Promise<void> {
    return this.dialogs.alert(title, message);
  }
}

declare module '@/shared/context' {
  interface Services {
    popups: PopupFactory;
  }
}
