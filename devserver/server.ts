// The development server: a stand-in for the app's API server, its public file
// host, the cloud upload endpoint and the download and share pages, plus the
// web build and a control interface for end-to-end tests.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { checkEnvelope, isRecord } from './envelope';
import { handlers as defaultHandlers } from './handlers';
import type { HandlerContext, HandlerResult, HandlerTable } from './handlers/types';
import {
  BodyTooLarge,
  corsHeaders,
  isLoopbackAddress,
  isLoopbackHost,
  readBody,
  sendBuffer,
  sendFile,
  sendJson,
  sendText,
} from './http';
import { downloadPage, missingBuildPage, sharePage } from './pages';
import { placeholderPng } from './placeholder';
import { configBody } from './remoteConfig';
import { Code, isSignInKey, keyForPath } from './routes';
import { readSettings, type DevSettings } from './settings';
import { DevState } from './state';
import { controlRoute } from './control';
import { serveMedia } from './media';
import { servePrivate, servePublicSound } from './privateMedia';
import { hasExtension, resolveFile } from './static';
import {
  boundaryFromBody,
  formBoundary,
  isMultipart,
  isSafeKey,
  parseForm,
  sniffImage,
  UPLOAD_LIMIT,
} from './uploads';

export interface DevServerOptions {
  /** Port used by `listen()` without arguments; else PORT, else DEV_PORT. */
  port?: number;
  /** The web build (`expo export --platform web`); default <repo>/dist. */
  distDir?: string;
  /** Files of the public host; default devserver/public. */
  publicDir?: string;
  /**
   * Goes through `readSettings`; the resulting `settings.signKey` is what every API envelope is
   * checked against.
   */
  signKey?: string;
  reviewAccounts?: readonly string[];
  reviewCode?: string;
  /** No console output at all (tests). */
  quiet?: boolean;
  /** The server's clock in milliseconds; tests move it. */
  clock?: () => number;
  /** Handlers by url key; default all of handlers/. */
  handlers?: HandlerTable;
}

/**
 * A handle on one server. Nothing is bound until `listen`; `state` is the same live object the
 * request handlers use, so a test can change a mode or read a record between two requests.
 */
export interface DevServer {
  listen(port?: number, host?: string): Promise<void>;
  close(): Promise<void>;
  readonly state: DevState;
  readonly settings: DevSettings;
  /** The port it listens on (after `listen`). */
  readonly port: number;
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
}

/** Largest API request body. */
export const API_BODY_LIMIT = 1024 * 1024;

const REPO = path.resolve(__dirname, '..');
/**
 * Decides which missing public files are answered with a generated picture instead of a 404. It
 * tests the path as it came in the URL, in any letter case.
 */
const IMAGE_EXT = /\.(png|jpe?g|gif|webp)$/i;

/**
 * Builds the server as closures over one set of settings, state and held responses, so two servers
 * in one process share none of these. Requests enter at `route`, which hands each to one branch;
 * API and control calls work on the same `state`, which is how a test shapes what the app gets
 * next.
 */
export function createDevServer(options: DevServerOptions = {}): DevServer {
  const settings = readSettings({
    port: options.port,
    signKey: options.signKey,
    reviewAccounts: options.reviewAccounts,
    reviewCode: options.reviewCode,
  });
  const distDir = path.resolve(options.distDir ?? path.join(REPO, 'dist'));
  const publicDir = path.resolve(options.publicDir ?? path.join(__dirname, 'public'));
  const clock = options.clock ?? Date.now;
  const handlers = options.handlers ?? defaultHandlers;
  const state = new DevState({ reviewAccounts: settings.reviewAccounts, clock });
  const log = options.quiet
    ? () => undefined
    : (message: string) => console.log(`[devserver] ${message}`);

  /** API requests held while the hang mode is on. */
  const held = new Set<ServerResponse>();
  // Stays 0 until the `listen` callback stores the real port; `port`, `origin` and the fallback of
  // `originFor` all read it.
  let listeningPort = 0;

  // Drops the connections of held requests without an answer, so their clients see a network
  // failure. Used by `close` and handed to the control handlers. Each response's own `close`
  // listener also deletes it from the set, which is harmless after the clear.
  function releaseHeld(): void {
    for (const res of held) res.destroy();
    held.clear();
  }

  function originFor(req: IncomingMessage): string {
    const host = req.headers.host;
    return isLoopbackHost(host) ? `http://${host}` : `http://127.0.0.1:${listeningPort}`;
  }

  // ---- API

  function reply(res: ServerResponse, result: HandlerResult): void {
    // The HTTP status is 200 for each result, good or bad; the outcome is in `code`. An empty
    // `msg` is left out, missing data becomes null, and `extra` is merged last, so a key in it
    // named `code`, `msg`, `time` or `data` replaces the standard one.
    const body: Record<string, unknown> = { code: result.code };
    if (result.msg) body.msg = result.msg;
    body.time = state.now();
    body.data = result.data ?? null;
    Object.assign(body, result.extra ?? {});
    sendJson(res, 200, body, corsHeaders);
  }

  // Runs one API call through its gates in order: known path, POST, hang mode, body size,
  // envelope, token, handler. Failures up to the body size use HTTP statuses or a dropped
  // connection; from the envelope on they are codes inside a 200 reply.
  async function api(req: IncomingMessage, res: ServerResponse, apiPath: string): Promise<void> {
    const key = keyForPath(apiPath);
    if (!key) {
      sendJson(res, 404, { error: 'not found' }, corsHeaders);
      return;
    }
    if (req.method !== 'POST') {
      sendJson(res, 405, { error: 'POST only' }, { ...corsHeaders, Allow: 'POST, OPTIONS' });
      return;
    }
    // Hang mode parks the response before the body is read or the envelope checked, so even a
    // malformed request hangs. `resume` discards the incoming body so that it does not stall the
    // socket, and the `close` listener forgets a client that gives up by itself.
    if (state.modes.hang) {
      held.add(res);
      res.on('close', () => held.delete(res));
      req.resume();
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, API_BODY_LIMIT);
    } catch (error) {
      // Only an oversized body gets an answer; after any other read failure the connection is just
      // dropped.
      if (error instanceof BodyTooLarge)
        sendJson(res, 413, { error: 'body too large' }, corsHeaders);
      else res.destroy();
      return;
    }
    state.touch();
    const check = checkEnvelope(body.toString('utf8'), settings.signKey, state.now());
    if (!check.ok) {
      log(`${apiPath} → ${check.code}`);
      reply(res, { code: check.code });
      return;
    }
    const { token } = check.envelope;
    let user;
    // Sign-in calls come before there is a user, so they must carry the number 1 as token; the
    // string "1" is refused. `user` then stays undefined in the handler's context, while for all
    // other keys it is set.
    if (isSignInKey(key)) {
      if (token !== 1) {
        reply(res, { code: Code.badToken });
        return;
      }
    } else {
      user = typeof token === 'string' && token !== '' ? state.userForToken(token) : undefined;
      if (!user) {
        log(`${apiPath} → ${Code.badToken}`);
        reply(res, { code: Code.badToken });
        return;
      }
    }
    // A path that is known but has no handler gets an API code, unlike an unknown path, which got
    // a 404 above. A partial `handlers` table in the options therefore still gives well-formed
    // replies.
    const handler = handlers[key];
    if (!handler) {
      log(`${apiPath} (${key}) has no handler yet → ${Code.invalidAction}`);
      reply(res, { code: Code.invalidAction });
      return;
    }
    const ctx: HandlerContext = {
      key,
      payload: check.payload,
      token,
      user,
      state,
      settings,
      publicBase: `${originFor(req)}/public/`,
      log,
    };
    let result: HandlerResult;
    try {
      // Handlers are synchronous: the result is used without awaiting. A throw is logged and
      // turned into `Code.unknown`, so the app still receives a normal envelope.
      result = handler(ctx);
    } catch (error) {
      log(`${apiPath} failed: ${error instanceof Error ? error.message : String(error)}`);
      result = { code: Code.unknown };
    }
    log(`${apiPath} → ${result.code}`);
    reply(res, result);
  }

  // ---- upload (the cloud store's form upload)

  async function upload(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Takes a form with `token`, `file` and an optional `key`. The token is looked up first and
    // yields a grant, which fixes the one key that may be written and the user who will own the
    // object; nothing is stored until all checks have passed.
    const contentType = req.headers['content-type'];
    if (!isMultipart(contentType)) {
      sendJson(res, 400, { error: 'multipart/form-data expected' }, corsHeaders);
      return;
    }
    let body: Buffer;
    try {
      // The extra 64 KiB leaves room for the form's boundaries, headers and text fields around a
      // file of the full permitted size. The file itself is measured against `UPLOAD_LIMIT`
      // further down.
      body = await readBody(req, UPLOAD_LIMIT + 64 * 1024);
    } catch (error) {
      if (error instanceof BodyTooLarge)
        sendJson(res, 413, { error: 'file too large' }, corsHeaders);
      else res.destroy();
      return;
    }
    const boundary = formBoundary(contentType) ?? boundaryFromBody(body);
    const parts = boundary ? parseForm(body, boundary) : undefined;
    if (!parts) {
      sendJson(res, 400, { error: 'malformed form' }, corsHeaders);
      return;
    }
    // Reads text fields only: a part that has a filename is skipped, even if its name matches.
    const field = (name: string) =>
      parts
        .find((part) => part.name === name && part.filename === undefined)
        ?.body.toString('utf8');
    const file = parts.find((part) => part.name === 'file');
    const grant = state.uploadGrant(field('token') ?? '');
    if (!grant) {
      sendJson(res, 401, { error: 'bad token' }, corsHeaders);
      return;
    }
    const key = field('key') ?? grant.key;
    // A refusal answers 200 with `uploaded: false`, so a client has to read the body and not just
    // the status. It stands after the grant check, so a bad token gets its 401 without reaching
    // the refusal.
    if (state.domains.feedback.takeRefusal(key)) {
      sendJson(res, 200, { uploaded: false }, corsHeaders);
      return;
    }
    if (!isSafeKey(key)) {
      sendJson(res, 400, { error: 'bad key' }, corsHeaders);
      return;
    }
    if (key !== grant.key) {
      sendJson(res, 401, { error: 'token does not cover this key' }, corsHeaders);
      return;
    }
    if (!file || file.body.length === 0) {
      sendJson(res, 400, { error: 'no file' }, corsHeaders);
      return;
    }
    if (file.body.length > UPLOAD_LIMIT) {
      sendJson(res, 413, { error: 'file too large' }, corsHeaders);
      return;
    }
    // `Buffer.from` copies the bytes, so the stored object does not keep the whole request body in
    // memory if the part is a view into it.
    const stored = Buffer.from(file.body);
    // The type comes from the bytes, not from what the form declares, and is later sent as the
    // Content-Type when the picture is fetched.
    const type = sniffImage(stored);
    if (type === undefined) {
      sendJson(res, 415, { error: 'not a picture' }, corsHeaders);
      return;
    }
    // A user may replace their own object under the same key; a key already held by someone else
    // is refused.
    const earlier = state.uploads.get(key);
    if (earlier !== undefined && earlier.uid !== grant.uid) {
      sendJson(res, 403, { error: 'the object belongs to another user' }, corsHeaders);
      return;
    }
    state.uploads.set(key, {
      key,
      body: stored,
      type,
      uid: grant.uid,
      addtime: state.now(),
    });
    log(`upload ${key} (${stored.length} bytes)`);
    sendJson(
      res,
      200,
      { uploaded: true, key, url: `${originFor(req)}/public/uploads/${key}`, size: stored.length },
      corsHeaders,
    );
  }

  // ---- public host

  async function publicFile(
    req: IncomingMessage,
    res: ServerResponse,
    rest: string,
  ): Promise<void> {
    // Built from the current mode on each request, hence `no-store`: a cached copy would hide a
    // mode change made by a test.
    if (rest === 'config.json') {
      const type = 'application/json; charset=utf-8';
      sendText(res, 200, configBody(state.modes.config), type, {
        ...corsHeaders,
        'Cache-Control': 'no-store',
      });
      return;
    }
    // These two return true once they have taken over the response, so the path must not be
    // handled any further.
    if (serveMedia(req, res, rest, corsHeaders)) return;
    if (servePublicSound(req, res, rest, corsHeaders)) return;
    if (rest.startsWith('uploads/')) {
      let key: string;
      try {
        // A malformed percent escape makes `decodeURIComponent` throw; catching it here keeps the
        // request from ending as a 500.
        key = decodeURIComponent(rest.slice('uploads/'.length));
      } catch {
        key = '';
      }
      const stored = isSafeKey(key) ? state.uploads.get(key) : undefined;
      if (!stored) sendJson(res, 404, { error: 'not found' }, corsHeaders);
      else
        sendBuffer(req, res, stored.body, stored.type, {
          ...corsHeaders,
          'Cache-Control': 'no-cache',
        });
      return;
    }
    // A real file wins over a placeholder, so adding a picture to the public directory replaces
    // the generated one.
    const found = await resolveFile(publicDir, rest);
    if (found.kind === 'bad') {
      sendText(res, 400, 'bad path', undefined, corsHeaders);
    } else if (found.kind === 'file') {
      await sendFile(req, res, found.file, { ...corsHeaders, 'Cache-Control': 'no-cache' });
    } else if (IMAGE_EXT.test(rest)) {
      // Fixture pictures that have no file get a generated placeholder.
      sendBuffer(req, res, placeholderPng(rest), 'image/png', {
        ...corsHeaders,
        'Cache-Control': 'no-cache',
      });
    } else {
      sendText(res, 404, 'not found', undefined, corsHeaders);
    }
  }

  // ---- web build

  async function staticFile(
    req: IncomingMessage,
    res: ServerResponse,
    rawPath: string,
  ): Promise<void> {
    const found = await resolveFile(distDir, rawPath);
    if (found.kind === 'bad') {
      sendText(res, 400, 'bad path');
      return;
    }
    if (found.kind === 'file') {
      await sendFile(req, res, found.file, { 'Cache-Control': 'no-cache' });
      return;
    }
    // A missing path with an extension is a missing asset and gets a 404, since HTML in place of a
    // script would only confuse the browser. Other paths, such as `/course/12`, are taken as
    // routes inside the web app and get `index.html`, or a help page when there is no build.
    if (hasExtension(rawPath)) {
      sendText(res, 404, 'not found');
      return;
    }
    const index = await resolveFile(distDir, '/index.html');
    if (index.kind === 'file')
      await sendFile(req, res, index.file, { 'Cache-Control': 'no-cache' });
    else sendText(res, 200, missingBuildPage(distDir), 'text/html; charset=utf-8');
  }

  // ---- test control

  function controlCors(req: IncomingMessage): Record<string, string> {
    // Echoes a loopback origin on any port and returns no headers for others. The pattern is
    // anchored at both ends, so a longer host name that merely starts with `localhost` does not
    // match. `Vary` is needed because the answer differs by origin.
    const origin = req.headers.origin;
    if (!origin || !/^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i.test(origin))
      return {};
    return { ...corsHeaders, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  // An empty body counts as an empty record, while bad JSON or a non-record gives undefined, which
  // the caller turns into a 400. The read is outside the `try`, so `BodyTooLarge` reaches the
  // caller.
  async function readJson(req: IncomingMessage): Promise<Record<string, unknown> | undefined> {
    const body = (await readBody(req, 64 * 1024)).toString('utf8').trim();
    if (body === '') return {};
    try {
      const parsed: unknown = JSON.parse(body);
      return isRecord(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  async function control(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    // Answered ahead of the loopback checks, with the general CORS headers, so the app itself can
    // probe the connection; offline mode turns the 204 into a 503.
    if (name === 'ping' && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(state.modes.offline ? 503 : 204, {
        ...corsHeaders,
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    const cors = controlCors(req);
    // A request without an Origin header, as command-line tools and test runners send, is not
    // foreign; one with an origin that `controlCors` did not accept is.
    const foreignOrigin = req.headers.origin !== undefined && !cors['Access-Control-Allow-Origin'];
    if (
      !isLoopbackAddress(req.socket.remoteAddress) ||
      !isLoopbackHost(req.headers.host) ||
      foreignOrigin
    ) {
      sendJson(res, 403, { error: 'loopback only' });
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      res.end();
      return;
    }
    const handler = controlRoute(req.method ?? 'GET', name);
    if (!handler) {
      sendJson(res, 404, { error: 'unknown control endpoint' }, cors);
      return;
    }
    let input: Record<string, unknown> | undefined = {};
    if (req.method === 'POST') {
      try {
        input = await readJson(req);
      } catch (error) {
        // Other read errors go up to the catch around `route`.
        if (!(error instanceof BodyTooLarge)) throw error;
        sendJson(res, 413, { error: 'body too large' }, cors);
        return;
      }
    }
    if (!input) {
      sendJson(res, 400, { error: 'JSON record expected' }, cors);
      return;
    }
    const out = handler({
      input,
      state,
      publicBase: `${originFor(req)}/public/`,
      releaseHeld,
      log,
    });
    sendJson(res, out.status, out.body, cors);
  }

  // ---- routing

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = req.url ?? '/';
    // The path is cut by hand and stays percent-encoded; each branch decodes its own part once.
    // For `/private/a%2Fb?e=5` the path keeps `%2F`, while `query` holds `e` as "5".
    const queryAt = url.indexOf('?');
    const rawPath = queryAt < 0 ? url : url.slice(0, queryAt);
    const query = new URLSearchParams(queryAt < 0 ? '' : url.slice(queryAt + 1));
    const method = req.method ?? 'GET';
    const isGet = method === 'GET' || method === 'HEAD';

    // Must precede the general OPTIONS answer below, because control endpoints have their own,
    // narrower CORS rules for preflights.
    if (rawPath.startsWith('/__dev/')) {
      await control(req, res, rawPath.slice('/__dev/'.length));
      return;
    }
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders);
      res.end();
      return;
    }
    // Must stand before the `/qv/` prefix test, which would otherwise send the share page to `api`
    // and its POST-only rule.
    if (rawPath === '/qv/share' && isGet) {
      sendText(res, 200, sharePage(query), 'text/html; charset=utf-8', corsHeaders);
      return;
    }
    if (rawPath.startsWith('/qv/')) {
      await api(req, res, rawPath.slice('/qv/'.length));
      return;
    }
    if (rawPath === '/upload') {
      if (method === 'POST') await upload(req, res);
      else sendJson(res, 405, { error: 'POST only' }, { ...corsHeaders, Allow: 'POST, OPTIONS' });
      return;
    }
    // From here on only GET and HEAD get through, so the branches below need no method check.
    if (!isGet) {
      sendText(res, 405, 'method not allowed', undefined, { Allow: 'GET, HEAD' });
      return;
    }
    if (rawPath === '/download') {
      sendText(
        res,
        200,
        downloadPage(query.get('plat') ?? ''),
        'text/html; charset=utf-8',
        corsHeaders,
      );
      return;
    }
    if (rawPath.startsWith('/public/')) {
      await publicFile(req, res, rawPath.slice('/public/'.length));
      return;
    }
    if (rawPath.startsWith('/private/')) {
      const rest = rawPath.slice('/private/'.length);
      servePrivate(req, res, rest, query, state.domains.sounds, state.now(), corsHeaders);
      return;
    }
    await staticFile(req, res, rawPath);
  }

  const server = createServer((req, res) => {
    // Catches whatever a branch rejects with, which would otherwise be an unhandled rejection.
    // Once headers are out the status can't change, so the connection is cut instead, and the
    // client does not take a partial body for a whole one.
    route(req, res).catch((error: unknown) => {
      log(
        `${req.method} ${req.url} failed: ${error instanceof Error ? error.stack : String(error)}`,
      );
      if (!res.headersSent) sendJson(res, 500, { error: 'internal error' }, corsHeaders);
      else res.destroy();
    });
  });
  // Input that fails HTTP parsing has no request or response object, so the reply is written to
  // the socket as raw text. With this listener in place Node leaves closing the socket to it.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    else socket.destroy();
  });

  let closed = false;

  return {
    state,
    settings,
    // Getters, because the port is not known when this object is made; plain values would stay at
    // 0.
    get port() {
      return listeningPort;
    },
    get origin() {
      return `http://127.0.0.1:${listeningPort}`;
    },
    listen(port = settings.port, host = '127.0.0.1') {
      if (host !== '127.0.0.1' && host !== '::1' && host !== 'localhost') {
        return Promise.reject(
          new Error(`the development server listens on loopback only, not ${host}`),
        );
      }
      return new Promise<void>((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        // Covers failures to bind, such as a port in use, by rejecting the promise. The listener
        // is removed after success so that it does not swallow a later error.
        server.once('error', onError);
        server.listen(port, host === 'localhost' ? '127.0.0.1' : host, () => {
          server.off('error', onError);
          // Read back from the socket because port 0 lets the system choose a free one:
          // `listen(0)` may end up on 51234, and `port` then says so.
          listeningPort = (server.address() as AddressInfo).port;
          resolve();
        });
      });
    },
    close() {
      releaseHeld();
      // Calling `close` again, or before `listen`, resolves at once; a second call does not wait
      // for the first to finish.
      if (closed || !server.listening) {
        closed = true;
        return Promise.resolve();
      }
      closed = true;
      return new Promise<void>((resolve, reject) => {
        // `server.close` stops new connections but calls back only when the open ones have ended.
        // Closing those right after keeps an idle or hanging client from delaying the promise.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
  };
}
