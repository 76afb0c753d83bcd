// A short message to the cook in plain words, shown over the screen for a few seconds; it may carry
// one button that takes the cook where the message is about.
export interface NoticeAction {
  text: string;
  run: () => void;
}

export type Notify = (message: string, action?: NoticeAction) => void;

export const showNotice: Notify = (message, action) => {
  void import('@ionic/vue').then(async ({ toastController }) => {
    const toast = await toastController.create({
      message,
      duration: action ? 12000 : 6000,
      position: 'top',
      buttons: [...(action ? [{ text: action.text, handler: action.run }] : []), { text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  });
};
