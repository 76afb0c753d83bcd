// Files shipped with the app (the default book, pictures, the alarm sound), read relative to its root.

/** Files read ahead of the app, each handed to the app's first read of it. */
const readAhead = new Map<string, Promise<string>>();

async function fetchAppFile(path: string): Promise<string> {
  const response = await fetch(path, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${response.statusText}`);
  return response.text();
}

export function readAppFile(path: string): Promise<string> {
  const early = readAhead.get(path);
  if (early) {
    readAhead.delete(path);
    // A read ahead that failed is not the last word: the app's own read tries again.
    return early.catch(() => fetchAppFile(path));
  }
  return fetchAppFile(path);
}

/** Reads a file before the app needs it (the first start's default book), so it is fetched once. */
export function readAppFileAhead(path: string): Promise<string> {
  const reading = fetchAppFile(path);
  readAhead.set(path, reading);
  reading.catch(() => {});
  return reading;
}
