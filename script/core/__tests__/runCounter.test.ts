/*
 * Drives bumpRunCounter against storage kept in a Map: the count lives as text under the given
 * key, goes up by one, and a review is asked for when the new count is a multiple of the interval.
 * A failing read or write must still give a positive count.
 */
import { bumpRunCounter } from '../runCounter';

function deps(stored: string | null, opts: { failGet?: boolean; failSet?: boolean } = {}) {
  const store = new Map<string, string>();
  if (stored !== null) store.set('APP_RUN_FEEL', stored);
  const d = {
    reviews: 0,
    store,
    getItem: async (k: string) => {
      if (opts.failGet) throw new Error('refused');
      return store.get(k) ?? null;
    },
    setItem: async (k: string, v: string) => {
      if (opts.failSet) throw new Error('full');
      store.set(k, v);
    },
    requestReview: () => {
      d.reviews += 1;
    },
  };
  return d;
}

describe('rating-prompt counter', () => {
  test.each([
    ['missing', null, 15, '1', 0],
    ['14 of 15', '14', 15, '15', 1],
    ['29 of 15', '29', 15, '30', 1],
    ['15 of 15', '15', 15, '16', 0],
    ['garbage counts as 0', 'abc', 15, '1', 0],
    ['9 of 10', '9', 10, '10', 1],
    ['negative text is garbage', '-1', 15, '1', 0],
  ])('%s', async (_n, stored, every, after, reviews) => {
    const d = deps(stored);
    await bumpRunCounter('APP_RUN_FEEL', every, d);
    expect(d.store.get('APP_RUN_FEEL')).toBe(after);
    expect(d.reviews).toBe(reviews);
  });

  test('storage failures are ignored and never prompt', async () => {
    // With '14' stored the next count would be 15, the one that prompts, so zero reviews here is
    // owed to the failure and not to the count.
    for (const opts of [{ failGet: true }, { failSet: true }]) {
      const d = deps('14', opts);
      await expect(bumpRunCounter('APP_RUN_FEEL', 15, d)).resolves.toBeGreaterThan(0);
      expect(d.reviews).toBe(0);
    }
  });
});
