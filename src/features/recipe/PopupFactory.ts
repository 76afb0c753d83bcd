// The dialogs the recipe screens open.
import type { Dialogs } from '@/platform/dialogs';

export class PopupFactory {
  constructor(private readonly dialogs: Dialogs) {}

  /** A confirmation dialog: true for OK, false for Cancel. */
  showConfirmPopUp(title: string, message: string): Promise<boolean> {
    return this.dialogs.confirm(title, message);
  }

  /** An alert dialog with one OK button. */
  showAlert(title: string, message: string): Promise<void> {
    return this.dialogs.alert(title, message);
  }
}
