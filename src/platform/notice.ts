// A short message to the cook in plain words, shown over the screen for a few seconds; it may carry
// one button that takes the cook where the message is about.
export interface NoticeAction {
  text: string;
  run: () => void;
}

export type Notify = (message: string, action?: NoticeAction) => void;

/** The messages on show: the same words told twice while the first is still up are shown once. */
const onShow = new Set<string>();

export const showNotice: Notify = (message, action) => {
  if (onShow.has(message)) return;
  onShow.add(message);
  // The message element is defined with the first message, which a start rarely has.
  void Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-toast.js')])
    .then(async ([{ toastController }, { defineCustomElement }]) => {
      defineCustomElement();
      const toast = await toastController.create({
        message,
        duration: action ? 12000 : 6000,
        position: 'top',
        buttons: [...(action ? [{ text: action.text, handler: action.run }] : []), { text: 'OK', role: 'cancel' }],
      });
      void toast.onDidDismiss().then(() => onShow.delete(message));
      await toast.present();
    })
    .catch(() => onShow.delete(message));
};
