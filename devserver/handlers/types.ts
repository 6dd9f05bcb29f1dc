import type { JsonRecord } from '../envelope';
import type { UrlKey } from '../routes';
import type { DevSettings } from '../settings';
import type { DevState, UserState } from '../state';

export interface HandlerContext {
  key: UrlKey;
  payload: JsonRecord;
  /** The envelope's token (the number 1 for the sign-in requests). */
  token: string | number;
  /** The signed-in user; set for every request but the five sign-in requests. */
  user: UserState | undefined;
  state: DevState;
  settings: DevSettings;
  /** Root of the public file host as this client reached it, ending with "/". */
  publicBase: string;
  log: (message: string) => void;
}

export interface HandlerResult {
  code: number;
  msg?: string;
  data?: unknown;
  /** Further top-level fields of the reply (`token`, `word`, `add` ...). */
  extra?: Record<string, unknown>;
}

export type Handler = (ctx: HandlerContext) => HandlerResult;

export type HandlerTable = Partial<Record<UrlKey, Handler>>;

export function ok(data: unknown, extra?: Record<string, unknown>): HandlerResult {
  return { code: 0, data, extra };
}

export function refuse(code: number, msg?: string): HandlerResult {
  return { code, msg, data: null };
}

/** The signed-in user of a request past the token check. */
export function signedIn(ctx: HandlerContext): UserState {
  if (!ctx.user) throw new Error(`${ctx.key} reached without a user`);
  return ctx.user;
}
