import { GM } from '../../core/globals';
import { Helper } from '../../core/Helper';
import { NavigationService } from '../../core/navigation/NavigationService';
import { isSet, toggleValue } from '../../core/toggle';
import type { JsonRecord } from '../../core/types';

export type FavouriteSend = (value: 0 | 1, ok: (data: unknown) => void, fail: () => void) => void;

/** How a success is read: the value sent, or only a reply that says it changed something. */
export interface FavouriteRule {
  /**
   * A reply whose `data` is below 1 ("nothing changed") leaves the heart and
   * the record as they are. Off for the players: a heart drawn from a stale
   * record (marked elsewhere, a cached column) would then never move, since
   * every tap sends the value the server already holds.
   */
  unchangedBelowOne?: boolean;
}

/**
 * The heart of the players and end screens: one request at a time. A success
 * means the server now holds the value sent, so the heart shows that value.
 */
export class FavouriteToggle {
  private busy = false;

  constructor(
    private readonly yesText: () => string = () => GM.lg('course_collection_yes'),
    private readonly rule: FavouriteRule = {},
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  /** Writes `record.isLove` in place on success; false when a request is already out. */
  toggle(record: JsonRecord, send: FavouriteSend, done: (state: 0 | 1) => void): boolean {
    if (this.busy) return false;
    this.busy = true;
    const value = toggleValue(record.isLove);
    send(
      value,
      (data) => {
        this.busy = false;
        if (this.rule.unchangedBelowOne && !(Number(data) >= 1)) return;
        record.isLove = value;
        GM.toast(value === 1 ? this.yesText() : '已取消收藏');
        done(value);
      },
      () => {
        this.busy = false;
      },
    );
    return true;
  }
}

export { isSet as isLoved };

/** The share page of a practice. */
export function practiceShareLink(cid: unknown): string {
  return Helper.format(GM.getUrl('share_course') ?? '', GM.getUser('uid'), cid);
}

export function openPracticeShare(info: JsonRecord, textType?: boolean): void {
  const params: { url: string; info: JsonRecord; textType?: boolean } = {
    url: practiceShareLink(info.cid),
    info,
  };
  if (textType !== undefined) params.textType = textType;
  NavigationService.navigate('PlayShare', params);
}
