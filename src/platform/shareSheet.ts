// Handing a text to the phone's share sheet; where the browser has none, the text is offered in a dialog.

export interface ShareSheet {
  share(text: string): void;
}

/**
 * Shares through the browser's share sheet when there is one, otherwise hands the text to `offer`.
 * The outcome is not observed: a share the cook cancelled is dropped silently. A browser that has a
 * share sheet but refuses this share (some desktops) offers the text instead, so sharing never just
 * does nothing.
 */
export function webShareSheet(offer: (text: string) => void): ShareSheet {
  return {
    share(text) {
      const nav = typeof navigator === 'undefined' ? undefined : navigator;
      if (typeof nav?.share !== 'function') {
        offer(text);
        return;
      }
      const refused = (error: unknown) => {
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') offer(text);
      };
      try {
        Promise.resolve(nav.share({ text })).catch(refused);
      } catch (error) {
        refused(error);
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
