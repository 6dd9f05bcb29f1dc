import type { ApiReply, ApiReq, ApiRes, NoExtraFields, Packed } from './api';
import type { DataModel } from './DM';
import { formatDate, Helper } from './Helper';
import { once, UNKNOWN, type Fail, type NetworkService, type Ok } from './Network';
import { isAllowedTransport, settings } from './settings';
import type { KeyValueStore, StorageKey } from './storage';
import { isRecord, type ReplyEnvelope, type TagRecord, type UserRecord } from './types';
import { errorCodes, isApiKey, type ApiKey, type UrlKey, type UrlTable } from './urls';
import type { ToastOptions } from './overlay/Toast';
import type { AlertOptions } from './overlay/Dialogs';
import type { TextKey } from './lang/texts_cn';
import { uploadForm } from '../platform/upload';

export interface LanguageLike {
  lg(key: TextKey): string;
  trans(text: unknown): string;
}

export interface DialogsLike {
  /** Shows the box; the function it returns takes it down unanswered. */
  alert(message: string, options?: AlertOptions, title?: string): (() => void) | void;
  loading(caption?: string | false | null, time?: number): void;
}

export interface GMDeps {
  network: NetworkService;
  /** The shared state; a getter, since it is created after the toolbox. */
  dm: () => DataModel;
  urls: Readonly<UrlTable>;
  storage: KeyValueStore;
  lang: LanguageLike;
  toast: (text: string, options?: ToastOptions) => void;
  dialogs: DialogsLike;
  /** Milliseconds since the epoch; the tests move it. */
  now?: () => number;
  random?: () => number;
  uploadUrl?: string;
}

export interface UploadFile {
  uri: string;
  key: string;
  token: string;
}

/** Why `GM.ask` failed: what `GM.post` hands its `fail`. */
export class RequestFailed extends Error {
  constructor(
    readonly key: ApiKey,
    /** The HTTP status or the refusing reply; undefined for a lost or unusable reply. */
    readonly status?: unknown,
    /** `UNKNOWN` when the request may have been carried out all the same. */
    readonly outcome?: typeof UNKNOWN,
  ) {
    super(`${key} failed`);
    this.name = 'RequestFailed';
  }

  /** True when the request may have reached the server (a time-out, a connection lost after sending). */
  get mayHaveArrived(): boolean {
    return this.outcome === UNKNOWN;
  }
}

/** The reply code of a request whose stamp is outside the server's window. */
const STAMP_REFUSED = 5;

// Unix seconds from 2001 to 2286: 0, negatives and milliseconds all fall outside.
const MIN_SERVER_SECONDS = 1e9;
const MAX_SERVER_SECONDS = 1e10;

/**
 * A reply's `time` as whole Unix seconds, or undefined when it is not one
 * (0, negative, fractional, in milliseconds, not a number). Any distance from
 * the phone's clock is fine: the phone's clock is what may be wrong.
 */
export function serverSeconds(time: unknown): number | undefined {
  const t = typeof time === 'string' && time.trim() !== '' ? Number(time) : time;
  if (typeof t !== 'number' || !Number.isInteger(t)) return undefined;
  return t >= MIN_SERVER_SECONDS && t < MAX_SERVER_SECONDS ? t : undefined;
}

/** The request layer and the toolbox every screen uses. */
export class GlobalManager {
  /** Parked by the address pick protocol of the account screens. */
  orderDetailAddress?: unknown;
  addressIndex?: unknown;

  private readonly d: GMDeps;

  constructor(deps: GMDeps) {
    this.d = deps;
  }

  private get dm(): DataModel {
    return this.d.dm();
  }

  get lang(): LanguageLike {
    return this.d.lang;
  }

  // ---- request layer -------------------------------------------------------

  /** Server-corrected Unix time in whole seconds. */
  stamp(): number {
    const local = Math.floor(this.now() / 1000);
    return local + this.dm.stamp_server - this.dm.stamp_local;
  }

  /** Sets the clock from a reply's `time` when it is a plausible server time. */
  private rebase(time: unknown): void {
    const t = serverSeconds(time);
    if (t === undefined) return;
    this.dm.stamp_server = t;
    this.dm.stamp_local = Math.floor(this.now() / 1000);
  }

  /** Builds the signed envelope; without any token it is an empty record. */
  pack<T extends object>(payload: T, token?: string | 1): Packed<T> {
    const tk = token !== undefined && token !== '' && token !== null ? token : this.dm.token;
    if (tk === undefined || tk === null || tk === '') return {};
    const stamp = this.stamp();
    const data = JSON.stringify(payload === undefined ? {} : payload) ?? '{}';
    const uid = this.dm.user?.uid;
    const head =
      typeof uid === 'string'
        ? '2000' + uid
        : String(2000 + (typeof uid === 'number' && Number.isFinite(uid) ? uid : 0));
    const u = head + String(9 + Math.floor(this.random() * 90));
    const sign = Helper.sha1(String(tk) + this.d.urls.secret + String(stamp) + data);
    return { u, token: tk, stamp, sign, data };
  }

  /**
   * Sends an envelope under a url key. Success re-bases the clock, announces
   * the reply on the bus, then calls `ok`; a refusal shows its text and calls
   * `fail(reply)`; anything else calls `fail(status)` or `fail()`. The body's
   * payload must be the key's (see api.ts), with no field the key lacks.
   */
  post<K extends ApiKey, T extends ApiReq<K>>(
    key: K,
    body: Packed<T & NoExtraFields<T, ApiReq<K>>>,
    ok?: Ok<ApiReply<K>>,
    failOnce?: Fail,
  ): void {
    // The refusal path below and the client's own catch both call it: once only.
    const fail = once(failOnce);
    if (!isApiKey(key)) {
      setTimeout(() => callQuietly(fail), 0);
      return;
    }
    const address = this.d.urls[key];
    const session = this.dm.session;
    const send = (envelope: unknown, again: boolean): void =>
      this.d.network.post(
        address,
        envelope,
        (reply) => {
          // Sent before a sign-out or another sign-in: it ends like a lost reply
          // and touches nothing, neither the shared state nor the clock.
          if (this.dm.session !== session) {
            fail?.();
            return;
          }
          if (!isRecord(reply)) throw new Error('reply is not a record');
          // A refusal for a stamp out of the server's window carries its time too:
          // taking it heals a clock that one odd reply set wrong.
          if (reply.code === 0 || reply.code === STAMP_REFUSED) this.rebase(reply.time);
          if (reply.code === 0) {
            this.d.network.emit(key, reply as ReplyEnvelope);
            ok?.(reply as ApiReply<K>);
            return;
          }
          // Refused for its stamp, so nothing was stored: once more, stamped anew.
          const anew = again && reply.code === STAMP_REFUSED ? this.repack(envelope) : undefined;
          if (anew) {
            send(anew, false);
            return;
          }
          const msg = typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : undefined;
          const text = msg ?? (typeof reply.code === 'number' ? errorCodes[reply.code] : undefined);
          if (text !== undefined && reply.code !== 0) this.toast(this.trans(text));
          fail?.(reply);
        },
        fail,
      );
    send(body, true);
  }

  /**
   * `post` of a payload under the session's token, with the reply's `data`
   * handed to `ok` (within the reply's own call, as `post` does) and `fail`
   * as `post` calls it. The form a controller's `(value, ok, fail)` sender
   * is written in: `(value, ok, fail) => GM.send('love_it', { value, cid }, ok, fail)`.
   */
  send<K extends ApiKey, T extends ApiReq<K>>(
    key: K,
    payload: T & NoExtraFields<T, ApiReq<K>>,
    ok?: Ok<ApiRes<K>>,
    fail?: Fail,
  ): void {
    this.post(key, this.pack(payload), ok && ((reply) => ok(reply.data)), fail);
  }

  /**
   * `send` as a promise of the reply's `data`: it rejects with a
   * `RequestFailed` holding what `fail` would have been given (the HTTP
   * status or the refusing reply, and whether the request may have been
   * carried out all the same). The toast, the clock and the bus are `post`'s.
   */
  ask<K extends ApiKey, T extends ApiReq<K>>(
    key: K,
    payload: T & NoExtraFields<T, ApiReq<K>>,
  ): Promise<ApiRes<K>> {
    return new Promise((resolve, reject) =>
      this.send(key, payload, resolve, (status, outcome) =>
        reject(new RequestFailed(key, status, outcome)),
      ),
    );
  }

  /** The same payload and token in a new envelope, stamped and signed now; undefined when it was no envelope. */
  private repack(envelope: unknown): Packed<object> | undefined {
    if (!isRecord(envelope) || typeof envelope.data !== 'string') return undefined;
    const token = envelope.token;
    if (token !== 1 && (typeof token !== 'string' || token === '')) return undefined;
    let payload: unknown;
    try {
      payload = JSON.parse(envelope.data);
    } catch {
      return undefined;
    }
    return isRecord(payload) ? this.pack(payload, token) : undefined;
  }

  /** Fetches a JSON file; `params` are appended as a query. */
  get(address: string, params: Record<string, unknown> | undefined, ok?: Ok, fail?: Fail): void {
    let full = String(address);
    if (params && typeof params === 'object') {
      const query = Object.keys(params)
        .map((k) => `${k}=${String(params[k])}`)
        .join('&');
      if (query !== '') full += (full.includes('?') ? '&' : '?') + query;
    }
    let encoded: string;
    try {
      encoded = encodeURI(full);
    } catch {
      setTimeout(() => callQuietly(fail), 0);
      return;
    }
    this.d.network.get(encoded, ok, fail);
  }

  /** Uploads one file to the cloud store with a server-issued token. */
  qn_up(file: UploadFile, ok?: Ok, fail?: Fail): void {
    const address = this.d.uploadUrl ?? settings.uploadUrl;
    if (!isRecord(file) || typeof file.uri !== 'string' || !isAllowedTransport(address)) {
      setTimeout(() => callQuietly(fail), 0);
      return;
    }
    uploadForm(address, file, this.d.network.timeoutMs)
      .then((json) => {
        try {
          ok?.(json);
        } catch {
          callQuietly(fail);
        }
      })
      .catch(() => callQuietly(fail));
  }

  // ---- look-ups ------------------------------------------------------------

  getUrl(): Readonly<UrlTable>;
  getUrl(key: UrlKey | string): string | undefined;
  getUrl(key?: UrlKey | string): string | Readonly<UrlTable> | undefined {
    if (key === undefined || key === '') return this.d.urls;
    return (this.d.urls as Record<string, string>)[key];
  }

  getUser(): UserRecord;
  getUser(field: string): unknown;
  getUser(field?: string): unknown {
    const user = isRecord(this.dm.user) ? this.dm.user : {};
    if (field === undefined || field === '') return user;
    return (user as Record<string, unknown>)[field];
  }

  event(id: unknown, field: keyof TagRecord | string): unknown {
    return findTag(this.dm.tagList?.list, id, field);
  }

  special(id: unknown, field: keyof TagRecord | string): unknown {
    return findTag(this.dm.special, id, field);
  }

  lg(key: TextKey): string {
    return this.d.lang.lg(key);
  }

  trans(text: unknown): string {
    return this.d.lang.trans(text);
  }

  // ---- formatters ----------------------------------------------------------

  fmtDate(time: unknown, pattern = 'yyyy-MM-dd hh:mm:ss', isText = false): string {
    const date = isText ? parseLocalDate(String(time)) : new Date(Number(time) * 1000);
    return Number.isNaN(date.getTime()) ? '' : formatDate(date, pattern);
  }

  fmtTime(seconds: unknown, forceHours = false): string {
    const s = Math.max(0, Number(seconds) || 0);
    const hours = Math.floor(s / 3600);
    const minutes = Math.floor((s - 3600 * hours) / 60);
    const secs = Math.floor(s - 3600 * hours - 60 * minutes);
    const two = (n: number) => (n < 10 ? '0' + n : String(n));
    return forceHours || hours > 0
      ? `${two(hours)}:${two(minutes)}:${two(secs)}`
      : `${two(minutes)}:${two(secs)}`;
  }

  formatTime(seconds: unknown, forceHours = false): string {
    return this.fmtTime(seconds, forceHours);
  }

  fmtCnt(count: unknown): number | string {
    const n = Number(count);
    if (!Number.isFinite(n)) return 0;
    if (n < 10000) return n;
    return (n / 10000).toFixed(1) + 'w';
  }

  fmtColor(color: unknown, alpha: unknown): string {
    const m = typeof color === 'string' ? /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color.trim()) : null;
    if (!m) return 'transparent';
    let hex = m[1];
    if (hex.length === 3) hex = hex.replace(/./g, (c) => c + c);
    const r = parseInt(hex.slice(0, 2), 16);
    const g = parseInt(hex.slice(2, 4), 16);
    const b = parseInt(hex.slice(4, 6), 16);
    return `rgba(${r},${g},${b},${String(alpha)})`;
  }

  fmtMoney(amount: unknown): string {
    if (amount === undefined || amount === null) return '';
    const n = Number(amount);
    if (!Number.isFinite(n)) return '';
    const s = (n / 100).toFixed(2);
    if (s.endsWith('.00')) return s.slice(0, -3);
    return s.endsWith('0') ? s.slice(0, -1) : s;
  }

  // ---- overlays and storage -----------------------------------------------

  toast(text: unknown, options?: ToastOptions): void {
    this.d.toast(typeof text === 'string' ? text : String(text ?? ''), options);
  }

  /** Shows an alert box; the function it returns takes it down unanswered. */
  alert(message: string, options?: AlertOptions, title?: string): () => void {
    return this.d.dialogs.alert(message, options, title) ?? (() => undefined);
  }

  loading(caption?: string | false | null, time?: number): void {
    this.d.dialogs.loading(caption, time);
  }

  getItem(key: StorageKey): Promise<string | null> {
    return this.d.storage.getItem(key);
  }

  setItem(key: StorageKey, value: string): Promise<void> {
    return this.d.storage.setItem(key, value);
  }

  removeItem(key: StorageKey): Promise<void> {
    return this.d.storage.removeItem(key);
  }

  private now(): number {
    return this.d.now ? this.d.now() : Date.now();
  }

  private random(): number {
    return this.d.random ? this.d.random() : Math.random();
  }
}

/**
 * A date text such as "2021-03-05 08:09:10" read as local time. Parsed by hand:
 * the phone's engine reads only ISO forms, not "2021/03/05 08:09:10".
 */
export function parseLocalDate(text: string): Date {
  const m =
    /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(
      text,
    );
  if (!m) return new Date(text.replace(/-/g, '/'));
  const [, y, mo, d, h, mi, s] = m;
  return new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h ?? 0),
    Number(mi ?? 0),
    Number(s ?? 0),
  );
}

function findTag(list: unknown, id: unknown, field: string): unknown {
  if (!Array.isArray(list)) return undefined;
  const want = String(id);
  const tag = list.find((t) => isRecord(t) && String(t.id) === want);
  return tag ? (tag as Record<string, unknown>)[field] : undefined;
}

function callQuietly(fail?: Fail): void {
  try {
    fail?.();
  } catch {
    // nobody left to tell
  }
}
