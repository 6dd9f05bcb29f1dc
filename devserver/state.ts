// The server's whole state, in memory. `reset()` puts it back to the fixtures.
import { newToken, type UserState } from './accounts';
import type { CommunityState } from './community';
import { makeDomains, type Domains, type DomainState } from './domains';
import { userSeeds } from './fixtures';
import { freshHomeState, type HomeState, type PracticeRow, seedPractices } from './home';
import { MoodBook, type MoodRow } from './moods';
import { dayKey } from './time';
import type { MoodPost, UserRecord } from './types';

// The domain files own their types; these stay reachable from here for older imports.
export {
  accountKey,
  newToken,
  CODE_INTERVAL,
  CODE_LIFETIME,
  CODE_TRIES,
  type AccountKind,
  type CodeEntry,
  type UserState,
} from './accounts';
export { CHECKIN_POINTS, type MoodRow } from './moods';

export type ConfigMode = 'none' | 'normal' | 'forced' | 'review' | 'broken' | 'missing';
/**
 * The annotation rejects an entry that is no ConfigMode but does not notice a forgotten one, so a
 * new mode has to be added to both the union and this list.
 */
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

/**
 * What an upload token stands for: one object key for one user. `expiresAt` is on the same scale
 * as now(), in seconds.
 */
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

/** Seconds an upload token stays valid. */
export const UPLOAD_TOKEN_LIFETIME = 3600;

export interface StateOptions {
  reviewAccounts: readonly string[];
  /** Milliseconds since the epoch; the server's clock. */
  clock: () => number;
}

/**
 * The whole state: accounts (accounts.ts) and moods (moods.ts) as its base,
 * uploads, modes, and one state object per further domain (domains.ts).
 */
export class DevState extends MoodBook {
  readonly uploadGrants = new Map<string, UploadGrant>();
  readonly uploads = new Map<string, StoredFile>();
  /** Finished practices of every user, oldest first. */
  practices: PracticeRow[] = [];
  /**
   * Replaced as a whole by reset(), like `practices` and `modes`, so a reference kept from before
   * a reset points at stale data. The maps are emptied in place and stay valid.
   */
  home: HomeState = freshHomeState();
  /** Each further domain's state, by name; reset with the fixtures. */
  readonly domains: Domains = makeDomains();
  modes: Modes = { config: 'none', hang: false, offline: false };

  /**
   * The day of the last full pass of touch(), which keeps the loop over all users from running on
   * each request.
   */
  private lastDay = '';

  /**
   * The field initializers run once super() returns, so the maps and domains exist by the time the
   * body calls reset(). Calling reset() from the base constructor would find them undefined.
   */
  constructor(private readonly options: StateOptions) {
    super(options.clock);
    this.reset();
  }

  get community(): CommunityState {
    return this.domains.community;
  }

  reset(): void {
    this.uploadGrants.clear();
    this.uploads.clear();
    this.modes = { config: 'none', hang: false, offline: false };
    this.lastDay = '';
    // Read once and handed to every seeding step, so that ages counted back from it agree with
    // each other.
    const now = this.now();
    const seeds = userSeeds(this.options.reviewAccounts);
    this.resetAccounts(seeds, now);
    // Flattens the histories into one list in which each mood carries its owner's uid; a seed with
    // an empty history adds nothing.
    this.resetMoods(
      seeds.flatMap((seed) => seed.history.map((mood) => ({ uid: seed.uid, seed: mood }))),
      now,
    );
    this.practices = seedPractices(now);
    this.home = freshHomeState();
    // Domains are reset in the order makeDomains() lists them, after accounts and moods are in
    // place. They are not independent: StoryState.reset writes its likes and comments into the
    // community domain through `this`.
    for (const domain of Object.values(this.domains)) domain.reset(this, now);
    this.touch();
  }

  /**
   * Called on every request: when the server's day has changed, the accounts
   * that keep a mood on every day get today's check-in.
   */
  touch(): void {
    // Compared for inequality, so a clock moved back to an earlier day counts as a change too. A
    // check-in already made today is left as it is.
    const today = this.today();
    if (today === this.lastDay) return;
    this.lastDay = today;
    for (const user of this.users.values()) {
      if (user.keepMoodToday && !this.todayCheckIn(user.uid))
        this.addTodaySeed(user.uid, user.keepMoodToday);
    }
  }

  // ---- records as the app receives them

  userRecord(uid: number, publicBase: string): UserRecord {
    const user = this.users.get(uid);
    if (!user) throw new Error(`no user ${uid}`);
    // The latest check-in of whatever day, so `feel` and `event` may be older than `content.day`,
    // which covers today alone.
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

  /**
   * Unlike userRecord(), an unknown author does not throw but gives a blank name and picture.
   * Likes are looked up under a combined key, "feel:12" for row 12, while comments take group and
   * id separately.
   */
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
    // Granted at 1000, a token expires at 4600: uploadGrant() still accepts it at 4600 and returns
    // undefined from 4601.
    this.uploadGrants.set(token, { key, uid, expiresAt: this.now() + UPLOAD_TOKEN_LIFETIME });
    return token;
  }

  /**
   * Only looks the grant up. It neither uses up a valid one nor deletes an expired one.
   */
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
      // Kept on the account so that touch() repeats the mood on later days. An existing row of
      // today is overwritten in place and keeps its id and addtime, which `mood` does not carry.
      user.keepMoodToday = mood;
      const today = this.todayCheckIn(user.uid);
      if (today) Object.assign(today, mood);
      else this.addTodaySeed(user.uid, mood);
    } else {
      // Both steps are needed: removing the row alone would let touch() add a new one when the day
      // changes.
      user.keepMoodToday = undefined;
      this.removeTodayCheckIn(user.uid);
    }
    return user;
  }

  /**
   * Posts are built for viewer uid 0. Domain entries are spread after the fixed ones, so a domain
   * key called `users` would replace the list above, while `uploads` comes last and wins.
   */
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
        // `feel` comes from the last check-in and `moodToday` from today's: a user who last
        // checked in yesterday with 100 shows 100 and false.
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
      ...domainSnapshots(this.domains, publicBase),
      uploads: [...this.uploads.values()].map((file) => ({
        key: file.key,
        size: file.body.length,
        type: file.type,
        uid: file.uid,
      })),
    };
  }
}

/**
 * Merges the domains into one flat object, so two domains using the same key would overwrite each
 * other. A domain without a snapshot method adds nothing, as Object.assign skips undefined.
 */
function domainSnapshots(domains: Domains, publicBase: string): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const domain of Object.values(domains) as DomainState[])
    Object.assign(out, domain.snapshot?.(publicBase));
  return out;
}

/** A picture address relative to the public host becomes a whole address. */
export function resolvePublic(address: string, publicBase: string): string {
  if (address === '') return '';
  // No slash is inserted: "story/7001.png" needs a base that ends in one, while an address
  // starting with "/" needs a base without.
  return /^https?:\/\//.test(address) ? address : `${publicBase}${address}`;
}
