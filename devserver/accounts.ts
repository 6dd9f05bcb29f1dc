// Accounts, sign-in tokens and sign-in codes: the part of the state every other domain reads.
import { randomBytes, randomInt } from 'node:crypto';

import type { UserSeed } from './fixtures';
import { dayAt, dayKey } from './time';
import type { AccountFields } from './types';

export type AccountKind = 'phone' | 'mail' | 'wechat';

export interface UserState extends AccountFields {
  kind: AccountKind;
  addtime: number;
  sdk: string;
  /** Keeps a check-in on every server day (fixture accounts "with today's mood"). */
  keepMoodToday?: { feel: number; event: string; content: string; share: number };
}

export interface CodeEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes tried against this one so far. */
  misses: number;
}

/** Seconds between two code requests for the same phone or address. */
export const CODE_INTERVAL = 60;
/** Seconds a sign-in code stays valid. */
export const CODE_LIFETIME = 600;
/** Wrong tries after which a sign-in code is void, so it cannot be guessed. */
export const CODE_TRIES = 5;

export function accountKey(account: string): string {
  return account.trim().toLowerCase();
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

/** The one place for a new account's fields: sign-ups and the review accounts start from it. */
export function blankAccount(
  uid: number,
  kind: AccountKind,
  account: string,
  name: string,
): AccountFields & { kind: AccountKind; sdk: string } {
  return {
    uid,
    kind,
    user: account,
    name,
    head: 'head/default.png',
    sex: 0,
    birthday: '',
    province: '',
    city: '',
    job: '',
    phone: kind === 'phone' ? account : '',
    leaf: 0,
    breath: 1,
    practice: 0,
    practice_tutor: 0,
    exercise: 0,
    sdk: kind,
  };
}

/** First new uid after a reset. */
const FIRST_NEW_UID = 20001;

export class AccountBook {
  readonly users = new Map<number, UserState>();
  readonly accounts = new Map<string, number>();
  readonly tokens = new Map<string, number>();
  readonly revoked = new Set<string>();
  readonly codes = new Map<string, CodeEntry>();
  private nextUid = FIRST_NEW_UID;

  constructor(private readonly clock: () => number) {}

  now(): number {
    return Math.floor(this.clock() / 1000);
  }

  today(): string {
    return dayKey(this.now());
  }

  /** Back to the fixture accounts; the fixed tokens stay valid. */
  protected resetAccounts(seeds: readonly UserSeed[], now: number): void {
    this.users.clear();
    this.accounts.clear();
    this.tokens.clear();
    this.revoked.clear();
    this.codes.clear();
    this.nextUid = FIRST_NEW_UID;
    for (const seed of seeds) {
      if (this.accounts.has(accountKey(seed.user))) continue;
      this.users.set(seed.uid, this.userFromSeed(seed, now));
      this.accounts.set(accountKey(seed.user), seed.uid);
      if (seed.fixedToken) this.tokens.set(seed.fixedToken, seed.uid);
    }
  }

  private userFromSeed(seed: UserSeed, now: number): UserState {
    return {
      uid: seed.uid,
      kind: seed.kind,
      user: seed.user,
      name: seed.name,
      head: seed.head,
      sex: seed.sex,
      birthday: seed.birthday,
      province: seed.province,
      city: seed.city,
      job: seed.job,
      phone: seed.phone,
      leaf: seed.leaf,
      breath: seed.breath,
      practice: seed.practice,
      practice_tutor: seed.practice_tutor,
      exercise: seed.exercise,
      addtime: dayAt(now, seed.registeredDaysAgo, 9, 30),
      sdk: seed.sdk,
      keepMoodToday: seed.moodToday ? { ...seed.moodToday } : undefined,
    };
  }

  findAccount(account: string): UserState | undefined {
    const uid = this.accounts.get(accountKey(account));
    return uid === undefined ? undefined : this.users.get(uid);
  }

  createUser(kind: AccountKind, account: string): UserState {
    const uid = this.nextUid++;
    const tail = account.includes('@') ? account.split('@')[0].slice(0, 8) : account.slice(-4);
    const user: UserState = {
      ...blankAccount(uid, kind, account, `用户${tail}`),
      addtime: this.now(),
    };
    this.users.set(uid, user);
    this.accounts.set(accountKey(account), uid);
    return user;
  }

  issueToken(uid: number): string {
    const token = newToken();
    this.tokens.set(token, uid);
    return token;
  }

  revokeToken(token: string): void {
    if (this.tokens.has(token)) this.revoked.add(token);
  }

  userForToken(token: string): UserState | undefined {
    if (this.revoked.has(token)) return undefined;
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.users.get(uid);
  }

  tokenCount(uid: number): number {
    let count = 0;
    for (const [token, owner] of this.tokens)
      if (owner === uid && !this.revoked.has(token)) count++;
    return count;
  }

  // ---- sign-in codes

  /** Issues a new 5-digit code for a phone or address; undefined when asked again too soon. */
  issueCode(target: string): string | undefined {
    const key = accountKey(target);
    const now = this.now();
    const previous = this.codes.get(key);
    if (previous && now - previous.sentAt < CODE_INTERVAL) return undefined;
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    this.codes.set(key, { code, sentAt: now, expiresAt: now + CODE_LIFETIME, misses: 0 });
    return code;
  }

  /** Uses up a code sent to `target`; true when it matched and was still valid. */
  takeCode(target: string, code: string): boolean {
    const key = accountKey(target);
    const entry = this.codes.get(key);
    if (!entry || entry.code === '' || this.now() > entry.expiresAt) return false;
    if (entry.code !== code) {
      const misses = entry.misses + 1;
      // Too many wrong tries spend the code; only a new code signs in then.
      const spent = misses >= CODE_TRIES ? { code: '', expiresAt: 0 } : {};
      this.codes.set(key, { ...entry, misses, ...spent });
      return false;
    }
    // Keep sentAt so that the 60-second guard still holds, but the code is spent.
    this.codes.set(key, { ...entry, code: '', expiresAt: 0 });
    return true;
  }
}
