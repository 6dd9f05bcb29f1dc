/*
 * Checks the like-style toggle: `ToggleGuard` lets one request out at a time, and the helpers read
 * flags, replies and records into a plain value and count. The tests capture the `ok` and `fail`
 * callbacks and call them by hand, which fixes the order of taps, replies and failures. A known
 * failure frees the guard at once, while an `UNKNOWN` one keeps it busy until a read back settles
 * the state. `markOf` and `findInPages` are tested apart, as means of finding that state in a
 * record or a paged list.
 */
import { UNKNOWN, type Fail } from '../Network';
import { READ_AGAIN_MS } from '../settleWrite';
import { findInPages, markOf, parseToggle, ToggleGuard, toggleValue } from '../toggle';

/**
 * Passed where no read back is expected.
 */
const noRead = () => Promise.reject(new Error('not read'));

describe('toggle guard', () => {
  test.each([
    [1, 0],
    ['1', 0],
    [true, 0],
    [0, 1],
    [undefined, 1],
    ['0', 1],
  ])('flag %p sends %p', (flag, value) => {
    // The value sent is the opposite of the current flag. The text '0' counts as off although it
    // is truthy in JavaScript, so a bare truth test on the flag would send 0 here.
    expect(toggleValue(flag)).toBe(value);
  });

  test('a second tap while one is out sends nothing; the guard is released on success', () => {
    const guard = new ToggleGuard();
    // Keeps each request's callbacks, so the test decides when a reply arrives and can tap again
    // before it does.
    const sent: { value: number; ok: (d: unknown) => void; fail: Fail }[] = [];
    const results: unknown[] = [];
    const send = (value: 0 | 1, ok: (d: unknown) => void, fail: Fail) =>
      sent.push({ value, ok, fail });
    // The return value says whether the tap was sent, so a caller can tell an ignored tap from an
    // accepted one.
    expect(guard.toggle(0, send, (r) => results.push(r), noRead)).toBe(true);
    expect(guard.toggle(0, send, (r) => results.push(r), noRead)).toBe(false);
    expect(sent).toHaveLength(1);
    // The count comes as text and must reach the caller as a number: '8' becomes 8.
    sent[0].ok({ value: 1, cnt: '8' });
    expect(results).toEqual([{ value: 1, cnt: 8 }]);
    expect(guard.isBusy).toBe(false);
    expect(guard.toggle(1, send, () => undefined, noRead)).toBe(true);
    expect(sent[1].value).toBe(0);
  });

  test('a failure releases the guard and changes nothing; a late success after it is ignored', () => {
    const guard = new ToggleGuard();
    let ok: (d: unknown) => void = () => undefined;
    let fail: Fail = () => undefined;
    const results: unknown[] = [];
    guard.toggle(
      0,
      (_v, o, f) => {
        ok = o;
        fail = f;
      },
      (r) => results.push(r),
      noRead,
    );
    // Called without an outcome, this is a known failure, so no read is needed. The `ok` that
    // follows belongs to a finished request and must not change what is shown.
    fail();
    expect(guard.isBusy).toBe(false);
    ok({ value: 1, cnt: 1 });
    expect(results).toEqual([]);
  });

  test.each([
    [
      { value: 1, cnt: 3 },
      { value: 1, cnt: 3 },
    ],
    [
      { value: '0', cnt: 'x' },
      { value: 0, cnt: 0 },
    ],
    [{ value: 2, cnt: 3 }, undefined],
    [null, undefined],
  ])('reply %p reads as %p', (data, want) => {
    // A `value` other than 0 or 1 makes the whole reply unusable, whereas an unreadable count only
    // falls back to 0: `{ value: '0', cnt: 'x' }` gives `{ value: 0, cnt: 0 }`.
    expect(parseToggle(data)).toEqual(want);
  });
});

describe('a toggle whose reply was lost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // [case, what the read gives, the state shown afterwards (undefined: nothing changes)]
  test.each([
    ['it arrived: the mark read back is shown', [{ value: 1, cnt: 5 }], { value: 1, cnt: 5 }, true],
    ['it did not: the server still has none', [{ value: 0, cnt: 4 }], { value: 0, cnt: 4 }, false],
    [
      'the read fails once, then answers',
      ['fails', { value: 1, cnt: 5 }],
      { value: 1, cnt: 5 },
      true,
    ],
    ['the record is gone', [undefined], undefined, false],
    ['the read never answers', ['fails', 'fails'], undefined, false],
  ] as const)('%s', async (_n, reads, shown, arrived) => {
    const guard = new ToggleGuard();
    let fail: Fail = () => undefined;
    const results: unknown[] = [];
    let read = 0;
    guard.toggle(
      0,
      (_v, _ok, f) => {
        fail = f;
      },
      (r, how) => results.push([r, how]),
      async () => {
        // Takes the next scripted answer. `undefined` is an answer too, that the record is gone,
        // and is not retried as a failure; a throw is.
        const r = reads[read++];
        if (r === 'fails') throw new Error('read lost');
        return r;
      },
    );
    // The flag was 0, so 1 was sent. Reading back 1 therefore means the tap arrived, and reading
    // back 0 means it did not, though the count 4 that came with it is still shown.
    fail(undefined, UNKNOWN);
    // busy while it is settled: a tap now sends nothing
    expect(guard.isBusy).toBe(true);
    expect(
      guard.toggle(
        0,
        () => undefined,
        () => undefined,
        noRead,
      ),
    ).toBe(false);
    // The async form also runs promise callbacks around the timers, so the first read can fail,
    // its retry timer be set and the second read finish within this one call.
    await jest.advanceTimersByTimeAsync(READ_AGAIN_MS);
    // With nothing to show, the result callback is not called at all, yet the guard must be free
    // again or the button would stay dead.
    expect(results).toEqual(shown ? [[shown, { read: true, arrived }]] : []);
    expect(guard.isBusy).toBe(false);
  });

  test('a known failure is not read back', async () => {
    const guard = new ToggleGuard();
    const read = jest.fn(noRead);
    guard.toggle(
      0,
      (_v, _ok, fail) => fail(500),
      () => undefined,
      read,
    );
    // Goes well past the retry delay, so a read that was merely postponed would be caught as well.
    await jest.advanceTimersByTimeAsync(READ_AGAIN_MS * 2);
    expect(read).not.toHaveBeenCalled();
    expect(guard.isBusy).toBe(false);
  });
});

describe('reading a mark back', () => {
  test.each([
    [
      { isZan: 1, zan: '7' },
      { value: 1, cnt: 7 },
    ],
    [{ isZan: 0 }, { value: 0, cnt: 0 }],
    ['no record', undefined],
  ])('%j reads as %j', (row, want) => {
    // A missing count field reads as 0, but a row that is not a record gives `undefined`, so it is
    // not mistaken for a mark that is off.
    expect(markOf(row, 'isZan', 'zan')).toEqual(want);
  });

  // [case, pages, the most pages read, page size, found, pages asked]
  test.each([
    [
      'on the second page',
      [
        [1, 2],
        [3, 4],
      ],
      3,
      undefined,
      3,
      2,
    ],
    ['an empty page ends it', [[1], []], 5, undefined, undefined, 2],
    ['a short page ends it', [[1]], 5, 2, undefined, 1],
    ['no further than the limit', [[1], [2], [3]], 2, undefined, undefined, 2],
  ] as const)('%s', async (_n, pages, max, size, found, asked) => {
    // Pages are numbered from 1. One past the script is empty, as at the end of a real list.
    const load = jest.fn(async (p: number) => [...(pages[p - 1] ?? [])] as unknown[]);
    // Looks for the row 3. With a page size of 2, the single row of `[[1]]` already shows the list
    // has ended, so one call is enough; without a size, it takes an empty page to tell. In the
    // limit case 3 sits on page 3, but the search stops after 2.
    const got = await findInPages(load, (rows) => rows.find((r) => r === 3), max, size);
    expect(got).toBe(found);
    expect(load).toHaveBeenCalledTimes(asked);
  });

  // The error must reach the caller: a result of `undefined` would claim that the pages were read
  // and the row is not there.
  test('a page that fails rejects', async () => {
    await expect(
      findInPages(
        () => Promise.reject(new Error('lost')),
        () => undefined,
        3,
      ),
    ).rejects.toThrow('lost');
  });
});
