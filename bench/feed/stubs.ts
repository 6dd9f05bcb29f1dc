// Stand-ins for the app's globals in the feed benchmark: a request layer that
// answers `feel_type` and `feel_list` from 1,000 generated posts, and no-op
// navigation and analytics. Nothing here is shipped in the app.

export const POSTS = 1000;
/**
 * The request is read only for its page number, so the page size is fixed here; 1,000 posts make
 * 100 full pages.
 */
const PAGE = 10;
const EVENTS = ['工作', '家庭', '健康', '学习', '社交', '睡眠'];

/**
 * Derived from i alone, so the feed's pages and the plain list hold equal posts, newest first. For
 * i = 8: id 99992, feel 102, events 202 and 204, no tag. Every seventh row, from row 0 on, has a
 * tag and no events.
 */
export function makePost(i: number) {
  const feel = 100 + (i % 6);
  return {
    id: 100000 - i,
    uid: 10006 + (i % 3),
    feel,
    event: i % 7 === 0 ? '' : `${200 + (i % 6)},${200 + ((i + 2) % 6)}`,
    tag: i % 7 === 0 ? '早睡打卡' : '',
    content: `第 ${i + 1} 条心情：今天${i % 2 ? '有点累，但是完成了想做的事' : '阳光很好，出门走了走'}`,
    share: 1,
    addtime: 1_766_700_000 - i * 600,
    name: ['小满', '阿木', '橘子汽水'][i % 3],
    head: '',
    zan: i % 13,
    isZan: i % 5 === 0 ? 1 : 0,
    word: i % 9,
  };
}

/**
 * The ids must match what `makePost` hands out: 100 to 105 for `feel`, 200 to 205 for `event`.
 */
const tags = [
  ...[100, 101, 102, 103, 104, 105].map((id, k) => ({
    id,
    name: ['开心', '平常', '低落', '焦虑', '难过', '愤怒'][k],
  })),
  ...EVENTS.map((name, k) => ({ id: 200 + k, name })),
];

type Ok = (reply: { code: 0; time: number; data: unknown }) => void;

export const GM = {
  pack: (payload: unknown) => payload,
  post(key: string, body: any, ok?: Ok) {
    let data: unknown = null;
    if (key === 'feel_type')
      data = [100, 101, 102, 103, 104, 105].map((feel) => ({ feel, cnt: POSTS / 6 }));
    if (key === 'feel_list') {
      // Pages count from 1: page 100 starts at 990, while page 101 starts at 1000 and gets an
      // empty list. Other fields of the body are ignored, so every filter shows the same posts.
      const start = (body.page - 1) * PAGE;
      data = Array.from({ length: Math.max(0, Math.min(PAGE, POSTS - start)) }, (_, k) =>
        makePost(start + k),
      );
    }
    // Answered on a later task, as a network reply would be.
    setTimeout(() => ok?.({ code: 0, time: 0, data }), 0);
  },
  /** As the app's: the reply's data to `ok`. */
  send(key: string, body: any, ok?: (data: unknown) => void) {
    GM.post(key, body, (reply) => ok?.(reply.data));
  },
  trans: (t: unknown) => String(t ?? ''),
  lg: (k: string) => k,
  // Ids are compared as strings, since a post's `event` holds them as text while the table has
  // numbers; an unknown id gives undefined.
  event: (id: unknown, field: string) => {
    const t = tags.find((x) => String(x.id) === String(id)) as Record<string, unknown> | undefined;
    return t?.[field];
  },
  fmtCnt: (n: unknown) => Number(n),
  fmtDate: (t: unknown) => {
    const d = new Date(Number(t) * 1000);
    return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  },
  loading: () => undefined,
  toast: () => undefined,
  stamp: () => Math.floor(Date.now() / 1000),
};

export const DM = { user: { uid: 10001, name: '晴天小鱼', head: '' }, isIos: false };

const listeners = new Map<string, ((p: unknown) => void)[]>();
export const Network = {
  on(name: string, fn: (p: unknown) => void) {
    // Subscribing and removing each store a new array, so an `emit` under way still goes through
    // the list it started with.
    listeners.set(name, [...(listeners.get(name) ?? []), fn]);
    return {
      remove: () =>
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter((f) => f !== fn),
        ),
    };
  },
  emit(name: string, payload?: unknown) {
    for (const fn of listeners.get(name) ?? []) fn(payload);
  },
};

export const BaiduMob = { onEventMap: () => undefined, setUserId: () => undefined };
export const OSHelper = { requestReview: () => undefined };
export const NavigationService = { navigate: () => undefined };
