// The dialog that offers a text to copy where the browser has no share sheet: the toolkit's modal (so
// the phone's back key, Escape and a touch on the backdrop close it like any other dialog) around our
// own view. Loaded the first time it is needed.
import { h, render } from 'vue';
import { showOwnModal } from '@/platform/ownModal';
import ShareTextView from './ShareTextView.vue';

/** Shows the text with "Copy" and "Close"; resolves once the dialog has closed. */
export async function offerShareText(text: string): Promise<void> {
  await showOwnModal({ className: 'kw-share-modal kw-card-modal', label: 'Share' }, (modal, host) => {
    render(h(ShareTextView, { text, close: () => void modal.dismiss(undefined, 'cancel') }), host);
    return { unmount: () => render(null, host) };
  });
}
