/*
 * Exercises FavouriteToggle alone, with small sender functions in place of a server. A toggle
 * works out the new value, passes it to the sender, and on a reply updates the record, calls the
 * display callback and shows a toast. The rule given at construction decides whether a reply below
 * 1 counts as a change.
 */
import { GM } from '../../../core/globals';
import { FavouriteToggle, type FavouriteRule } from '../favourite';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  jest.spyOn(GM, 'toast').mockImplementation((t: unknown) => void toasts.push(String(t)));
  jest
    .spyOn(GM, 'lg')
    .mockImplementation((k: string) => (k === 'course_collection_yes' ? '课程收藏成功' : k));
});
afterEach(() => jest.restoreAllMocks());

/** One tap answered with `data`: what the record, the screen and the toast show after it. */
function tapAnswered(rule: FavouriteRule, isLove: unknown, data: unknown) {
  const toggle = new FavouriteToggle(undefined, rule);
  const record: Record<string, unknown> = { cid: 1019002, isLove };
  const sent: number[] = [];
  const shown: number[] = [];
  toggle.toggle(
    record,
    (value, ok) => {
      // Replies before toggle returns, so the record, the toasts and the busy flag are already
      // final when they are read below.
      sent.push(value);
      ok(data);
    },
    (state) => shown.push(state),
  );
  return { sent, record: record.isLove, shown, toasts, busy: toggle.isBusy };
}

describe('a heart drawn from a stale record still moves on the players', () => {
  // The server answers 0 when it already held the value sent.
  test.each([
    ['empty heart, marked elsewhere', 0, 0, 1, '课程收藏成功'],
    ['empty heart, reply 1', 0, 1, 1, '课程收藏成功'],
    ['full heart, taken back elsewhere', 1, 0, 0, '已取消收藏'],
    ['full heart ("1"), reply "1"', '1', '1', 0, '已取消收藏'],
    ['empty heart, reply without data', 0, undefined, 1, '课程收藏成功'],
  ])('%s: the value sent is shown', (_, isLove, data, now, toast) => {
    // The reply plays no part under the empty rule. A record holding the string "1" counts as
    // full, so the number 0 is sent and stored.
    expect(tapAnswered({}, isLove, data)).toEqual({
      sent: [now],
      record: now,
      shown: [now],
      toasts: [toast],
      busy: false,
    });
  });
});

describe('the end screen keeps the reply rule', () => {
  // The reply only says whether something changed and is not the new state: with isLove 1 and
  // reply 1 the record becomes 0.
  test.each([
    [0, 0, { record: 0, shown: [], toasts: [] }],
    [1, '0', { record: 1, shown: [], toasts: [] }],
    [0, 1, { record: 1, shown: [1], toasts: ['课程收藏成功'] }],
    [1, 1, { record: 0, shown: [0], toasts: ['已取消收藏'] }],
  ])('isLove %p, reply %p', (isLove, data, after) => {
    const { sent, busy, ...seen } = tapAnswered({ unchangedBelowOne: true }, isLove, data);
    expect(sent).toEqual([isLove === 1 ? 0 : 1]);
    expect(busy).toBe(false);
    expect(seen).toEqual(after);
  });
});

test('one request at a time; a failure frees the heart and changes nothing', () => {
  const toggle = new FavouriteToggle();
  const record = { isLove: 0 };
  let fail = () => undefined as void;
  const shown: number[] = [];
  expect(
    toggle.toggle(
      record,
      (_v, _ok, f) => (fail = f),
      (s) => shown.push(s),
    ),
  ).toBe(true);
  expect(
    toggle.toggle(
      record,
      () => undefined,
      () => undefined,
    ),
  ).toBe(false);
  fail();
  expect(toggle.isBusy).toBe(false);
  expect(record.isLove).toBe(0);
  expect(shown).toEqual([]);
  expect(toasts).toEqual([]);
});
