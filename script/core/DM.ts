import { Platform } from 'react-native';
import { AppConfig } from './AppConfig';
import type { NetworkService } from './Network';
import { settings } from './settings';
import type { KeyValueStore } from './storage';
import type { AnalyticsModule } from '../platform/analytics/types';
import {
  isRecord,
  type AddressRecord,
  type JsonRecord,
  type RemoteConfig,
  type TagRecord,
  type UserRecord,
} from './types';

export const define_plat = { windows: 0, ios: 1, android: 2 } as const;
/**
 * Looked up by the `plat` string, so a key must match `AppConfig.plat` exactly; a string that is
 * not a key gives 0 in the constructor.
 */
export const define_third = {
  unknown: 0,
  ios: 1,
  official: 2,
  yyb: 3,
  huawei: 4,
  mi: 5,
  qihoo: 6,
  vivo: 7,
  oppo: 8,
  baidu: 9,
  google: 10,
} as const;

/**
 * `list` is the reply's array unfiltered, inactive tags included; `index`, `feel` and `event` hold
 * active tags only. `index` is keyed by the id as text.
 */
export interface TagLists {
  list: TagRecord[];
  index: Record<string, TagRecord>;
  feel: TagRecord[];
  event: TagRecord[];
}

/** The records page's statistics by account and period (see pages/home/courseCache.ts). */
export interface CourseListCache {
  event: Record<string, unknown>;
  feel: Record<string, unknown>;
  match: Record<string, unknown>;
  practice: Record<string, unknown>;
  shareTime: Record<string, unknown>;
}

/**
 * `os` and `reviewAccounts` are overrides: left out, the constructor takes `Platform.OS` and the
 * list in `settings`.
 */
export interface DMDeps {
  analytics: AnalyticsModule;
  storage: KeyValueStore;
  os?: string;
  reviewAccounts?: readonly string[];
}

function emptyTagLists(): TagLists {
  return { list: [], index: {}, feel: [], event: [] };
}

/**
 * Builds new objects on every call, so the cache made at sign-out shares no inner record with the
 * one it replaces.
 */
function emptyCourseList(): CourseListCache {
  return { event: {}, feel: {}, match: {}, practice: {}, shareTime: {} };
}

/**
 * Accepts several spellings of a flag: true, 1 and "1" are active; false, 0, "0", "" and a missing
 * value are not. Text that is no number, such as "yes", counts as active because NaN differs from
 * 0.
 */
function isActive(tag: TagRecord): boolean {
  return (
    tag.value === true ||
    (typeof tag.value === 'number' && tag.value !== 0) ||
    (typeof tag.value === 'string' && tag.value !== '' && Number(tag.value) !== 0)
  );
}

/** The app's shared state for the run; only the token is ever stored. */
export class DataModel {
  readonly define_plat = define_plat;
  readonly define_third = define_third;
  systemInfo: { OS: string };
  isIos: boolean;
  plat: string;
  third: number;
  versionName: string;
  deviceHeight = 0;
  lang: string = AppConfig.lang;
  url_list = { s_qv: settings.artHost };

  token = '';
  user: UserRecord = {};
  /**
   * The session's generation: moved on by sign-out and by a sign-in to
   * another account. A reply to a request sent under an older one is not
   * taken (GM.post), so it can neither bring the old account back nor store its token.
   */
  session = 0;
  review = false;
  feel_word?: string;
  /** Id of the user's latest mood record this run; the mood poster's link carries it. */
  feel_id = '';
  stamp_server = 0;
  stamp_local = 0;
  platConfig?: RemoteConfig;

  /**
   * Replaced together by `rebuildTags` and left alone by `removeUser`, so the tags outlast a
   * sign-out.
   */
  tagList: TagLists = emptyTagLists();
  special: TagRecord[] = [];
  address: AddressRecord[] = [];
  current_tutor?: JsonRecord;
  current_tutor_menu?: JsonRecord[];

  current_course?: JsonRecord;
  playTime?: number;
  current_column?: JsonRecord;
  columnList?: JsonRecord;
  clumnIndex?: number;
  course_end_data?: JsonRecord;
  web_url?: JsonRecord;
  /** The home banner's slides of the last activity reply. */
  sliderActive?: JsonRecord[];
  HomeDay?: JsonRecord;
  total_day?: number;
  addressInfo?: JsonRecord;
  calendarList: Record<string, unknown> = {};
  calerTime: Record<string, unknown> = {};
  courseList: CourseListCache = emptyCourseList();

  private readonly deps: DMDeps;
  private readonly reviewAccounts: ReadonlySet<string>;

  constructor(deps: DMDeps) {
    this.deps = deps;
    const os = deps.os ?? Platform.OS;
    this.systemInfo = { OS: os };
    this.isIos = os === 'ios';
    this.plat = this.isIos ? 'ios' : AppConfig.plat;
    // With os "ios" the key is "ios" and `third` becomes 1; with any other os the key is
    // `AppConfig.plat`, "oppo", which gives 8.
    const third = (define_third as Record<string, number>)[this.plat];
    this.third = typeof third === 'number' ? third : 0;
    this.versionName = this.isIos ? AppConfig.iosVersion : AppConfig.versionName;
    this.reviewAccounts = new Set(deps.reviewAccounts ?? settings.reviewAccounts);
  }

  /** `platform` of the sign-in requests; the browser build counts as windows. */
  get platformCode(): number {
    const v = (define_plat as Record<string, number>)[this.systemInfo.OS];
    return typeof v === 'number' ? v : define_plat.windows;
  }

  /** Subscribes the listeners once, before any screen exists. */
  subscribe(network: NetworkService): void {
    const signIn = (reply: unknown) => this.setUser(reply);
    network.on('phone_auth', signIn);
    network.on('mail_auth', signIn);
    network.on('wechat', signIn);
    network.on('up_phone_auth', signIn);
    network.on('user_info', (r) => this.onUserInfo(r));
    // Both check-in replies update the user, but only this one goes on to `keepMoodId`;
    // `feel_after` leaves `feel_id` as it was.
    network.on('feel_up', (r) => {
      this.onCheckIn(r);
      this.keepMoodId(r);
    });
    network.on('feel_after', (r) => this.onCheckIn(r));
    network.on('auth', signIn);
    network.on('up_info', (r) => this.onUpInfo(r));
    network.on('address', (r) => this.onAddress(r));
    network.on('address_set', (r) => this.onAddressSet(r));
    network.on('address_del', (r) => this.onAddressDel(r));
    network.on('tag_list', (r) => this.rebuildTags(r));
    network.on('tutor_course_info', (r) => this.onTutorInfo(r));
    network.on('tutor_menu', (r) => this.onTutorMenu(r));
    network.on('tutor_course_end', (r) => this.onTutorEnd(r));
    network.on('breath_unlock', (r) => this.onBreathUnlock(r));
  }

  /** Takes a sign-in reply; one without a token and a user record is ignored. */
  setUser(reply: unknown): void {
    if (!isRecord(reply)) return;
    const { token, data, word } = reply;
    if (typeof token !== 'string' || token === '' || !isRecord(data)) return;
    // Signed in as one account, now as another: what is still on the way for the first is stale.
    if (this.token !== '' && data.uid !== this.user.uid) this.session += 1;
    // Assigned only after the comparison above, which needs the old token and uid. A first sign-in
    // (token "") or a renewed token for the same uid keeps `session`; going from uid 7 to uid 9
    // adds one.
    this.token = token;
    this.user = data as UserRecord;
    // Not awaited: the token in memory is usable at once, while the stored copy follows later.
    void this.deps.storage.setItem('APP_TOKEN', token);
    if (typeof word === 'string' && word !== '') this.feel_word = word;
    if (typeof this.user.user === 'string' && this.reviewAccounts.has(this.user.user)) {
      this.review = true;
    }
    this.deps.analytics.setUserId(this.user.uid);
    this.deps.analytics.onEventMap('login', { sdk: this.user.sdk, plat: this.plat });
  }

  /**
   * Sign-out: the stored token goes, and so does the session in memory, so
   * nothing of the old account signs requests or shows on the next sign-in.
   * Store-review mode is the run's, not the account's: once on, it stays on.
   */
  removeUser(): void {
    this.session += 1;
    void this.deps.storage.removeItem('APP_TOKEN');
    this.token = '';
    this.user = {};
    this.feel_word = undefined;
    this.feel_id = '';
    this.address = [];
    this.current_tutor = undefined;
    this.current_tutor_menu = undefined;
    this.current_course = undefined;
    this.playTime = undefined;
    this.current_column = undefined;
    this.columnList = undefined;
    this.clumnIndex = undefined;
    this.course_end_data = undefined;
    this.HomeDay = undefined;
    this.total_day = undefined;
    this.addressInfo = undefined;
    this.calendarList = {};
    this.calerTime = {};
    this.courseList = emptyCourseList();
  }

  private onUserInfo(reply: unknown): void {
    // Swaps the whole record: fields absent from the reply are gone, and a reference taken earlier
    // no longer follows `this.user`.
    if (isRecord(reply) && isRecord(reply.data)) this.user = reply.data as UserRecord;
  }

  private onUpInfo(reply: unknown): void {
    if (!isRecord(reply) || !isRecord(reply.data)) return;
    // Merges into the existing record, so fields the reply does not name keep their values.
    Object.assign(this.user, reply.data);
  }

  private keepMoodId(reply: unknown): void {
    const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
    const id = isRecord(data.db) ? data.db.id : undefined;
    // A number is stored as text, 42 as "42", and 0 is accepted too. Without a usable id the
    // previous `feel_id` stays.
    if ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))
      this.feel_id = String(id);
  }

  private onCheckIn(reply: unknown): void {
    if (!isRecord(reply) || !isRecord(reply.data)) return;
    const data = reply.data;
    if (data.leaf !== undefined && data.leaf !== null) this.user.leaf = data.leaf as number;
    if (data.content !== undefined && data.content !== null) {
      this.user.content = data.content as UserRecord['content'];
    }
    const db = isRecord(data.db) ? data.db : {};
    // Unlike `leaf` and `content`, which survive a missing value, `feel` and `event` are
    // overwritten by every check-in. An event of 0 becomes "0"; a missing or null one becomes "".
    this.user.feel = db.feel as UserRecord['feel'];
    this.user.event =
      db.event === undefined || db.event === null || db.event === '' ? '' : String(db.event);
    this.deps.analytics.onEventMap('feel_up', { feel: db.feel });
    // A reply without a word resets this to "", whereas `setUser` keeps the earlier word.
    this.feel_word = typeof data.word === 'string' ? data.word : '';
  }

  private onAddress(reply: unknown): void {
    if (isRecord(reply) && Array.isArray(reply.data)) {
      this.address = reply.data.filter(isRecord) as AddressRecord[];
    }
  }

  private onAddressSet(reply: unknown): void {
    if (!isRecord(reply) || !isRecord(reply.data)) return;
    const rec = reply.data as AddressRecord;
    // In place: a screen holding the address book sees the change.
    let matched = false;
    // Runs on after a match, so every entry with this id is replaced. Ids are compared strictly: 5
    // and "5" differ, and the record would be appended.
    for (let i = 0; i < this.address.length; i++) {
      if (this.address[i].id === rec.id) {
        this.address[i] = rec;
        matched = true;
      }
    }
    if (!matched) this.address.push(rec);
  }

  private onAddressDel(reply: unknown): void {
    if (!isRecord(reply)) return;
    // `reply.data` is the bare id here, not a record. At most one entry goes, the last that
    // matches.
    for (let i = this.address.length - 1; i >= 0; i--) {
      if (this.address[i].id === reply.data) {
        this.address.splice(i, 1);
        return;
      }
    }
  }

  rebuildTags(reply: unknown): void {
    // A malformed reply counts as an empty list and so clears the tags, where `onAddress` would
    // keep what it has.
    const data = isRecord(reply) && Array.isArray(reply.data) ? reply.data : [];
    const list = data as TagRecord[];
    const index: Record<string, TagRecord> = {};
    const feel: TagRecord[] = [];
    const event: TagRecord[] = [];
    const special: TagRecord[] = [];
    for (const tag of list) {
      if (!isRecord(tag) || !isActive(tag)) continue;
      const id = Number(tag.id);
      if (!Number.isFinite(id)) continue;
      index[String(tag.id)] = tag;
      // The hundreds of the id choose the group: 103 goes to `feel`, 215 to `event`, 402 to
      // `special`. An active tag of another class, such as 305, is found through `index` only.
      const cls = Math.floor(id / 100);
      if (cls === 1) feel.push(tag);
      else if (cls === 2) event.push(tag);
      else if (cls === 4) special.push(tag);
    }
    // Moods run from the highest id down, events from the lowest up; `special` keeps the reply's
    // order.
    feel.sort((a, b) => Number(b.id) - Number(a.id));
    event.sort((a, b) => Number(a.id) - Number(b.id));
    this.tagList = { list, index, feel, event };
    this.special = special;
  }

  private onTutorInfo(reply: unknown): void {
    if (isRecord(reply) && isRecord(reply.data)) this.current_tutor = reply.data;
  }

  private onTutorMenu(reply: unknown): void {
    if (!isRecord(reply) || !Array.isArray(reply.data)) return;
    const order = (v: unknown) => {
      const n = isRecord(v) ? Number(v.list) : NaN;
      return Number.isFinite(n) ? n : Number.MAX_SAFE_INTEGER;
    };
    // Sorted in place: the sender's callback gets the same, sorted list.
    reply.data.sort((a, b) => order(a) - order(b));
    this.current_tutor_menu = reply.data as JsonRecord[];
  }

  private onTutorEnd(reply: unknown): void {
    // The value sits at the top level of this reply, not under `data`; only an undefined one is
    // skipped.
    if (isRecord(reply) && reply.practice_tutor !== undefined) {
      this.user.practice_tutor = reply.practice_tutor as number;
    }
  }

  private onBreathUnlock(reply: unknown): void {
    if (isRecord(reply) && isRecord(reply.data)) this.user.breath = reply.data.breath as number;
  }
}
