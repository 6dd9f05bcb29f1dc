// A small signed client of the development server, for its tests and for
// end-to-end tests that prepare data through the API.
import { settingDefaults } from '../script/core/settingDefaults';
import { signEnvelope } from './envelope';
import { type UrlKey, urlTable } from './routes';
import type { ReplyEnvelope, RequestEnvelope } from './types';

export interface PostOptions {
  /** The token to sign with; the sign-in requests use the number 1. */
  token?: string | number;
  /** Overrides the stamp (seconds). */
  stamp?: number;
  /** Overrides the signature. */
  sign?: string;
}

export class DevClient {
  constructor(
    readonly origin: string,
    readonly signKey: string = settingDefaults.signKey,
    readonly clock: () => number = Date.now,
  ) {}

  pack(payload: unknown, token: string | number, options: PostOptions = {}): RequestEnvelope {
    const stamp = options.stamp ?? Math.floor(this.clock() / 1000);
    const data = JSON.stringify(payload);
    return {
      u: `2000${10 + Math.floor(Math.random() * 89)}`,
      token,
      stamp,
      sign: options.sign ?? signEnvelope(token, this.signKey, stamp, data),
      data,
    };
  }

  /** Posts a signed request under a url key and returns the parsed reply. */
  async post(
    key: UrlKey,
    payload: unknown = {},
    options: PostOptions = {},
  ): Promise<ReplyEnvelope> {
    const body = this.pack(payload, options.token ?? 1, options);
    const res = await this.raw(`/qv/${urlTable[key]}`, JSON.stringify(body));
    if (res.status !== 200) throw new Error(`${key}: HTTP ${res.status}`);
    return (await res.json()) as ReplyEnvelope;
  }

  raw(
    path: string,
    body: string,
    headers: Record<string, string> = { 'Content-Type': 'application/json' },
  ): Promise<Response> {
    return fetch(`${this.origin}${path}`, { method: 'POST', headers, body });
  }

  /** Signs in with a phone number and the fixed development code; returns the token. */
  async signIn(phone: string, code = '11111'): Promise<string> {
    const reply = await this.post('phone_auth', {
      phone,
      code,
      platform: 2,
      version: '1.6.2',
      third: 8,
    });
    if (reply.code !== 0 || typeof reply.token !== 'string')
      throw new Error(`sign-in refused: ${reply.code}`);
    return reply.token;
  }

  async control(name: string, input?: Record<string, unknown>): Promise<unknown> {
    const res = await fetch(`${this.origin}/__dev/${name}`, {
      method: input === undefined ? 'GET' : 'POST',
      headers: input === undefined ? {} : { 'Content-Type': 'application/json' },
      body: input === undefined ? undefined : JSON.stringify(input),
    });
    if (!res.ok) throw new Error(`/__dev/${name}: HTTP ${res.status}`);
    return res.json();
  }
}
