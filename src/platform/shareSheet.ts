// Handing a text to the phone's share sheet; where the browser has none, the text is offered instead
// (the app offers it in a dialog of its own to copy).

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
