// Asks the app's page reader for the HTML of a page at an outside address.

/** The page's HTML; `readerUrl` is the page reader's address (a build setting). */
export async function fetchPage(readerUrl: string, address: string): Promise<string> {
  throw new Error(`fetchPage is not written yet: ${readerUrl} ${address}`);
}
