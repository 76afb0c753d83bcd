// A new version of Kettlewick never reloads the page over what the cook typed. The service worker of
// a new build waits (see sw.ts) and the page offers "Reload for the new version" once no screen holds
// typing: at once when none does, otherwise when the editor has been saved or left. A tab opened before
// a new build went up, whose later screens' code is gone from the server, says so as well when a
// screen cannot be fetched, instead of staying where it was without a word.

/** What a new version needs from the app; the start-up wires the real ones, a test its own. */
export interface NewVersionParts {
  /** Whether the screen on show holds typing that a reload would lose. */
  holdsWork(): boolean;
  /** The screen's own question before it is left (true at once when nothing typed would be lost). */
  mayLeave(): Promise<boolean>;
  /** Runs after every change of screen. */
  onScreenChange(run: () => void): void;
  /** Whether the browser has a network connection. */
  online(): boolean;
  /** Shows a band with these words and buttons until `closed` (the band's own close) runs. */
  show(band: NewVersionBand): void;
  /** Takes the band away. */
  hide(): void;
  /** Starts the new version: through the waiting service worker when there is one, else by a reload. */
  start(throughWorker: boolean): void;
}

export interface NewVersionBand {
  message: string;
  /** The "Reload for the new version" button, when a reload can help. */
  reload?: () => void;
  /** The band's close button, with its label. */
  close: { text: string; run: () => void };
}

export interface NewVersion {
  /** A new version's service worker is installed and waits to take over. */
  waiting(): void;
  /** This page's code is older than the app now served (its worker changed, or a screen's code is gone). */
  outdated(): void;
  /** A screen's code could not be fetched. */
  screenMissing(error: unknown): void;
}

export const NEW_VERSION_READY = 'A new version of Kettlewick is ready.';
export const SCREEN_NEEDS_NEW_VERSION = 'This screen needs the new version of Kettlewick.';
export const SCREEN_NEEDS_CONNECTION = 'This screen could not be loaded without a connection. Try again when the phone is online.';

/** Whether an error is the browser failing to fetch a module of the app. */
export function isMissingCode(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return /dynamically imported module|importing a module script failed|unable to preload|failed to fetch/i.test(text);
}

export function newVersion(parts: NewVersionParts): NewVersion {
  /** What a reload would bring: a worker waiting to take over, or code already on the server. */
  let pending: 'worker' | 'page' | undefined;
  let onShow = false;
  /** The cook said "Not now" to the new version: it is offered again only when a screen needs it. */
  let declined = false;

  const reload = async () => {
    // Typed since the band came: the screen asks, and Cancel keeps the typing and the band.
    if (!(await parts.mayLeave())) return;
    parts.hide();
    onShow = false;
    parts.start(pending === 'worker');
  };

  const offer = (message: string) => {
    if (pending === undefined || onShow || parts.holdsWork()) return;
    onShow = true;
    parts.show({
      message,
      reload: () => void reload(),
      close: {
        text: 'Not now',
        run: () => {
          parts.hide();
          onShow = false;
          declined = true;
        },
      },
    });
  };

  parts.onScreenChange(() => {
    if (!declined) offer(NEW_VERSION_READY);
  });

  return {
    waiting() {
      pending ??= 'worker';
      if (!declined) offer(NEW_VERSION_READY);
    },
    outdated() {
      pending = 'page';
      if (!declined) offer(NEW_VERSION_READY);
    },
    screenMissing(error) {
      if (!isMissingCode(error)) return;
      if (!parts.online()) {
        if (onShow) return;
        onShow = true;
        parts.show({
          message: SCREEN_NEEDS_CONNECTION,
          close: {
            text: 'OK',
            run: () => {
              parts.hide();
              onShow = false;
            },
          },
        });
        return;
      }
      // A waiting worker holds the new code; without one, the server has it.
      pending ??= 'page';
      if (onShow) return;
      declined = false;
      offer(SCREEN_NEEDS_NEW_VERSION);
    },
  };
}
