// Modal dialogs: a confirmation (Cancel / OK) and an alert (OK). Controllers and services get this
// interface, so tests can answer the dialogs themselves.
export interface Dialogs {
  /** Answers true for OK and false for Cancel (also when the dialog is dismissed another way). */
  confirm(title: string, message: string): Promise<boolean>;
  /** Resolves once the cook has closed the alert. */
  alert(title: string, message: string): Promise<void>;
  /** Closes the dialog or sheet on show as if cancelled; false when none is open. */
  dismissTop(): Promise<boolean>;
}

async function present(header: string, message: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
  const { alertController } = await import('@ionic/vue');
  const dialog = await alertController.create({ header, message, buttons, backdropDismiss: false });
  await dialog.present();
  const { role } = await dialog.onDidDismiss();
  return role;
}

export const ionicDialogs: Dialogs = {
  async confirm(title, message) {
    const role = await present(title, message, [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ]);
    return role === 'confirm';
  },
  async alert(title, message) {
    await present(title, message, [{ text: 'OK', role: 'confirm' }]);
  },
  async dismissTop() {
    const { actionSheetController, alertController, modalController } = await import('@ionic/vue');
    for (const controller of [alertController, actionSheetController, modalController]) {
      const top = await controller.getTop();
      if (top) {
        await top.dismiss(undefined, 'cancel');
        return true;
      }
    }
    return false;
  },
};
