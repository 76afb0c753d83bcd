// The entry dialog as a centred card: the toolkit's modal (so the phone's back key, Escape and a touch
// on the backdrop close it like any other dialog) around our own entry view. Loaded with the first
// dialog opened.
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';
import { mountEntryView } from '@/components/entry/mountEntryView';
import type { IngredientValues } from './entryDialog';
import { holdOverlay } from './overlayHolder';

export type EntryRequest = { kind: 'text'; initial: string } | { kind: 'ingredient'; initial: IngredientValues };
export type EntryAnswer<R extends EntryRequest> = R extends { kind: 'text' } ? string : IngredientValues;

type ModalElement = HTMLElement & {
  keyboardClose: boolean;
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss<T>(): Promise<{ data?: T; role?: string }>;
  onDidDismiss<T>(): Promise<{ data?: T; role?: string }>;
};

/**
 * Keeps the modal over the part of the screen the keyboard leaves free. Phone browsers mostly shrink
 * only the visible area when the keyboard comes up, so a card centred in the whole page would sit
 * half under it.
 */
function keepInVisibleArea(modal: HTMLElement): () => void {
  const visible = window.visualViewport;
  if (!visible) return () => {};
  const fit = () => {
    modal.style.top = `${visible.offsetTop}px`;
    modal.style.bottom = 'auto';
    modal.style.height = `${visible.height}px`;
    modal.style.setProperty('--kw-entry-room', `${visible.height}px`);
  };
  fit();
  visible.addEventListener('resize', fit);
  visible.addEventListener('scroll', fit);
  return () => {
    visible.removeEventListener('resize', fit);
    visible.removeEventListener('scroll', fit);
  };
}

/** Shows the dialog for the request; answers what Save handed on, or undefined for any other way out. */
export async function presentEntryDialog<R extends EntryRequest>(request: R): Promise<EntryAnswer<R> | undefined> {
  defineCustomElement();
  const modal = document.createElement('ion-modal') as ModalElement;
  modal.classList.add('kw-entry-modal');
  modal.setAttribute('aria-label', 'Enter new value');
  // The field takes the focus once the card is up; the toolkit would otherwise put it on the card.
  modal.keyboardClose = false;
  const host = document.createElement('div');
  modal.append(host);
  const release = holdOverlay(modal);
  const view = mountEntryView(host, {
    request,
    save: (answer) => void modal.dismiss(answer, 'save'),
    cancel: () => void modal.dismiss(undefined, 'cancel'),
  });
  const unfollow = keepInVisibleArea(modal);
  const close = () => {
    unfollow();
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
  view.focus();
  const { data, role } = await modal.onWillDismiss<EntryAnswer<R>>();
  return role === 'save' ? data : undefined;
}
