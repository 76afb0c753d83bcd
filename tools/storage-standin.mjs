// A local stand-in of the cloud storage service the backup talks to, written from the service's public
// HTTP documentation (API v2): the authorisation page, the token endpoint (code flow with PKCE, expiring
// access tokens, refresh tokens), upload, the upload session and download, with the service's error
// answers and CORS. It listens on the loopback interface only, holds every file in memory, and writes
// one line a request (method, path and query) so a test can check that no token ever travels in an
// address. Nothing is kept between runs.
//
//   node tools/storage-standin.mjs [--port 8790] [--app-key kettlewickdev01] [--token-lifetime 14400]
//
// Tests steer it through /_standin/... (loopback only, like the rest): read and put files of an
// account, expire its access tokens, revoke its grant, make the next requests busy or hold them open
// unanswered, read the log.
import { createHash, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

export const DEFAULT_PORT = 8790;
export const DEFAULT_APP_KEY = 'kettlewickdev01';
/** The largest body one request may carry; larger files go through an upload session. */
const REQUEST_LIMIT = 150 * 1024 * 1024;
const CODE_LIFETIME_MS = 10 * 60 * 1000;

/** What the service lets a browser page send it across origins. */
const CORS_ALLOWED_HEADERS = 'authorization, content-type, dropbox-api-arg, dropbox-api-select-user, dropbox-api-select-admin, dropbox-api-path-root';
const CORS_EXPOSED_HEADERS = 'dropbox-api-result, retry-after';

function token(prefix, bytes = 24) {
  return prefix + randomBytes(bytes).toString('base64url');
}

function base64urlSha256(text) {
  return createHash('sha256').update(text, 'ascii').digest('base64url');
}

/** The argument header as the service reads it: JSON, and only printable ASCII (non-ASCII must come as \uXXXX). */
function readArg(req, endpoint) {
  const raw = req.headers['dropbox-api-arg'];
  if (raw === undefined) return { error: `Error in call to API function "${endpoint}": Must provide HTTP header "Dropbox-API-Arg" or URL parameter "arg".` };
  // Node hands header bytes over as latin1, so any byte outside printable ASCII shows here.
  if (/[^\x20-\x7e]/.test(raw)) return { error: `Error in call to API function "${endpoint}": HTTP header "Dropbox-API-Arg": could not decode input as JSON` };
  try {
    const value = JSON.parse(raw);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
    return { value };
  } catch {
    return { error: `Error in call to API function "${endpoint}": HTTP header "Dropbox-API-Arg": could not decode input as JSON` };
  }
}

function tagOf(value) {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof value['.tag'] === 'string') return value['.tag'];
  return undefined;
}

function isLoopback(hostname) {
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname === '::1';
}

/** A redirect address the stand-in accepts: https anywhere, http only on a loopback host. */
function acceptableRedirect(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname));
  } catch {
    return false;
  }
}

function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export function createStandin({ appKey = DEFAULT_APP_KEY, tokenLifetime = 14400, log = (line) => console.log(line) } = {}) {
  /** account name -> { accountId, uid, files: Map<path_lower, file> } */
  const accounts = new Map();
  const codes = new Map();
  /** access token -> { account, expiresAt, revoked } */
  const accessTokens = new Map();
  /** refresh token -> { account, revoked } */
  const refreshTokens = new Map();
  const sessions = new Map();
  const requestLog = [];
  let revision = 0x5f0000;
  let busy = { count: 0, status: 429, retryAfter: 1 };
  /** account name -> { left, taken }: how many of its next requests to the files endpoints are to be held open unanswered, as a hung service would, and how many were */
  const holds = new Map();

  function account(name) {
    let found = accounts.get(name);
    if (!found) {
      const uid = String(100000 + accounts.size + 1);
      found = { name, uid, accountId: `dbid:${randomBytes(16).toString('base64url')}`, files: new Map() };
      accounts.set(name, found);
    }
    return found;
  }

  function storeFile(owner, path, content) {
    revision += 1 + Math.floor(Math.random() * 16);
    const now = new Date().toISOString().replace(/\.\d+Z$/, 'Z');
    const file = {
      name: path.split('/').pop(),
      path_lower: path.toLowerCase(),
      path_display: path,
      id: `id:${randomBytes(9).toString('base64url')}`,
      client_modified: now,
      server_modified: now,
      rev: revision.toString(16).padStart(9, '0') + randomBytes(3).toString('hex'),
      size: content.length,
      is_downloadable: true,
      content_hash: createHash('sha256').update(content).digest('hex'),
      content,
    };
    owner.files.set(file.path_lower, file);
    return file;
  }

  function metadata(file) {
    const { content: _content, ...rest } = file;
    return rest;
  }

  function send(res, status, body, headers = {}) {
    const isText = typeof body === 'string' || Buffer.isBuffer(body);
    const payload = isText ? body : JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': isText && !Buffer.isBuffer(body) ? 'text/plain; charset=utf-8' : Buffer.isBuffer(body) ? 'application/octet-stream' : 'application/json',
      ...headers,
    });
    res.end(payload);
  }

  function apiError(res, status, summary, error, headers) {
    send(res, status, { error_summary: summary, error }, headers);
  }

  function readBody(req, limit) {
    return new Promise((resolve, reject) => {
      const parts = [];
      let size = 0;
      req.on('data', (part) => {
        size += part.length;
        if (size > limit) {
          reject(Object.assign(new Error('too large'), { tooLarge: true }));
          req.destroy();
          return;
        }
        parts.push(part);
      });
      req.on('end', () => resolve(Buffer.concat(parts)));
      req.on('error', reject);
    });
  }

  /** The account behind the request's bearer token, or an answer already sent. */
  function authorised(req, res, endpoint) {
    const header = req.headers.authorization;
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    if (!match) {
      send(res, 400, `Error in call to API function "${endpoint}": Must provide HTTP header "Authorization" or URL parameter "authorization".`);
      return undefined;
    }
    const grant = accessTokens.get(match[1]);
    if (!grant || grant.revoked) {
      apiError(res, 401, 'invalid_access_token/', { '.tag': 'invalid_access_token' });
      return undefined;
    }
    if (grant.expiresAt <= Date.now()) {
      apiError(res, 401, 'expired_access_token/', { '.tag': 'expired_access_token' });
      return undefined;
    }
    return account(grant.account);
  }

  function validPath(path) {
    return typeof path === 'string' && /^\/[^/].*[^/]$|^\/[^/]$/.test(path);
  }

  function parseWriteMode(mode) {
    const tag = mode === undefined ? 'add' : tagOf(mode);
    return tag === 'add' || tag === 'overwrite' ? tag : undefined;
  }

  function commitFile(res, owner, commit, content, endpoint) {
    if (!validPath(commit.path)) {
      send(res, 400, `Error in call to API function "${endpoint}": HTTP header "Dropbox-API-Arg": path: '${String(commit.path)}' did not match pattern '(/(.|[\\r\\n])*)|(ns:[0-9]+(/.*)?)|(id:.*)'`);
      return;
    }
    const mode = parseWriteMode(commit.mode);
    if (!mode) {
      send(res, 400, `Error in call to API function "${endpoint}": HTTP header "Dropbox-API-Arg": mode: unknown tag '${String(tagOf(commit.mode))}'`);
      return;
    }
    if (mode === 'add' && owner.files.has(commit.path.toLowerCase())) {
      apiError(res, 409, 'path/conflict/file/', { '.tag': 'path', reason: { '.tag': 'conflict', conflict: { '.tag': 'file' } }, upload_session_id: '' });
      return;
    }
    send(res, 200, metadata(storeFile(owner, commit.path, content)));
  }

  const contentTypes = new Set(['application/octet-stream', 'text/plain; charset=dropbox-cors-hack']);

  function checkUploadType(req, res) {
    const type = (req.headers['content-type'] ?? '').toLowerCase();
    if (contentTypes.has(type)) return true;
    send(res, 400, `Error in call to API function "files/upload": Bad HTTP "Content-Type" header: "${type}".  Expecting one of "application/octet-stream", "text/plain; charset=dropbox-cors-hack".`);
    return false;
  }

  /** Holds the account's request open without an answer when it is to be held; it ends only when the caller gives up. */
  function heldOpen(req, owner) {
    const hold = holds.get(owner.name);
    if (!hold || hold.left === 0) return false;
    hold.left--;
    hold.taken++;
    // The body is read and dropped, so an upload is taken in whole and then left hanging.
    req.resume();
    return true;
  }

  /** The files endpoints of the API host: argument and answer in JSON bodies. */
  async function rpc(req, res, endpoint) {
    const owner = authorised(req, res, endpoint);
    if (!owner || heldOpen(req, owner)) return;
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      send(res, 400, `Error in call to API function "${endpoint}": Bad HTTP "Content-Type" header: "${req.headers['content-type'] ?? ''}".  Expecting one of "application/json".`);
      return;
    }
    let a;
    try {
      a = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
    } catch {
      send(res, 400, `Error in call to API function "${endpoint}": request body: could not decode input as JSON`);
      return;
    }
    if (!validPath(a?.path)) {
      send(res, 400, `Error in call to API function "${endpoint}": request body: path: '${String(a?.path)}' did not match pattern`);
      return;
    }
    const file = owner.files.get(a.path.toLowerCase());
    if (!file) {
      apiError(res, 409, 'path/not_found/', { '.tag': 'path', path: { '.tag': 'not_found' } });
      return;
    }
    send(res, 200, { '.tag': 'file', ...metadata(file) });
  }

  async function content(req, res, url) {
    const endpoint = url.pathname.slice(3);
    if (busy.count > 0) {
      busy.count--;
      if (busy.status === 429) {
        apiError(res, 429, 'too_many_requests/', { reason: { '.tag': 'too_many_requests' }, retry_after: busy.retryAfter }, { 'Retry-After': String(busy.retryAfter) });
      } else {
        send(res, busy.status, 'The service is temporarily unavailable.', { 'Retry-After': String(busy.retryAfter) });
      }
      return;
    }
    if (endpoint === 'files/get_metadata') return rpc(req, res, endpoint);
    const owner = authorised(req, res, endpoint);
    if (!owner || heldOpen(req, owner)) return;
    const arg = readArg(req, endpoint);
    if (arg.error) {
      send(res, 400, arg.error);
      return;
    }
    const isUpload = endpoint !== 'files/download';
    if (isUpload && !checkUploadType(req, res)) return;
    let body;
    try {
      body = await readBody(req, REQUEST_LIMIT);
    } catch (error) {
      if (error.tooLarge) apiError(res, 413, 'payload_too_large/', { '.tag': 'payload_too_large' });
      return;
    }
    const a = arg.value;
    switch (endpoint) {
      case 'files/upload':
        commitFile(res, owner, a, body, endpoint);
        return;
      case 'files/download': {
        if (!validPath(a.path)) {
          send(res, 400, `Error in call to API function "files/download": HTTP header "Dropbox-API-Arg": path: '${String(a.path)}' did not match pattern`);
          return;
        }
        const file = owner.files.get(a.path.toLowerCase());
        if (!file) {
          apiError(res, 409, 'path/not_found/', { '.tag': 'path', path: { '.tag': 'not_found' } });
          return;
        }
        // The result travels in a header, so it is written header-safe as well.
        const result = JSON.stringify(metadata(file)).replace(/[\u007f-\uffff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
        send(res, 200, file.content, { 'Dropbox-API-Result': result });
        return;
      }
      case 'files/upload_session/start': {
        const id = token('pid_upload_session:', 18);
        sessions.set(id, { owner: owner.name, parts: [body], size: body.length, closed: a.close === true });
        send(res, 200, { session_id: id });
        return;
      }
      case 'files/upload_session/append_v2':
      case 'files/upload_session/finish': {
        const cursor = a.cursor ?? {};
        const session = sessions.get(cursor.session_id);
        const finishing = endpoint.endsWith('finish');
        if (!session || session.owner !== owner.name) {
          if (finishing) apiError(res, 409, 'lookup_failed/not_found/', { '.tag': 'lookup_failed', lookup_failed: { '.tag': 'not_found' } });
          else apiError(res, 409, 'not_found/', { '.tag': 'not_found' });
          return;
        }
        if (cursor.offset !== session.size) {
          const wrong = { '.tag': 'incorrect_offset', correct_offset: session.size };
          if (finishing) apiError(res, 409, 'lookup_failed/incorrect_offset/', { '.tag': 'lookup_failed', lookup_failed: wrong });
          else apiError(res, 409, 'incorrect_offset/', wrong);
          return;
        }
        if (session.closed && body.length > 0) {
          apiError(res, 409, finishing ? 'lookup_failed/closed/' : 'closed/', finishing ? { '.tag': 'lookup_failed', lookup_failed: { '.tag': 'closed' } } : { '.tag': 'closed' });
          return;
        }
        session.parts.push(body);
        session.size += body.length;
        if (!finishing) {
          if (a.close === true) session.closed = true;
          send(res, 200, 'null', { 'Content-Type': 'application/json' });
          return;
        }
        sessions.delete(cursor.session_id);
        commitFile(res, owner, a.commit ?? {}, Buffer.concat(session.parts), endpoint);
        return;
      }
      default:
        send(res, 404, `Unknown API function: "${endpoint}"`);
    }
  }

  function authorisePage(res, params, problem) {
    const hidden = ['client_id', 'response_type', 'redirect_uri', 'state', 'code_challenge', 'code_challenge_method', 'token_access_type']
      .filter((name) => params.get(name) !== null)
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(params.get(name))}">`)
      .join('\n');
    const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Allow access to your storage</title>
<style>body{font-family:sans-serif;margin:24px;max-width:420px}label,input,button{display:block;font-size:18px}input[type=text]{width:100%;padding:10px;margin:6px 0 18px;box-sizing:border-box}button{width:100%;min-height:48px;margin:10px 0}</style>
</head><body>
<h1>Storage stand-in</h1>
${problem ? `<p role="alert">${escapeHtml(problem)}</p>` : `<p>The app <strong>${escapeHtml(params.get('client_id'))}</strong> would like to read and write its own files in your storage.</p>
<form method="post" action="/oauth2/authorize">
${hidden}
<label for="account">Account</label>
<input type="text" id="account" name="account" value="cook" autocomplete="off">
<button type="submit" name="decision" value="allow">Allow</button>
<button type="submit" name="decision" value="deny">Cancel</button>
</form>`}
</body></html>`;
    send(res, problem ? 400 : 200, html, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  }

  /** Why an authorisation request cannot be served, or undefined when it can. */
  function authoriseProblem(params) {
    if (params.get('client_id') !== appKey) return 'Invalid client_id: this app key is not known.';
    if (params.get('response_type') !== 'code') return 'Invalid response_type: only "code" is offered.';
    const redirect = params.get('redirect_uri');
    if (!redirect || !acceptableRedirect(redirect)) return 'Invalid redirect_uri: it must be https, or http on a loopback host.';
    const challenge = params.get('code_challenge');
    if (!challenge || !/^[A-Za-z0-9_-]{43,128}$/.test(challenge)) return 'Invalid code_challenge.';
    if (params.get('code_challenge_method') !== 'S256') return 'Invalid code_challenge_method: use S256.';
    const access = params.get('token_access_type');
    if (access !== null && access !== 'offline' && access !== 'online' && access !== 'legacy') return 'Invalid token_access_type.';
    return undefined;
  }

  function redirectWith(res, redirect, values) {
    const url = new URL(redirect);
    for (const [name, value] of Object.entries(values)) if (value !== null && value !== undefined) url.searchParams.set(name, value);
    res.writeHead(302, { Location: url.href, 'Cache-Control': 'no-store' });
    res.end();
  }

  async function authorise(req, res, url) {
    if (req.method === 'GET') {
      authorisePage(res, url.searchParams, authoriseProblem(url.searchParams));
      return;
    }
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    const problem = authoriseProblem(form);
    if (problem) {
      authorisePage(res, form, problem);
      return;
    }
    const state = form.get('state');
    const redirect = form.get('redirect_uri');
    if (form.get('decision') !== 'allow') {
      redirectWith(res, redirect, { error: 'access_denied', error_description: 'The user chose not to give your app access to their storage.', state });
      return;
    }
    const code = token('', 32);
    codes.set(code, {
      clientId: form.get('client_id'),
      redirect,
      challenge: form.get('code_challenge'),
      account: (form.get('account') || 'cook').trim() || 'cook',
      offline: form.get('token_access_type') === 'offline',
      expiresAt: Date.now() + CODE_LIFETIME_MS,
    });
    redirectWith(res, redirect, { code, state });
  }

  function tokenError(res, error, description) {
    send(res, 400, { error, error_description: description });
  }

  function issueAccess(name) {
    const access = token('sl.', 48);
    accessTokens.set(access, { account: name, expiresAt: Date.now() + tokenLifetime * 1000, revoked: false });
    return access;
  }

  async function tokenEndpoint(req, res, url) {
    // Credentials belong in the form body; the stand-in refuses them in the address outright, so a
    // client that puts them there is caught.
    for (const name of ['code', 'code_verifier', 'refresh_token', 'client_secret']) {
      if (url.searchParams.has(name)) {
        tokenError(res, 'invalid_request', `"${name}" must be sent in the request body, not in the address.`);
        return;
      }
    }
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      tokenError(res, 'invalid_request', 'The request body must be application/x-www-form-urlencoded.');
      return;
    }
    const form = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    if (form.get('client_id') !== appKey) {
      tokenError(res, 'invalid_client', 'Invalid client_id or client_secret');
      return;
    }
    const grantType = form.get('grant_type');
    if (grantType === 'authorization_code') {
      const code = codes.get(form.get('code') ?? '');
      // A code is good for one exchange, used or not.
      if (code) codes.delete(form.get('code'));
      if (!code || code.expiresAt <= Date.now() || code.clientId !== form.get('client_id')) {
        tokenError(res, 'invalid_grant', 'code doesn\'t exist or has expired');
        return;
      }
      if (form.get('redirect_uri') !== code.redirect) {
        tokenError(res, 'invalid_grant', 'redirect_uri mismatch');
        return;
      }
      const verifier = form.get('code_verifier') ?? '';
      if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || base64urlSha256(verifier) !== code.challenge) {
        tokenError(res, 'invalid_grant', 'invalid code verifier');
        return;
      }
      const owner = account(code.account);
      const answer = { access_token: issueAccess(owner.name), token_type: 'bearer', expires_in: tokenLifetime };
      if (code.offline) {
        const refresh = token('', 40);
        refreshTokens.set(refresh, { account: owner.name, revoked: false });
        answer.refresh_token = refresh;
      }
      Object.assign(answer, { scope: 'files.content.read files.content.write', uid: owner.uid, account_id: owner.accountId });
      send(res, 200, answer, { 'Cache-Control': 'no-store' });
      return;
    }
    if (grantType === 'refresh_token') {
      const grant = refreshTokens.get(form.get('refresh_token') ?? '');
      if (!grant || grant.revoked) {
        tokenError(res, 'invalid_grant', 'refresh token is invalid or revoked');
        return;
      }
      send(res, 200, { access_token: issueAccess(grant.account), token_type: 'bearer', expires_in: tokenLifetime }, { 'Cache-Control': 'no-store' });
      return;
    }
    tokenError(res, 'unsupported_grant_type', `"${String(grantType)}" is not a grant type this service offers.`);
  }

  async function control(req, res, url) {
    const name = url.searchParams.get('account') ?? 'cook';
    const what = url.pathname.slice('/_standin/'.length);
    if (what === 'log') return send(res, 200, requestLog);
    if (what === 'health') return send(res, 200, { ok: true });
    if (what === 'busy' && req.method === 'POST') {
      busy = { count: Number(url.searchParams.get('count') ?? 1), status: Number(url.searchParams.get('status') ?? 429), retryAfter: Number(url.searchParams.get('retry_after') ?? 1) };
      return send(res, 200, busy);
    }
    const owner = account(name);
    if (what === 'tokens') {
      const mine = (map) => [...map].filter(([, grant]) => grant.account === name).map(([value]) => value);
      return send(res, 200, { access: mine(accessTokens), refresh: mine(refreshTokens) });
    }
    if (what === 'hold' && req.method === 'POST') {
      holds.set(name, { left: Number(url.searchParams.get('count') ?? 1), taken: 0 });
      return send(res, 200, { ok: true });
    }
    if (what === 'hold' && req.method === 'GET') return send(res, 200, holds.get(name) ?? { left: 0, taken: 0 });
    if (what === 'expire' && req.method === 'POST') {
      for (const grant of accessTokens.values()) if (grant.account === name) grant.expiresAt = 0;
      return send(res, 200, { ok: true });
    }
    if (what === 'revoke' && req.method === 'POST') {
      for (const grant of [...accessTokens.values(), ...refreshTokens.values()]) if (grant.account === name) grant.revoked = true;
      return send(res, 200, { ok: true });
    }
    if (what === 'files' && req.method === 'GET') {
      return send(res, 200, [...owner.files.values()].map((file) => ({ ...metadata(file), text: file.content.toString('utf8') })));
    }
    if (what.startsWith('files/') && req.method === 'PUT') {
      const body = await readBody(req, REQUEST_LIMIT);
      return send(res, 200, metadata(storeFile(owner, `/${decodeURIComponent(what.slice('files/'.length))}`, body)));
    }
    return send(res, 404, 'Unknown stand-in control');
  }

  function cors(res) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', CORS_EXPOSED_HEADERS);
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://127.0.0.1');
    if (!url.pathname.startsWith('/_standin/')) {
      const line = `${req.method} ${url.pathname}${url.search}`;
      requestLog.push(line);
      log(line);
    }
    try {
      if (url.pathname === '/oauth2/authorize' && (req.method === 'GET' || req.method === 'POST')) return await authorise(req, res, url);
      if (url.pathname === '/favicon.ico') return void res.writeHead(204).end();
      if (url.pathname.startsWith('/_standin/')) return await control(req, res, url);
      if (url.pathname === '/oauth2/token' || url.pathname.startsWith('/2/')) {
        cors(res);
        if (req.method === 'OPTIONS') {
          res.writeHead(200, {
            'Access-Control-Allow-Methods': 'POST, GET, OPTIONS',
            'Access-Control-Allow-Headers': CORS_ALLOWED_HEADERS,
            'Access-Control-Max-Age': '600',
          });
          res.end();
          return;
        }
        if (url.pathname === '/oauth2/token' && req.method === 'POST') return await tokenEndpoint(req, res, url);
        if (req.method === 'POST') return await content(req, res, url);
      }
      send(res, 404, 'Not found');
    } catch (error) {
      if (!res.headersSent) send(res, 500, `Stand-in failure: ${error.message}`);
    }
  }

  return { handle, requestLog };
}

/** Starts the stand-in on the loopback interface; resolves once it listens. */
export function startStandin({ port = DEFAULT_PORT, ...options } = {}) {
  const standin = createStandin(options);
  const server = createServer((req, res) => void standin.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, port: server.address().port, ...standin }));
  });
}

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(option('port', process.env.KW_STANDIN_PORT ?? DEFAULT_PORT));
  const { port: bound } = await startStandin({
    port,
    appKey: option('app-key', DEFAULT_APP_KEY),
    tokenLifetime: Number(option('token-lifetime', 14400)),
  });
  console.log(`storage stand-in listening on http://127.0.0.1:${bound}/`);
}
