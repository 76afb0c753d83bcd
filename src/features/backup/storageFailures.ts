// What can go wrong between the phone and the cloud storage, how each answer of the service is read,
// and what the cook is told. Every failure leaves the books and the credentials as they were, except
// a grant the service no longer honours, whose credentials are dropped so the next touch signs in again.
import type { HttpResponse } from '@/platform/http';

export type FailureKind =
  | 'offline'
  | 'timedOut'
  | 'noBackup'
  | 'unreadableFile'
  | 'notBooks'
  | 'phoneFull'
  | 'cloudFull'
  | 'busy'
  | 'signInAgain'
  | 'other';

export const FAILURE_MESSAGES: Record<FailureKind, { title: string; message: string }> = {
  offline: { title: 'No Connection', message: 'Kettlewick could not reach your cloud storage. Check the phone\'s connection and try again.' },
  timedOut: {
    title: 'No Answer',
    message: 'Your cloud storage stopped answering, so Kettlewick gave up waiting. Your recipe books on this phone are unchanged. Please try again later.',
  },
  noBackup: { title: 'No Backup Yet', message: 'There is no backup in your cloud storage yet. Touch Backup to make one.' },
  unreadableFile: {
    title: 'Backup Not Readable',
    message: 'The backup file in your cloud storage is not a Kettlewick backup: it could not be read. Your recipe books are unchanged.',
  },
  notBooks: {
    title: 'Backup Not Readable',
    message: 'The backup file in your cloud storage does not hold recipe books. Your recipe books are unchanged.',
  },
  phoneFull: {
    title: 'Phone Storage Full',
    message: 'There is not enough space on this phone for the restored recipe books. Your recipe books are unchanged.',
  },
  cloudFull: { title: 'Cloud Storage Full', message: 'Your cloud storage has no space left for the backup. Free some space there and try again.' },
  busy: { title: 'Service Busy', message: 'The cloud storage service is busy. Please try again in a few minutes.' },
  signInAgain: {
    title: 'Sign In Again',
    message: 'Kettlewick is no longer allowed into your cloud storage. Touch Backup or Restore to sign in again.',
  },
  other: { title: 'Sync Failed', message: 'Something went wrong with your cloud storage, so nothing was changed. Please try again later.' },
};

/** The authorisation's one message, shown in a plain message box. */
export const AUTH_PROBLEM = 'There was a problem authorizing';

export class StorageFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    /** What went wrong, for the debug log: never a token or an address that carries one. */
    readonly detail: string,
  ) {
    super(`${kind}: ${detail}`);
    this.name = 'StorageFailure';
  }
}

/** How the client should take an answer that is not a success. */
export type AnswerReading =
  | { kind: 'unauthorised'; summary: string }
  | { kind: 'retry'; summary: string; /** seconds */ retryAfter: number | undefined }
  | { kind: FailureKind; summary: string };

/** The service's own name for the error: `error_summary` of a JSON answer, else the first words of the text. */
export function errorSummary(text: string): string {
  try {
    const parsed = JSON.parse(text) as { error_summary?: unknown; error?: unknown };
    if (typeof parsed.error_summary === 'string') return parsed.error_summary;
    if (typeof parsed.error === 'string') return parsed.error;
  } catch {
    // a plain-text answer
  }
  return text.slice(0, 200);
}

function retryAfter(response: HttpResponse): number | undefined {
  const header = Number(response.header('Retry-After'));
  if (Number.isFinite(header) && header >= 0 && response.header('Retry-After') !== null) return header;
  try {
    const body = JSON.parse(response.text) as { error?: { retry_after?: unknown } };
    const seconds = body.error?.retry_after;
    if (typeof seconds === 'number' && seconds >= 0) return seconds;
  } catch {
    // no body to read it from
  }
  return undefined;
}

/** Reads an answer of the files endpoints (upload, download, upload session) that is not a success. */
export function readFailure(response: HttpResponse): AnswerReading {
  const summary = `${response.status} ${errorSummary(response.text)}`;
  const tag = errorSummary(response.text);
  if (response.status === 401) return { kind: 'unauthorised', summary };
  if (response.status === 429 || (response.status >= 500 && response.status <= 599)) return { kind: 'retry', summary, retryAfter: retryAfter(response) };
  if (response.status === 409) {
    if (/^path\/not_found\b/.test(tag)) return { kind: 'noBackup', summary };
    if (/(^|\/)insufficient_space\b/.test(tag)) return { kind: 'cloudFull', summary };
  }
  return { kind: 'other', summary };
}

/** Reads a refused answer of the token endpoint: a grant it will not honour means signing in again. */
export function readTokenFailure(response: HttpResponse): FailureKind {
  if (response.status === 429 || response.status >= 500) return 'busy';
  if (response.status === 400 || response.status === 401) {
    const summary = errorSummary(response.text);
    if (summary === 'invalid_grant' || summary === 'invalid_client' || response.status === 401) return 'signInAgain';
  }
  return 'other';
}
