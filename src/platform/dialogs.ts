// Modal dialogs: a confirmation (Cancel / OK) and an alert (OK). Controllers and services get this
// interface, so tests can answer the dialogs themselves.
export interface ConfirmOptions {
  /** OK deletes something: it is shown in the danger colour. */
  destructive?: boolean;
}

export interface Dialogs {
  /** Answers true for OK and false for Cancel (also when the dialog is dismissed another way). */
  confirm(title: string, message: string, options?: ConfirmOptions): Promise<boolean>;
  /** Resolves once the cook has closed the alert. */
  alert(title: string, message: string): Promise<void>;
  /** Closes the dialog or sheet on show as if cancelled; false when none is open. */
  dismissTop(): Promise<boolean>;
}

type OverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

async function present(header: string, message: string, buttons: { text: string; role: string; cssClass?: string }[]): Promise<string | undefined> {
  // The dialog element is defined when the first dialog is shown: no screen draws one at start.
  const [{ alertController }, { defineCustomElement }] = await Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]);
  defineCustomElement();
  const dialog = await alertController.create({ header, message, buttons, backdropDismiss: false });
  await dialog.present();
  const { role } = await dialog.onDidDismiss();
  return role;
}

export const ionicDialogs: Dialogs = {
  async confirm(title, message, options) {
    const role = await present(title, message, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm', ...(options?.destructive ? { cssClass: 'kw-danger' } : {}) },
    ]);
    return role === 'confirm';
  },
  async alert(title, message) {
    await present(title, message, [{ text: 'OK', role: 'confirm' }]);
  },
  async dismissTop() {
    // Found in the page rather than through the toolkit's controllers, which would bring every kind
    // of dialog into the first screen's JavaScript.
    const shown = [...document.querySelectorAll<OverlayElement>('ion-alert, ion-action-sheet, ion-modal, ion-popover')].filter(
      (overlay) => !overlay.classList.contains('overlay-hidden') && typeof overlay.dismiss === 'function',
    );
    const top = shown.at(-1);
    if (!top) return false;
    await top.dismiss(undefined, 'cancel');
    return true;
  },
};
