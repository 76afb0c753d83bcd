// The storage service's interface (API v2) as the backup uses it: the token endpoint of the code flow
// with PKCE, upload (in one request, or through an upload session for a body over the service's limit
// of one request) and download of one file. Tokens travel in the Authorization header and form bodies
// only, never in an address. An access token the service refuses is refreshed once and the request
// repeated; a busy service is asked once more after the wait it names.
import { HttpUnreachable, type Http, type HttpRequest, type HttpResponse } from '@/platform/http';
import type { CredentialStore, Grant } from './credentials';
import { headerSafeJson } from './headerSafeJson';
import { errorSummary, readFailure, readTokenFailure, StorageFailure } from './storageFailures';

export interface StorageHosts {
  appKey: string;
  /** The API host, which has the token endpoint. */
  apiUrl: string;
  /** The content host, which has the files endpoints. */
  contentUrl: string;
}

/** The client's clock, its waits and its request limits: the real clock and the service's limits unless set. */
export interface StorageClientTuning {
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
  /** The largest body one upload request may carry (the service's is 150 MB). */
  uploadLimit?: number;
  /** The size of each part of an upload session. */
  chunkSize?: number;
  /** How long a request may go without any progress before it is given up (30 s unless set). */
  idleTimeoutMs?: number;
}

export interface StorageClientOptions extends StorageClientTuning {
  http: Http;
  hosts: StorageHosts;
  credentials: CredentialStore;
}

/** A request that shows no progress for this long is given up. */
export const IDLE_TIMEOUT_MS = 30_000;

/** The service's limit on one request's body. */
export const UPLOAD_LIMIT = 150 * 1024 * 1024;
const CHUNK_SIZE = 8 * 1024 * 1024;
/** A token this close to its end is refreshed before use rather than sent to be refused. */
const EXPIRY_MARGIN_MS = 60_000;
/** A busy service is asked again only if it names a wait the cook can sit through. */
const LONGEST_WAIT_S = 30;
const DEFAULT_WAIT_S = 1;

type Progress = (sent: number, total: number) => void;

/** What the service tells of a stored file without sending it. */
export interface FileFacts {
  size: number;
  rev: string;
}

function json<T>(response: HttpResponse): T {
  return JSON.parse(response.text) as T;
}

/** Reads the token endpoint's answer into a grant; `previous` gives what a refresh answer leaves out. */
export function readTokenAnswer(text: string, now: number, previous?: Grant): Grant {
  let answer: Record<string, unknown>;
  try {
    answer = JSON.parse(text) as Record<string, unknown>;
  } catch {
    throw new StorageFailure('other', 'the token answer is not JSON');
  }
  if (typeof answer.access_token !== 'string' || answer.access_token === '') throw new StorageFailure('other', 'the token answer carries no access token');
  const grant: Grant = { ...previous, access_token: answer.access_token };
  if (typeof answer.token_type === 'string') grant.token_type = answer.token_type;
  if (typeof answer.uid === 'string') grant.uid = answer.uid;
  else if (typeof answer.account_id === 'string' && previous?.uid === undefined) grant.uid = answer.account_id;
  if (typeof answer.refresh_token === 'string') grant.refresh_token = answer.refresh_token;
  if (typeof answer.expires_in === 'number') grant.expires_at = now + answer.expires_in * 1000;
  else delete grant.expires_at;
  return grant;
}

export class StorageClient {
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly options: StorageClientOptions) {
    this.now = options.now ?? Date.now;
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
  }

  /** Exchanges the callback's code for a grant; the verifier proves this app asked for it. */
  async exchangeCode(code: string, verifier: string, redirectUri: string): Promise<Grant> {
    const response = await this.token({
      grant_type: 'authorization_code',
      code,
      client_id: this.options.hosts.appKey,
      code_verifier: verifier,
      redirect_uri: redirectUri,
    });
    return readTokenAnswer(response.text, this.now());
  }

  /** Uploads the text as the file at `path`, replacing what is there; resolves with the new revision. */
  async upload(path: string, text: string, progress?: Progress): Promise<string> {
    const body = new Blob([text]);
    const commit = { path, mode: 'overwrite', mute: true };
    const limit = this.options.uploadLimit ?? UPLOAD_LIMIT;
    if (body.size <= limit) {
      const response = await this.content('files/upload', commit, body, progress && ((sent) => progress(sent, body.size)));
      return json<{ rev: string }>(response).rev;
    }
    const chunk = Math.min(this.options.chunkSize ?? CHUNK_SIZE, limit);
    const part = (offset: number) => body.slice(offset, Math.min(offset + chunk, body.size));
    const partProgress = (offset: number) => progress && ((sent: number) => progress(offset + sent, body.size));
    const started = await this.content('files/upload_session/start', { close: false }, part(0), partProgress(0));
    const sessionId = json<{ session_id: string }>(started).session_id;
    let offset = Math.min(chunk, body.size);
    while (body.size - offset > chunk) {
      await this.content('files/upload_session/append_v2', { cursor: { session_id: sessionId, offset }, close: false }, part(offset), partProgress(offset));
      offset += chunk;
    }
    const finished = await this.content('files/upload_session/finish', { cursor: { session_id: sessionId, offset }, commit }, part(offset), partProgress(offset));
    return json<{ rev: string }>(finished).rev;
  }

  /** The text of the file at `path`. */
  async download(path: string): Promise<string> {
    return (await this.content('files/download', { path })).text;
  }

  /** The size (in bytes) and revision of the file at `path`, or undefined when there is none. */
  async metadata(path: string): Promise<FileFacts | undefined> {
    let response: HttpResponse;
    try {
      response = await this.content('files/get_metadata', { path }, undefined, undefined, 'rpc');
    } catch (error) {
      if (error instanceof StorageFailure && error.kind === 'noBackup') return undefined;
      throw error;
    }
    let facts: { size?: unknown; rev?: unknown };
    try {
      facts = json(response);
    } catch {
      throw new StorageFailure('other', 'get_metadata: the answer is not JSON');
    }
    if (typeof facts.size !== 'number' || typeof facts.rev !== 'string') throw new StorageFailure('other', 'get_metadata: the answer describes no file');
    return { size: facts.size, rev: facts.rev };
  }

  /** Sends one request; one that goes without any progress for the idle time-out is aborted. */
  private async send(request: HttpRequest): Promise<HttpResponse> {
    const limit = this.options.idleTimeoutMs ?? IDLE_TIMEOUT_MS;
    const abort = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        abort.abort();
      }, limit);
    };
    const givenUp = new Promise<never>((_resolve, reject) => {
      abort.signal.addEventListener('abort', () => reject(new StorageFailure('timedOut', `no progress for ${Math.round(limit / 1000)} s`)), { once: true });
    });
    restart();
    try {
      return await Promise.race([this.options.http.send({ ...request, onProgress: restart, signal: abort.signal }), givenUp]);
    } catch (error) {
      if (timedOut) throw new StorageFailure('timedOut', `no progress for ${Math.round(limit / 1000)} s`);
      if (error instanceof HttpUnreachable) throw new StorageFailure('offline', 'no answer from the service');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  private async token(form: Record<string, string>): Promise<HttpResponse> {
    const response = await this.send({
      method: 'POST',
      url: new URL('/oauth2/token', this.options.hosts.apiUrl).href,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form).toString(),
    });
    if (response.status >= 200 && response.status <= 299) return response;
    throw new StorageFailure(readTokenFailure(response), `token endpoint: ${response.status} ${errorSummary(response.text)}`);
  }

  /** A fresh access token from the refresh token, stored; a refused refresh drops the grant. */
  private async refresh(grant: Grant): Promise<Grant> {
    const credentials = this.options.credentials;
    if (!grant.refresh_token) {
      credentials.drop();
      throw new StorageFailure('signInAgain', 'the access token was refused and there is no refresh token');
    }
    let response: HttpResponse;
    try {
      response = await this.token({ grant_type: 'refresh_token', refresh_token: grant.refresh_token, client_id: this.options.hosts.appKey });
    } catch (error) {
      if (error instanceof StorageFailure && error.kind === 'signInAgain') credentials.drop();
      throw error;
    }
    const fresh = readTokenAnswer(response.text, this.now(), grant);
    await credentials.save(fresh);
    return fresh;
  }

  private async grant(): Promise<Grant> {
    const grant = await this.options.credentials.read();
    if (!grant) throw new StorageFailure('signInAgain', 'no usable credentials are stored');
    if (grant.expires_at !== undefined && grant.expires_at - EXPIRY_MARGIN_MS <= this.now() && grant.refresh_token) return this.refresh(grant);
    return grant;
  }

  /**
   * One call of a files endpoint: of the content host, with its argument in the header, or (`rpc`) of
   * the API host, with its argument as the JSON body.
   */
  private async content(endpoint: string, arg: unknown, body?: Blob, progress?: (sent: number) => void, kind: 'content' | 'rpc' = 'content'): Promise<HttpResponse> {
    let grant = await this.grant();
    let refreshed = false;
    let retried = false;
    for (;;) {
      const headers: Record<string, string> = { Authorization: `Bearer ${grant.access_token}` };
      if (kind === 'rpc') headers['Content-Type'] = 'application/json';
      else headers['Dropbox-API-Arg'] = headerSafeJson(arg);
      if (body) headers['Content-Type'] = 'application/octet-stream';
      const host = kind === 'rpc' ? this.options.hosts.apiUrl : this.options.hosts.contentUrl;
      const response = await this.send({
        method: 'POST',
        url: new URL(`/2/${endpoint}`, host).href,
        headers,
        body: kind === 'rpc' ? JSON.stringify(arg) : body,
        onUploadProgress: progress && ((sent) => progress(sent)),
      });
      if (response.status >= 200 && response.status <= 299) return response;
      const reading = readFailure(response);
      if (reading.kind === 'unauthorised') {
        if (!refreshed) {
          refreshed = true;
          grant = await this.refresh(grant);
          continue;
        }
        this.options.credentials.drop();
        throw new StorageFailure('signInAgain', `${endpoint}: ${reading.summary} after a refresh`);
      }
      if (reading.kind === 'retry') {
        const seconds = reading.retryAfter ?? DEFAULT_WAIT_S;
        if (!retried && seconds <= LONGEST_WAIT_S) {
          retried = true;
          await this.wait(seconds * 1000);
          continue;
        }
        throw new StorageFailure('busy', `${endpoint}: ${reading.summary}`);
      }
      throw new StorageFailure(reading.kind, `${endpoint}: ${reading.summary}`);
    }
  }
}
