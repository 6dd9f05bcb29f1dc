// The server's whole state, in memory. `reset()` puts it back to the fixtures.
import { randomBytes, randomInt } from 'node:crypto';

import { type AccountKind, type MoodSeed, type UserSeed, userSeeds } from './fixtures';
import { freshHomeState, type HomeState, type PracticeRow, seedPractices } from './home';
import { CommunityState } from './community';
import { dayAt, dayKey, previousDayKey, startOfDay } from './time';
import type { AccountFields, ContentRecord, MoodPost, MoodRecord, UserRecord } from './types';

export type ConfigMode = 'none' | 'normal' | 'forced' | 'review' | 'broken' | 'missing';
export const configModes: readonly ConfigMode[] = [
  'none',
  'normal',
  'forced',
  'review',
  'broken',
  'missing',
];

export interface Modes {
  config: ConfigMode;
  hang: boolean;
  offline: boolean;
}

export interface UserState extends AccountFields {
  kind: AccountKind;
  addtime: number;
  sdk: string;
  /** Keeps a check-in on every server day (fixture accounts "with today's mood"). */
  keepMoodToday?: { feel: number; event: string; content: string; share: number };
}

/** A stored mood record; `checkin` rows come from the daily check-in, `post` rows from posting to the feed. */
export interface MoodRow extends MoodRecord {
  kind: 'checkin' | 'post';
  zan: number;
  word: number;
}

export interface CodeEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  /** Wrong codes tried against this one so far. */
  misses: number;
}

export interface UploadGrant {
  key: string;
  uid: number;
  expiresAt: number;
}

export interface StoredFile {
  key: string;
  body: Buffer;
  type: string;
  uid: number;
  addtime: number;
}

/** Seconds between two code requests for the same phone or address. */
export const CODE_INTERVAL = 60;
/** Seconds a sign-in code stays valid. */
export const CODE_LIFETIME = 600;
/** Wrong tries after which a sign-in code is void, so it cannot be guessed. */
export const CODE_TRIES = 5;
/** Seconds an upload token stays valid. */
export const UPLOAD_TOKEN_LIFETIME = 3600;
/** Points for the first check-in of a day. */
export const CHECKIN_POINTS = 5;

export interface StateOptions {
  reviewAccounts: readonly string[];
  /** Milliseconds since the epoch; the server's clock. */
  clock: () => number;
}

function accountKey(account: string): string {
  return account.trim().toLowerCase();
}

export function newToken(): string {
  return randomBytes(16).toString('hex');
}

export class DevState {
  readonly users = new Map<number, UserState>();
  readonly accounts = new Map<string, number>();
  readonly tokens = new Map<string, number>();
  readonly revoked = new Set<string>();
  readonly codes = new Map<string, CodeEntry>();
  readonly uploadGrants = new Map<string, UploadGrant>();
  readonly uploads = new Map<string, StoredFile>();
  moods: MoodRow[] = [];
  /** Finished practices of every user, oldest first. */
  practices: PracticeRow[] = [];
  home: HomeState = freshHomeState();
  readonly community = new CommunityState();
  modes: Modes = { config: 'none', hang: false, offline: false };

  private nextUid = 20001;
  private nextMoodId = 5001;
  private lastDay = '';

  constructor(private readonly options: StateOptions) {
    this.reset();
  }

  now(): number {
    return Math.floor(this.options.clock() / 1000);
  }

  today(): string {
    return dayKey(this.now());
  }

  reset(): void {
    this.users.clear();
    this.accounts.clear();
    this.tokens.clear();
    this.revoked.clear();
    this.codes.clear();
    this.uploadGrants.clear();
    this.uploads.clear();
    this.moods = [];
    this.modes = { config: 'none', hang: false, offline: false };
    this.nextUid = 20001;
    this.nextMoodId = 5001;
    this.lastDay = '';
    const now = this.now();
    const histories: { uid: number; seed: MoodSeed }[] = [];
    for (const seed of userSeeds(this.options.reviewAccounts)) {
      if (this.accounts.has(accountKey(seed.user))) continue;
      this.users.set(seed.uid, this.userFromSeed(seed, now));
      this.accounts.set(accountKey(seed.user), seed.uid);
      if (seed.fixedToken) this.tokens.set(seed.fixedToken, seed.uid);
      for (const mood of seed.history) histories.push({ uid: seed.uid, seed: mood });
    }
    // Oldest first, so that ids grow with time.
    histories
      .map(({ uid, seed }) => ({ uid, seed, at: dayAt(now, seed.daysAgo, seed.hour, seed.minute) }))
      .sort((a, b) => a.at - b.at)
      .forEach(({ uid, seed, at }) => {
        this.addMood(
          uid,
          'checkin',
          { feel: seed.feel, event: seed.event, content: seed.content, share: seed.share },
          at,
        );
      });
    this.practices = seedPractices(now);
    this.home = freshHomeState();
    this.community.reset(this, now);
    this.touch();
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

  /**
   * Called on every request: when the server's day has changed, the accounts
   * that keep a mood on every day get today's check-in.
   */
  touch(): void {
    const today = this.today();
    if (today === this.lastDay) return;
    this.lastDay = today;
    for (const user of this.users.values()) {
      if (user.keepMoodToday && !this.todayCheckIn(user.uid))
        this.addTodaySeed(user.uid, user.keepMoodToday);
    }
  }

  private addTodaySeed(
    uid: number,
    mood: { feel: number; event: string; content: string; share: number },
  ): MoodRow {
    const now = this.now();
    const at = Math.max(startOfDay(now), now - 2 * 3600);
    return this.addMood(uid, 'checkin', mood, at);
  }

  // ---- accounts and tokens

  findAccount(account: string): UserState | undefined {
    const uid = this.accounts.get(accountKey(account));
    return uid === undefined ? undefined : this.users.get(uid);
  }

  createUser(kind: AccountKind, account: string): UserState {
    const uid = this.nextUid++;
    const tail = account.includes('@') ? account.split('@')[0].slice(0, 8) : account.slice(-4);
    const user: UserState = {
      uid,
      kind,
      user: account,
      name: `用户${tail}`,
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
      addtime: this.now(),
      sdk: kind,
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

  // ---- moods

  private addMood(
    uid: number,
    kind: MoodRow['kind'],
    mood: { feel: number; event: string; content: string; share: number; tag?: string },
    at: number,
  ): MoodRow {
    const row: MoodRow = {
      id: this.nextMoodId++,
      uid,
      feel: mood.feel,
      event: mood.event,
      content: mood.content,
      tag: mood.tag ?? '',
      share: mood.share,
      addtime: at,
      kind,
      zan: 0,
      word: 0,
    };
    this.moods.push(row);
    return row;
  }

  checkIns(uid?: number): MoodRow[] {
    return this.moods.filter(
      (row) => row.kind === 'checkin' && (uid === undefined || row.uid === uid),
    );
  }

  /** The latest mood record of today. */
  todayCheckIn(uid: number): MoodRow | undefined {
    const today = this.today();
    let last: MoodRow | undefined;
    for (const row of this.checkIns(uid))
      if (dayKey(row.addtime) === today && (!last || row.addtime >= last.addtime)) last = row;
    return last;
  }

  lastCheckIn(uid: number): MoodRow | undefined {
    let last: MoodRow | undefined;
    for (const row of this.checkIns(uid)) if (!last || row.addtime >= last.addtime) last = row;
    return last;
  }

  /**
   * Records a mood: every change of the day is a record of its own, so the
   * day's first check-in keeps its events and note; only the first one gives
   * points. Returns the row and the points gained.
   */
  recordCheckIn(
    uid: number,
    mood: { feel: number; event: string; content: string; share: number },
  ): { row: MoodRow; add: number } {
    const user = this.users.get(uid);
    if (!user) throw new Error(`no user ${uid}`);
    const first = this.todayCheckIn(uid) === undefined;
    const row = this.addMood(uid, 'checkin', mood, this.now());
    if (!first) return { row, add: 0 };
    user.leaf += CHECKIN_POINTS;
    return { row, add: CHECKIN_POINTS };
  }

  /** A fixture post of the community, at a given time. */
  seedPost(
    uid: number,
    post: { feel: number; event: string; content: string; tag: string },
    at: number,
  ): MoodRow {
    return this.addMood(uid, 'post', { ...post, share: 1 }, at);
  }

  addPost(uid: number, mood: { feel: number; event: string; content: string }): MoodRow {
    return this.addMood(uid, 'post', { ...mood, share: 1 }, this.now());
  }

  removeTodayCheckIn(uid: number): void {
    const today = this.today();
    this.moods = this.moods.filter(
      (row) => !(row.kind === 'checkin' && row.uid === uid && dayKey(row.addtime) === today),
    );
  }

  // ---- records as the app receives them

  contentRecord(uid: number): ContentRecord {
    const today = this.today();
    const rows = this.checkIns(uid);
    const days = new Set(rows.map((row) => dayKey(row.addtime)));
    const todayRow = this.todayCheckIn(uid);
    let series = 0;
    let day = todayRow ? today : previousDayKey(today);
    while (days.has(day)) {
      series++;
      day = previousDayKey(day);
    }
    return {
      day: todayRow
        ? {
            date: today,
            feel: todayRow.feel,
            event: todayRow.event,
            content: todayRow.content,
            addtime: todayRow.addtime,
          }
        : { date: today, feel: 0, event: '', content: '', addtime: 0 },
      days: days.size,
      series,
    };
  }

  userRecord(uid: number, publicBase: string): UserRecord {
    const user = this.users.get(uid);
    if (!user) throw new Error(`no user ${uid}`);
    const last = this.lastCheckIn(uid);
    return {
      uid: user.uid,
      user: user.user,
      name: user.name,
      head: resolvePublic(user.head, publicBase),
      sex: user.sex,
      birthday: user.birthday,
      province: user.province,
      city: user.city,
      job: user.job,
      phone: user.phone,
      feel: last ? last.feel : 0,
      event: last ? last.event : '',
      content: this.contentRecord(uid),
      leaf: user.leaf,
      breath: user.breath,
      practice: user.practice,
      practice_tutor: user.practice_tutor,
      exercise: user.exercise,
      addtime: user.addtime,
      sdk: user.sdk,
    };
  }

  moodRecord(row: MoodRow): MoodRecord {
    return {
      id: row.id,
      uid: row.uid,
      feel: row.feel,
      event: row.event,
      content: row.content,
      tag: row.tag,
      share: row.share,
      addtime: row.addtime,
    };
  }

  moodPost(row: MoodRow, viewerUid: number, publicBase: string): MoodPost {
    const author = this.users.get(row.uid);
    return {
      ...this.moodRecord(row),
      name: author?.name ?? '',
      head: author ? resolvePublic(author.head, publicBase) : '',
      zan: this.community.likeCount(`feel:${row.id}`),
      isZan: this.community.likedBy(`feel:${row.id}`, viewerUid),
      word: this.community.commentCount('feel', row.id),
    };
  }

  // ---- uploads

  grantUpload(uid: number, key: string): string {
    const token = `up-${newToken()}`;
    this.uploadGrants.set(token, { key, uid, expiresAt: this.now() + UPLOAD_TOKEN_LIFETIME });
    return token;
  }

  uploadGrant(token: string): UploadGrant | undefined {
    const grant = this.uploadGrants.get(token);
    return grant && grant.expiresAt >= this.now() ? grant : undefined;
  }

  // ---- test control

  /** Seeds a phone account (created when new) with or without today's mood. */
  seedUser(phone: string, moodToday: boolean, feel = 100): UserState {
    const user = this.findAccount(phone) ?? this.createUser('phone', phone);
    if (moodToday) {
      const mood = { feel, event: '203', content: '', share: 0 };
      user.keepMoodToday = mood;
      const today = this.todayCheckIn(user.uid);
      if (today) Object.assign(today, mood);
      else this.addTodaySeed(user.uid, mood);
    } else {
      user.keepMoodToday = undefined;
      this.removeTodayCheckIn(user.uid);
    }
    return user;
  }

  snapshot(publicBase: string): Record<string, unknown> {
    const codes: Record<string, string> = {};
    for (const [target, entry] of this.codes) if (entry.code !== '') codes[target] = entry.code;
    return {
      time: this.now(),
      today: this.today(),
      modes: { ...this.modes },
      checkins: this.checkIns().map((row) => ({
        ...this.moodRecord(row),
        date: dayKey(row.addtime),
      })),
      posts: this.moods
        .filter((row) => row.share === 1)
        .map((row) => this.moodPost(row, 0, publicBase)),
      users: [...this.users.values()].map((user) => {
        const record = this.userRecord(user.uid, publicBase);
        return {
          uid: user.uid,
          user: user.user,
          name: user.name,
          kind: user.kind,
          feel: record.feel,
          leaf: record.leaf,
          moodToday: record.content.day.feel > 0,
          tokens: this.tokenCount(user.uid),
        };
      }),
      codes,
      ...this.community.snapshot(),
      uploads: [...this.uploads.values()].map((file) => ({
        key: file.key,
        size: file.body.length,
        type: file.type,
        uid: file.uid,
      })),
    };
  }
}

/** A picture address relative to the public host becomes a whole address. */
export function resolvePublic(address: string, publicBase: string): string {
  return /^https?:\/\//.test(address) ? address : `${publicBase}${address}`;
}
