// Handing a file to the cook: through the phone's share sheet where it takes files (so it can go to
// mail, a chat, the files app or another app), otherwise as a download.

/** How a file left: through the share sheet, as a download, or not at all (the cook closed the sheet). */
export type HandOverOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface FileHandOver {
  /** Offers the file; resolves once it has been handed over, or the cook has closed the share sheet. */
  handOver(file: File): Promise<HandOverOutcome>;
}

/**
 * Offers `file` through the share sheet when the browser says it can share it, otherwise downloads it.
 * A share sheet that refuses the file (rather than one the cook closed) falls back to the download, so
 * handing over never just does nothing.
 */
export async function handOverFile(file: File): Promise<HandOverOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && canShareFile(nav, file)) {
    try {
      await nav.share({ files: [file], title: file.name });
      return 'shared';
    } catch (error) {
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
      // Refused (no gesture left, a type it will not take): the download below still hands it over.
    }
  }
  download(file);
  return 'downloaded';
}

function canShareFile(nav: Navigator, file: File): boolean {
  try {
    return typeof nav.share === 'function' && nav.canShare?.({ files: [file] }) === true;
  } catch {
    return false; // a browser that cannot even ask about files cannot share them
  }
}

function download(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 60_000);
}

export const webFileHandOver: FileHandOver = { handOver: handOverFile };
