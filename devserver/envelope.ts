// Checks of the request envelope, in the order the real server makes them:
// shape (2), clock (5), signature (4). The token check (3) needs the state and
// is made by the server after these.
import { createHash, timingSafeEqual } from 'node:crypto';

import { Code } from './routes';
import type { RequestEnvelope } from './types';

/** Seconds that a request's stamp may be away from the server's clock. */
export const STAMP_WINDOW = 600;

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Lower-case hexadecimal SHA-1 of the UTF-8 bytes of token + key + stamp + data. */
export function signEnvelope(
  token: string | number,
  signKey: string,
  stamp: number,
  data: string,
): string {
  return createHash('sha1')
    .update(`${String(token)}${signKey}${String(stamp)}${data}`, 'utf8')
    .digest('hex');
}

/** Compares two signatures in time that does not depend on where they differ. */
export function signMatches(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  if (a.length !== b.length) {
    timingSafeEqual(b, b);
    return false;
  }
  return timingSafeEqual(a, b);
}

export type EnvelopeCheck =
  { ok: true; envelope: RequestEnvelope; payload: JsonRecord } | { ok: false; code: number };

/** Parses and checks a request body; `nowSeconds` is the server's clock. */
export function checkEnvelope(body: string, signKey: string, nowSeconds: number): EnvelopeCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { ok: false, code: Code.missingParam };
  }
  if (!isRecord(parsed)) return { ok: false, code: Code.missingParam };
  const { u, token, stamp, sign, data } = parsed;
  if (
    typeof u !== 'string' ||
    !(typeof token === 'string' || (typeof token === 'number' && Number.isFinite(token))) ||
    typeof stamp !== 'number' ||
    !Number.isInteger(stamp) ||
    typeof sign !== 'string' ||
    typeof data !== 'string'
  ) {
    return { ok: false, code: Code.missingParam };
  }
  let payload: unknown;
  try {
    payload = JSON.parse(data);
  } catch {
    return { ok: false, code: Code.missingParam };
  }
  if (!isRecord(payload)) return { ok: false, code: Code.missingParam };
  if (Math.abs(stamp - nowSeconds) > STAMP_WINDOW) return { ok: false, code: Code.stampOutOfRange };
  if (!signMatches(sign, signEnvelope(token, signKey, stamp, data)))
    return { ok: false, code: Code.badSign };
  return { ok: true, envelope: { u, token, stamp, sign, data }, payload };
}
