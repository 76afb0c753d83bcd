// Handing a text file to the cook: through the phone's share sheet where it takes files (so it can
// go to mail, a chat or the files app), otherwise as a download.

export interface FileExport {
  /** Offers the file; resolves once it has been handed over (a share the cook cancels included). */
  save(fileName: string, text: string): Promise<void>;
}

export const webFileExport: FileExport = {
  async save(fileName, text) {
    const file = new File([text], fileName, { type: 'text/plain' });
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    if (typeof nav?.share === 'function' && nav.canShare?.({ files: [file] })) {
      try {
        await nav.share({ files: [file], title: fileName });
        return;
      } catch (error) {
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
        // A share sheet that refuses the file: the download below still hands it over.
      }
    }
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  },
};
