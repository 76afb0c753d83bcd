// What the store finds on disk is text, as the app writes it; something else (an older version, or a
// tool of the cook's) may have stored bytes. These are read as the text they hold where they are
// UTF-8, and are otherwise kept as every byte they hold.

/** Whether a stored thing holds bytes (a Blob, an ArrayBuffer or a view of one) rather than text. */
export function isBytes(value: unknown): value is Blob | ArrayBuffer | ArrayBufferView {
  return value instanceof ArrayBuffer || ArrayBuffer.isView(value) || (typeof Blob !== 'undefined' && value instanceof Blob);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * What stored bytes hold: their text where they are UTF-8, else the bytes themselves (which textOf
 * writes out whole). A Blob is read asynchronously, so this is asked only of what is not text.
 */
export async function readBytes(value: Blob | ArrayBuffer | ArrayBufferView): Promise<string | Uint8Array> {
  const bytes =
    value instanceof ArrayBuffer
      ? new Uint8Array(value)
      : ArrayBuffer.isView(value)
        ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
        : new Uint8Array(await value.arrayBuffer());
  try {
    return utf8.decode(bytes);
  } catch {
    return bytes;
  }
}

/** Bytes as a data address, so that all of them can be kept as text and exported. */
function bytesAddress(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:application/octet-stream;base64,${btoa(binary)}`;
}

/**
 * A stored thing that is not text, as text: bytes as a data address holding all of them, anything
 * else as JSON where it can be, else what it says of itself.
 */
export function textOf(value: unknown): string {
  if (value instanceof ArrayBuffer) return bytesAddress(new Uint8Array(value));
  if (ArrayBuffer.isView(value)) return bytesAddress(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * Reads in place every entry that holds bytes (see readBytes); gives, by key, those read as text.
 * Bytes that are no text stay as they are, and are kept aside whole.
 */
export async function readAnyBytes(keys: readonly string[], values: unknown[]): Promise<Map<string, string>> {
  const read = new Map<string, string>();
  const reads: Promise<void>[] = [];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (typeof value === 'string' || !isBytes(value)) continue;
    reads.push(
      readBytes(value).then((content) => {
        values[i] = content;
        if (typeof content === 'string') read.set(keys[i], content);
      }),
    );
  }
  await Promise.all(reads);
  return read;
}
