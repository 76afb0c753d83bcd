// The pieces of the authorisation-code flow with PKCE: the verifier and its S256 challenge, the random
// state, and the check of the answer that comes back to the callback page.

const VERIFIER_CHARACTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';

function base64url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** Random text of the verifier's alphabet; the alphabet has 66 characters, so bytes past 197 are drawn again to keep every one equally likely. */
function randomText(length: number): string {
  let text = '';
  while (text.length < length) {
    for (const byte of crypto.getRandomValues(new Uint8Array(length))) {
      if (byte < 198 && text.length < length) text += VERIFIER_CHARACTERS[byte % 66];
    }
  }
  return text;
}

/** The S256 challenge of a verifier: the unpadded base64url SHA-256 of its ASCII text. */
export async function challengeFor(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64url(new Uint8Array(digest));
}

export interface PkcePair {
  verifier: string;
  challenge: string;
}

/** A fresh verifier (64 characters, of the 43 to 128 allowed) and its challenge. */
export async function createPkcePair(): Promise<PkcePair> {
  const verifier = randomText(64);
  return { verifier, challenge: await challengeFor(verifier) };
}

/** A fresh `state`: 128 random bits, unguessable by another page. */
export function randomState(): string {
  return base64url(crypto.getRandomValues(new Uint8Array(16)));
}

export type CheckedAnswer = { ok: true; code: string } | { ok: false; reason: string };

/**
 * Reads the callback's query. Only an answer that carries the state this app sent, and a code, is
 * taken; an `error` answer, a missing or different state, or a missing code is refused. The reason
 * never holds the code itself.
 */
export function checkAnswer(query: string, expectedState: string): CheckedAnswer {
  const params = new URLSearchParams(query);
  const error = params.get('error');
  if (error !== null) return { ok: false, reason: `the service answered ${error}` };
  const state = params.get('state');
  if (state === null) return { ok: false, reason: 'the answer carries no state' };
  if (expectedState === '' || state !== expectedState) return { ok: false, reason: 'the answer carries another state' };
  const code = params.get('code');
  if (!code) return { ok: false, reason: 'the answer carries no code' };
  return { ok: true, code };
}

/** The service's authorisation address for this app, asking for a code, a lasting grant and PKCE. */
export function authorizeUrl(authUrl: string, parts: { appKey: string; redirectUri: string; challenge: string; state: string }): string {
  const url = new URL('/oauth2/authorize', authUrl);
  url.search = new URLSearchParams({
    client_id: parts.appKey,
    response_type: 'code',
    redirect_uri: parts.redirectUri,
    code_challenge: parts.challenge,
    code_challenge_method: 'S256',
    token_access_type: 'offline',
    state: parts.state,
  }).toString();
  return url.href;
}

function isLoopback(hostname: string): boolean {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]';
}

/** Whether an address may carry a code or a token: https, or http on the phone's own loopback host. */
export function isSafeAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}
