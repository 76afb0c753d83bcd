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
    // Defined when first shown (only the backup shows one).
    const [{ loadingController }, { defineCustomElement }] = await Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-loading.js')]);
    defineCustomElement();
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
