// The browser's own print of the page, whose dialog also saves the page as a PDF.

export interface Printer {
  /**
   * Opens the print of the page as it stands; resolves once the browser is done with it (the print
   * dialog closed), which on some phones is at once.
   */
  print(): Promise<void>;
}

export const webPrinter: Printer = {
  print() {
    return new Promise<void>((resolve) => {
      window.addEventListener('afterprint', () => resolve(), { once: true });
      window.print();
    });
  },
};
