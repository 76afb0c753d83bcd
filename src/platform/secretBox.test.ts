import { describe, expect, it } from 'vitest';
import { openDB } from 'idb';
import { webSecretBox } from './secretBox';

describe('the secret box', () => {
  it('opens what it sealed, and its sealed text holds nothing of the plain text', async () => {
    const box = webSecretBox();
    const sealed = await box.seal('sl.the-access-token');
    expect(sealed).not.toContain('the-access-token');
    expect(await box.open(sealed)).toBe('sl.the-access-token');
    // Sealed twice, the same text reads differently (a fresh nonce each time).
    expect(await box.seal('sl.the-access-token')).not.toBe(sealed);
    // Another start of the app finds the same key.
    expect(await webSecretBox().open(sealed)).toBe('sl.the-access-token');
  });

  it('keeps a key whose bytes cannot be taken out', async () => {
    await webSecretBox().seal('x');
    const db = await openDB('kettlewick-keys', 1);
    const key = (await db.get('keys', 'credentials')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['a damaged text', (sealed: string) => sealed.slice(0, -4) + 'AAAA'],
    ['a text sealed some other way', () => 'plain-token'],
  ])('opens nothing from %s', async (_what, spoil) => {
    const box = webSecretBox();
    expect(await box.open(spoil(await box.seal('secret')))).toBeUndefined();
  });
});
