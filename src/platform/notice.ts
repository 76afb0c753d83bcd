// A short message to the cook in plain words, shown over the screen for a few seconds.
export type Notify = (message: string) => void;

export const showNotice: Notify = (message) => {
  void import('@ionic/vue').then(async ({ toastController }) => {
    const toast = await toastController.create({
      message,
      duration: 6000,
      position: 'top',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    await toast.present();
  });
};
