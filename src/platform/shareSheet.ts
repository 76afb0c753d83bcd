// Handing a text to the phone's share sheet; where the browser has none, the text is offered in a dialog.

export interface ShareSheet {
  share(text: string): void;
}

/**
 * Shares through the browser's share sheet when there is one, otherwise hands the text to `offer`.
 * The outcome is not observed: a cancelled or failed share is dropped silently.
 */
export function webShareSheet(offer: (text: string) => void): ShareSheet {
  return {
    share(text) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      if (typeof nav?.share !== 'function') {
        offer(text);
        return;
      }
      try {
        Promise.resolve(nav.share({ text })).catch(() => undefined);
      } catch {
        // A share the browser refuses at once is dropped like a cancelled one.
      }
    },
  };
}

/** Shows the text read-only with a "Copy" button, for browsers without a share sheet. */
export async function offerTextDialog(text: string): Promise<void> {
  const { alertController } = await import('@ionic/vue');
  const alert = await alertController.create({
    header: 'Share',
    inputs: [{ type: 'textarea', value: text, attributes: { readonly: true, rows: 10 } }],
    buttons: [
      { text: 'Close', role: 'cancel' },
      {
        text: 'Copy',
        handler: () => {
          const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
          // Without a clipboard the dialog stays open so the text can be selected by hand.
          if (typeof clipboard?.writeText !== 'function') return false;
          Promise.resolve()
            .then(() => clipboard.writeText(text))
            .catch(() => undefined);
          return true;
        },
      },
    ],
  });
  await alert.present();
}
