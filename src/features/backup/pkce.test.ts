import { describe, expect, it } from 'vitest';
import { authorizeUrl, challengeFor, checkAnswer, createPkcePair, isSafeAddress, randomState } from './pkce';

describe('the PKCE pair', () => {
  it('gives the S256 challenge of the published example verifier', async () => {
    // The worked example of RFC 7636, appendix B.
    expect(await challengeFor('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe('E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM');
  });

  it('makes a fresh verifier of the allowed alphabet and length each time, with its own challenge', async () => {
    const pairs = await Promise.all([createPkcePair(), createPkcePair(), createPkcePair()]);
    for (const pair of pairs) {
      expect(pair.verifier).toMatch(/^[A-Za-z0-9._~-]{43,128}$/);
      expect(pair.challenge).toBe(await challengeFor(pair.verifier));
    }
    expect(new Set(pairs.map((pair) => pair.verifier)).size).toBe(3);
  });

  it('asks the service for a code, a lasting grant and S256, with every value encoded', () => {
    const url = new URL(authorizeUrl('https://auth.example', { appKey: 'abc', redirectUri: 'http://127.0.0.1:4173/callback', challenge: 'C', state: 'S&x' }));
    expect(url.origin + url.pathname).toBe('https://auth.example/oauth2/authorize');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      client_id: 'abc',
      response_type: 'code',
      redirect_uri: 'http://127.0.0.1:4173/callback',
      code_challenge: 'C',
      code_challenge_method: 'S256',
      token_access_type: 'offline',
      state: 'S&x',
    });
  });
});

describe('the state check of the answer', () => {
  const state = randomState();

  it('makes unguessable states', () => {
    expect(state).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(randomState()).not.toBe(state);
  });

  it('takes the code of an answer carrying the state this app sent', () => {
    expect(checkAnswer(`?code=abc%2Fdef&state=${state}`, state)).toEqual({ ok: true, code: 'abc/def' });
  });

  it.each([
    ['another state', `?code=abc&state=${state}x`],
    ['no state', '?code=abc'],
    ['an empty state', '?code=abc&state='],
    ['no code', `?state=${state}`],
    ['an error answer', `?error=access_denied&error_description=no&state=${state}`],
    ['an error answer that also carries a code', `?code=abc&error=server_error&state=${state}`],
    ['nothing at all', ''],
  ])('refuses an answer with %s', (_what, query) => {
    const checked = checkAnswer(query, state);
    expect(checked.ok).toBe(false);
    if (!checked.ok) expect(checked.reason).not.toContain('abc');
  });

  it('refuses every answer when nothing was kept to check it against', () => {
    expect(checkAnswer('?code=abc&state=', '').ok).toBe(false);
  });
});

describe('addresses that may carry a code or a token', () => {
  it.each([
    ['https://api.example/2', true],
    ['http://127.0.0.1:8790', true],
    ['http://localhost:4173/callback', true],
    ['http://[::1]:8790', true],
    ['http://192.168.1.5:8790', false],
    ['http://example.org/callback', false],
    ['ftp://127.0.0.1', false],
    ['not an address', false],
  ])('%s: %s', (address, safe) => {
    expect(isSafeAddress(address)).toBe(safe);
  });
});
