// The loading indicator: a box with a short text over the screen that takes every touch until hidden.

export interface LoadingHandle {
  /** Changes the text on show (a progress figure). */
  setText(text: string): void;
  hide(): Promise<void>;
}

export interface LoadingIndicator {
  show(text: string): Promise<LoadingHandle>;
}

export const ionicLoading: LoadingIndicator = {
  async show(text) {
    const { loadingController } = await import('@ionic/vue');
    const loading = await loadingController.create({ message: text, backdropDismiss: false });
    await loading.present();
    return {
      setText(next) {
        loading.message = next;
      },
      async hide() {
        await loading.dismiss();
      },
    };
  },
};
