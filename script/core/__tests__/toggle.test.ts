/*
 * Checks the three parts of a toggle request: choosing the value to send, letting one request out
 * at a time, and reading the reply. No network is involved: the guard tests pass in their own send
 * function and keep its callbacks, so each test decides when a reply or a failure arrives.
 */
import { parseToggle, ToggleGuard, toggleValue } from '../toggle';

describe('toggle guard', () => {
  // The value sent is the opposite of the current flag, and a missing flag counts as off. The text
  // '0' is truthy in JavaScript, so a plain truth test would send 0 for it instead of 1.
  test.each([
    [1, 0],
    ['1', 0],
    [true, 0],
    [0, 1],
    [undefined, 1],
    ['0', 1],
  ])('flag %p sends %p', (flag, value) => {
    expect(toggleValue(flag)).toBe(value);
  });

  test('a second tap while one is out sends nothing; the guard is released on success', () => {
    const guard = new ToggleGuard();
    const sent: { value: number; ok: (d: unknown) => void; fail: () => void }[] = [];
    const results: unknown[] = [];
    const send = (value: 0 | 1, ok: (d: unknown) => void, fail: () => void) =>
      sent.push({ value, ok, fail });
    expect(guard.toggle(0, send, (r) => results.push(r))).toBe(true);
    expect(guard.toggle(0, send, (r) => results.push(r))).toBe(false);
    expect(sent).toHaveLength(1);
    // The count arrives as the text '8' and reaches the result handler as the number 8.
    sent[0].ok({ value: 1, cnt: '8' });
    expect(results).toEqual([{ value: 1, cnt: 8 }]);
    expect(guard.isBusy).toBe(false);
    expect(guard.toggle(1, send, () => undefined)).toBe(true);
    expect(sent[1].value).toBe(0);
  });

  test('a failure releases the guard and changes nothing; a late success after it is ignored', () => {
    const guard = new ToggleGuard();
    let ok: (d: unknown) => void = () => undefined;
    let fail: () => void = () => undefined;
    const results: unknown[] = [];
    guard.toggle(
      0,
      (_v, o, f) => {
        ok = o;
        fail = f;
      },
      (r) => results.push(r),
    );
    fail();
    expect(guard.isBusy).toBe(false);
    // The failure has already ended this request, so even a well-formed reply must not reach the
    // handler.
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
    expect(parseToggle(data)).toEqual(want);
  });
});
