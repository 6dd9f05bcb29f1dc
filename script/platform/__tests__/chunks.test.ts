/*
 * Tests a chunk loader wrapped with a list of shared chunks, on top of a fake loader whose
 * promises stay open until the test settles them by path. A test calls the wrapped loader, reads
 * `asked` to see which fetches went out and in what order, then settles them and checks how the
 * combined promise ends.
 */
import { withDeferredChunks } from '../../platform/chunks';

/** A chunk loader whose fetches the test settles by path. */
function heldLoader() {
  const asked: string[] = [];
  const settle = new Map<string, { ok: () => void; fail: () => void }>();
  const load = (path: string) =>
    new Promise<void>((ok, fail) => {
      asked.push(path);
      // Asking for a path again replaces its earlier entry, so `settle` reaches only the newest
      // fetch. The retry test relies on this when it settles both paths a second time.
      settle.set(path, { ok, fail: () => fail(new Error(`${path} failed`)) });
    });
  return { load, asked, settle: (path: string) => settle.get(path)! };
}

describe('the deferred shared chunk', () => {
  test('comes with the first chunk asked for, side by side; the load ends when both are in', async () => {
    const l = heldLoader();
    const load = withDeferredChunks(l.load, ['/c/__common-1.js']);
    let done = false;
    const first = load('/c/login-2.js').then(() => (done = true));
    // Read before anything is settled, so both fetches must go out within the call itself, neither
    // waiting for the other.
    expect(l.asked).toEqual(['/c/__common-1.js', '/c/login-2.js']);
    l.settle('/c/login-2.js').ok();
    await Promise.resolve();
    expect(done).toBe(false);
    l.settle('/c/__common-1.js').ok();
    await first;
    // later chunks: only their own fetch
    const second = load('/c/screens-3.js');
    expect(l.asked).toEqual(['/c/__common-1.js', '/c/login-2.js', '/c/screens-3.js']);
    l.settle('/c/screens-3.js').ok();
    await second;
  });

  test('a failed shared fetch fails that load and is asked for again by the next', async () => {
    const l = heldLoader();
    const load = withDeferredChunks(l.load, ['/c/__common-1.js']);
    const first = load('/c/login-2.js');
    l.settle('/c/__common-1.js').fail();
    l.settle('/c/login-2.js').ok();
    await expect(first).rejects.toThrow('__common-1.js failed');
    const again = load('/c/login-2.js');
    expect(l.asked.filter((p) => p === '/c/__common-1.js')).toHaveLength(2);
    l.settle('/c/__common-1.js').ok();
    l.settle('/c/login-2.js').ok();
    await expect(again).resolves.toBeUndefined();
  });

  test('nothing deferred: the loader as it is', () => {
    const l = heldLoader();
    expect(withDeferredChunks(l.load, [])).toBe(l.load);
  });
});
