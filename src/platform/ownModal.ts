// A toolkit modal around a view of our own, made by hand rather than through the toolkit's
// controllers (which would bring every kind of overlay into the first screen's JavaScript). Being the
// toolkit's modal, the phone's back key closes it like any other dialog.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { holdOverlay } from './overlayHolder';

export type ModalElement = HTMLElement & {
  keyboardClose: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
};

export interface ModalSettings {
  /** The modal's classes (separated by spaces), for its look. */
  className: string;
  /** The modal's accessible name. */
  label: string;
  /** Whether the toolkit puts the keyboard away as the modal opens (it does unless told). */
  keyboardClose?: boolean;
}

/** The view mounted in the modal: taken down once the modal has closed. */
export interface ModalView {
  unmount(): void;
  /** Runs once the modal is on show. */
  shown?(): void;
}

/**
 * Mounts a view in a new modal (`mount` gets the modal and the element to mount into), shows it, and
 * answers with what the modal was dismissed with. The modal and the view go when it has closed.
 */
export async function showOwnModal<T>(settings: ModalSettings, mount: (modal: ModalElement, host: HTMLElement) => ModalView): Promise<{ data?: T; role?: string }> {
  defineCustomElement();
  const modal = document.createElement('ion-modal') as ModalElement;
  modal.className = settings.className;
  modal.setAttribute('aria-label', settings.label);
  if (settings.keyboardClose !== undefined) modal.keyboardClose = settings.keyboardClose;
  const host = document.createElement('div');
  modal.append(host);
  const release = holdOverlay(modal);
  const view = mount(modal, host);
  const close = () => {
    view.unmount();
    release();
  };
  void modal.onDidDismiss().then(close);
  try {
    await modal.present();
  } catch (error) {
    close();
    throw error;
  }
  view.shown?.();
  return modal.onWillDismiss<T>();
}
