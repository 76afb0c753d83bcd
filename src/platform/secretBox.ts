// Sealing secrets at rest: AES-GCM with a key the browser generates and keeps in IndexedDB as a
// non-extractable key, so its bytes never reach our code, a backup or the debug log. A sealed text
// can only be opened in this installation.
import { openDB, type IDBPDatabase } from 'idb';

export interface SecretBox {
  seal(plain: string): Promise<string>;
  /** The plain text, or undefined when it cannot be opened here (the key is gone, the text damaged). */
  open(sealed: string): Promise<string | undefined>;
}

const DATABASE = 'kettlewick-keys';
const STORE = 'keys';
const KEY_ID = 'credentials';
const PREFIX = 'aesgcm1:';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

export function webSecretBox(crypto: Crypto = globalThis.crypto): SecretBox {
  let key: Promise<CryptoKey> | undefined;
  const open = (): Promise<IDBPDatabase> =>
    openDB(DATABASE, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
    });
  const loadKey = async (create: boolean): Promise<CryptoKey | undefined> => {
    const db = await open();
    try {
      const stored = (await db.get(STORE, KEY_ID)) as CryptoKey | undefined;
      if (stored || !create) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await db.put(STORE, made, KEY_ID);
      return made;
    } finally {
      db.close();
    }
  };
  return {
    async seal(plain) {
      key ??= loadKey(true).then((found) => found!);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key, new TextEncoder().encode(plain));
      return `${PREFIX}${toBase64(iv)}.${toBase64(new Uint8Array(sealed))}`;
    },
    async open(sealed) {
      try {
        if (!sealed.startsWith(PREFIX)) return undefined;
        const [iv, data] = sealed.slice(PREFIX.length).split('.');
        const found = key ? await key : await loadKey(false);
        if (!found) return undefined;
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, found, fromBase64(data));
        return new TextDecoder().decode(plain);
      } catch {
        return undefined;
      }
    },
  };
}
