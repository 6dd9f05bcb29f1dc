// The story page without drawing: the story from `story_info`, the
// favourite state, likes and favourites that take the server's answer, and
// the changes it reports to the lists that show the story. A toggle whose
// reply was lost takes the state of the story read again.
import type { ApiReq } from '../../core/api';
import type { Fail } from '../../core/Network';
import { SendGuard } from '../../core/SendGuard';
import { isSet, markOf, sendToggle, toggleValue } from '../../core/toggle';
import { isRecord } from '../../core/types';
import { countOf, toggleOutcome, withQuoteSplit, type StoryRow } from './story';

export interface StoryPageChange {
  id: number | string;
  title: 'read' | 'word' | 'zan' | 'love';
  cnt: number;
  index?: number;
}

type Key = 'story_info' | 'story_zan' | 'story_love';

export interface StoryPageDeps {
  post<K extends Key>(key: K, payload: ApiReq<K>, ok: (data: unknown) => void, fail: Fail): void;
  emit(change: StoryPageChange): void;
  liked(value: 0 | 1): void;
  loved(value: 0 | 1): void;
  onChange(): void;
}

/** The route's id when it can name a story. */
export function storyIdOf(params: unknown): number | string | undefined {
  const id = isRecord(params) ? params.id : undefined;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')
    ? id
    : undefined;
}

/** The opener's favourite state when it is 0 or 1; undefined otherwise. */
export function loveParamOf(params: unknown): 0 | 1 | undefined {
  const v = isRecord(params) ? params.isLove : undefined;
  if (v === 0 || v === '0') return 0;
  if (v === 1 || v === '1') return 1;
  return undefined;
}

export class StoryPage {
  readonly id: number | string | undefined;
  /** Undefined until `story_info` has arrived. */
  story?: StoryRow;
  /** The favourite state: the opener's, or the story's when the opener gave none. */
  love: 0 | 1;

  private readonly loveGiven: boolean;
  private readonly likes = new SendGuard();
  private readonly loves = new SendGuard();
  private readonly deps: StoryPageDeps;

  constructor(params: unknown, deps: StoryPageDeps) {
    this.deps = deps;
    this.id = storyIdOf(params);
    const given = loveParamOf(params);
    this.loveGiven = given !== undefined;
    this.love = given ?? 0;
  }

  /** Asks for the story; `arrived` runs once it is shown. */
  load(arrived: () => void): boolean {
    const id = this.id;
    if (id === undefined) return false;
    this.deps.post(
      'story_info',
      { id },
      (data) => {
        if (!isRecord(data)) return;
        const story = withQuoteSplit({ ...data, id } as StoryRow, 'content');
        this.story = story;
        if (!this.loveGiven) this.love = isSet(story.isLove) ? 1 : 0;
        const read = Number(story.read);
        if (Number.isFinite(read)) this.deps.emit({ id, title: 'read', cnt: read });
        this.deps.onChange();
        arrived();
      },
      () => undefined,
    );
    return true;
  }

  /** Ignored until the story is there, and while a like is out. */
  like(): boolean {
    return this.toggle(this.likes, 'zan');
  }

  /** Ignored until the story is there, and while a favourite is out. */
  favourite(): boolean {
    return this.toggle(this.loves, 'love');
  }

  private toggle(guard: SendGuard, title: 'zan' | 'love'): boolean {
    const s = this.story;
    if (!s || !guard.begin()) return false;
    const like = title === 'zan';
    const flag = like ? 'isZan' : 'isLove';
    const sent = toggleValue(like ? s.isZan : this.love);
    const show = (value: 0 | 1, cnt: number, arrived: boolean) => {
      if (!like) this.love = value;
      this.story = { ...(this.story ?? s), [title]: cnt, [flag]: value };
      if (arrived) {
        if (like) this.deps.liked(value);
        else this.deps.loved(value);
      }
      this.deps.emit({ id: s.id, title, cnt, index: value });
      this.deps.onChange();
    };
    sendToggle({
      value: sent,
      send: (value, ok, fail) =>
        this.deps.post(
          like ? 'story_zan' : 'story_love',
          like ? { id: s.id, value } : { value, id: s.id },
          ok,
          fail,
        ),
      // The story's own record carries both marks with their counts.
      read: () =>
        new Promise((resolve, reject) =>
          this.deps.post(
            'story_info',
            { id: s.id },
            (data) => resolve(markOf(data, flag, title)),
            () => reject(new Error('story_info was not read')),
          ),
        ),
      replied: (data) => {
        const r = toggleOutcome(data, sent);
        show(r.value, r.cnt ?? countOf(s[title]), true);
      },
      readBack: (r) => show(r.value, r.cnt, r.value === sent),
      done: () => guard.end(),
    });
    return true;
  }
}
