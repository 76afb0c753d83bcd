// The entry dialog as a centred card: the toolkit's modal (so the phone's back key, Escape and a touch
// on the backdrop close it like any other dialog) around our own entry view. Loaded with the first
// dialog opened.
import type { EntryAnswer, EntryRequest } from '@/platform/entryDialogs';
import { showOwnModal } from '@/platform/ownModal';
import { mountEntryView } from './mountEntryView';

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
export async function showEntryModal<R extends EntryRequest>(request: R): Promise<EntryAnswer<R> | undefined> {
  const { data, role } = await showOwnModal<EntryAnswer<R>>(
    // The field takes the focus once the card is up; the toolkit would otherwise put it on the card.
    { className: 'kw-entry-modal kw-card-modal', label: 'Enter new value', keyboardClose: false },
    (modal, host) => {
      const view = mountEntryView(host, {
        request,
        save: (answer) => void modal.dismiss(answer, 'save'),
        cancel: () => void modal.dismiss(undefined, 'cancel'),
      });
      const unfollow = keepInVisibleArea(modal);
      return {
        unmount: () => {
          unfollow();
          view.unmount();
        },
        shown: () => view.focus(),
      };
    },
  );
  return role === 'save' ? data : undefined;
}
