import type { DebugLog } from './debugLog';

/** Asks the browser to keep the cook's data even when the phone runs short of space. */
export async function requestPersistentStorage(log: DebugLog): Promise<void> {
  const storage = globalThis.navigator?.storage;
  if (!storage?.persist) {
    log('persistent storage: missing');
    return;
  }
  try {
    const already = await storage.persisted?.();
    const granted = already || (await storage.persist());
    log(`persistent storage: ${granted ? 'granted' : 'not granted'}`);
  } catch (error) {
    log(`persistent storage: ${String(error)}`);
  }
}
