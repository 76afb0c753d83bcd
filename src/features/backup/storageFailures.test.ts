import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '@/platform/http';
import { readFailure, readTokenFailure } from './storageFailures';

function answer(status: number, body: unknown = '', headers: Record<string, string> = {}): HttpResponse {
  return { status, text: typeof body === 'string' ? body : JSON.stringify(body), header: (name) => headers[name] ?? null };
}

describe('the failure table', () => {
  it.each([
    ['no backup yet', answer(409, { error_summary: 'path/not_found/..', error: { '.tag': 'path', path: { '.tag': 'not_found' } } }), 'noBackup'],
    ['a full cloud storage', answer(409, { error_summary: 'path/insufficient_space/...', error: {} }), 'cloudFull'],
    ['another conflict', answer(409, { error_summary: 'path/conflict/file/..', error: {} }), 'other'],
    ['an expired token', answer(401, { error_summary: 'expired_access_token/', error: { '.tag': 'expired_access_token' } }), 'unauthorised'],
    ['a revoked token', answer(401, { error_summary: 'invalid_access_token/', error: { '.tag': 'invalid_access_token' } }), 'unauthorised'],
    ['a bad argument (plain text)', answer(400, 'Error in call to API function "files/upload": HTTP header "Dropbox-API-Arg": could not decode input as JSON'), 'other'],
    ['a refusal of the app', answer(403, { error_summary: 'no_permission/', error: {} }), 'other'],
  ])('%s', (_what, response, kind) => {
    expect(readFailure(response).kind).toBe(kind);
  });

  it.each([
    ['too many requests, wait in the header', answer(429, '', { 'Retry-After': '3' }), 3],
    ['too many requests, wait in the body only', answer(429, { error_summary: 'too_many_requests/', error: { reason: { '.tag': 'too_many_requests' }, retry_after: 2 } }), 2],
    ['a service fault without a wait', answer(503, 'unavailable'), undefined],
    ['a server error', answer(500, 'oops', { 'Retry-After': '0' }), 0],
  ])('the service busy (%s) is retried after its wait', (_what, response, seconds) => {
    expect(readFailure(response)).toMatchObject({ kind: 'retry', retryAfter: seconds });
  });

  it('names the service\'s error in what goes to the debug log', () => {
    expect(readFailure(answer(409, { error_summary: 'path/not_found/..' })).summary).toBe('409 path/not_found/..');
  });

  it.each([
    ['a refused refresh token', answer(400, { error: 'invalid_grant', error_description: 'refresh token is invalid or revoked' }), 'signInAgain'],
    ['an app key the service no longer knows', answer(400, { error: 'invalid_client' }), 'signInAgain'],
    ['a busy token endpoint', answer(503, ''), 'busy'],
    ['a request it cannot read', answer(400, { error: 'invalid_request' }), 'other'],
  ])('the token endpoint: %s', (_what, response, kind) => {
    expect(readTokenFailure(response)).toBe(kind);
  });
});
