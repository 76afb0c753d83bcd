// The action sheet: a title, a list of buttons and a cancel button, sliding up from the bottom.
import { defineCustomElement } from '@ionic/core/components/ion-action-sheet.js';
import { holdOverlay } from './overlayHolder';

export interface ActionSheetOptions {
  title: string;
  buttons: readonly string[];
  cancelText: string;
}

export interface ActionSheet {
  /**
   * The index of the chosen button (from 0), or undefined for cancel. It answers as the button is
   * touched, while the sheet slides away, so that what the button starts still counts as the cook's
   * own touch (a browser opens its file picker only then).
   */
  show(options: ActionSheetOptions): Promise<number | undefined>;
}

type ActionSheetElement = HTMLElement & {
  header?: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
  present(): Promise<void>;
  onDidDismiss(): Promise<{ role?: string }>;
};

/**
 * The toolkit's sheet, defined when first shown. Loaded with the editors' code, or on the first touch of
 * a recipe's share control, it shares the toolkit's inner parts with the first screen instead of
 * splitting them into chunks of their own.
 */
export const webActionSheet: ActionSheet = {
  async show({ title, buttons, cancelText }) {
    defineCustomElement();
    const sheet = document.createElement('ion-action-sheet') as ActionSheetElement;
    return new Promise<number | undefined>((resolve) => {
      sheet.header = title;
      sheet.buttons = [
        ...buttons.map((text, index) => ({ text, handler: () => resolve(index) })),
        { text: cancelText, role: 'cancel' },
      ];
      const release = holdOverlay(sheet);
      void sheet.onDidDismiss().then(() => {
        release();
        resolve(undefined);
      });
      sheet.present().catch(() => {
        release();
        resolve(undefined);
      });
    });
  },
};
