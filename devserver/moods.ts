// Moods: the daily check-ins and the posts of the community feed, by account.
import { AccountBook } from './accounts';
import type { MoodSeed } from './fixtures';
import { dayAt, dayKey, previousDayKey, startOfDay } from './time';
import type { ContentRecord, MoodRecord } from './types';

/** A stored mood record; `checkin` rows come from the daily check-in, `post` rows from posting to the feed. */
export interface MoodRow extends MoodRecord {
  kind: 'checkin' | 'post';
  zan: number;
  word: number;
}

/** Points for the first check-in of a day. */
export const CHECKIN_POINTS = 5;

const FIRST_MOOD_ID = 5001;

export class MoodBook extends AccountBook {
  moods: MoodRow[] = [];
  private nextMoodId = FIRST_MOOD_ID;

  /** Back to the fixture histories, oldest first so that ids grow with time. */
  protected resetMoods(histories: readonly { uid: number; seed: MoodSeed }[], now: number): void {
    this.moods = [];
    this.nextMoodId = FIRST_MOOD_ID;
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
  }

  protected addTodaySeed(
    uid: number,
    mood: { feel: number; event: string; content: string; share: number },
  ): MoodRow {
    const now = this.now();
    const at = Math.max(startOfDay(now), now - 2 * 3600);
    return this.addMood(uid, 'checkin', mood, at);
  }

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
}
