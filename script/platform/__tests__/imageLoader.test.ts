/*
 * Checks keyPicturesByNumber, which changes react-native-web's image loader in place and returns
 * the collection of requests it keeps under their ids. Each test gets the loader with a fresh list
 * of fake pictures, starts loads through the loader's own methods, and then lets a picture arrive
 * or fail by hand. The size of the returned collection shows whether anything was left behind.
 */
import { keyPicturesByNumber, type ImageLoaderLike } from '../../platform/imageLoader';

/** A picture element whose load the test decides. */
class FakePicture {
  src = '';
  naturalWidth = 0;
  naturalHeight = 0;
  onload: ((e: unknown) => void) | null = null;
  onerror: OnErrorEventHandler = null;
  /**
   * Resolves at once, but still through a promise, so the loaded callback can't be expected
   * directly after arrive; the tests wait with settle first.
   */
  decode = () => Promise.resolve();
  /**
   * The size is set before onload fires, because a handler may read it straight away. Once abort
   * has cleared the handler, the optional call does nothing.
   */
  arrive(width = 40, height = 30) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    this.onload?.({ type: 'load' });
  }
  fail() {
    (this.onerror as ((e: unknown) => void) | null)?.({ type: 'error' });
  }
}

/** react-native-web's own loader object, with the pictures kept by number (again for each test). */
function loader() {
  const made: FakePicture[] = [];
  const l = (
    jest.requireActual('react-native-web/dist/modules/ImageLoader') as {
      default: ImageLoaderLike & { prefetch(uri: string): Promise<void> };
    }
  ).default;
  // The factory records each picture it makes, so made[0] belongs to the first load, made[1] to
  // the second, and so on.
  const requests = keyPicturesByNumber(l, () => {
    const p = new FakePicture();
    made.push(p);
    return p;
  });
  return { l, requests, made };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It needs real timers: under fake
 * ones it would wait until the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('image loader with pictures kept by number', () => {
  test('a load reports its picture once decoded; abort drops it and its handlers', async () => {
    const { l, requests, made } = loader();
    const loaded = jest.fn();
    const id = l.load('http://x/a.png', loaded, null);
    expect(made[0].src).toBe('http://x/a.png');
    expect([...requests.keys()]).toEqual([id]);
    made[0].arrive();
    await settle();
    expect(loaded).toHaveBeenCalledWith({ nativeEvent: { type: 'load' } });
    l.abort(id);
    expect(requests.size).toBe(0);
    expect(made[0].onload).toBeNull();
    expect(made[0].onerror).toBeNull();
    // an unknown or repeated abort changes nothing
    l.abort(id);
    l.abort(12345);
    expect(requests.size).toBe(0);
  });

  test('many pictures over a session leave nothing kept once each is done', async () => {
    const { l, requests, made } = loader();
    const ids = Array.from({ length: 50 }, (_, i) => l.load(`http://x/${i}.png`, () => {}, null));
    expect(new Set(ids).size).toBe(50);
    // All 50 pictures arrive before the first abort, so the requests overlap instead of being
    // finished one by one.
    made.forEach((p) => p.arrive());
    await settle();
    ids.forEach((id) => l.abort(id));
    expect(requests.size).toBe(0);
  });

  test.each([
    ['arrives', (p: FakePicture) => p.arrive(64, 48), [64, 48], 0],
    ['fails', (p: FakePicture) => p.fail(), undefined, 1],
  ] as const)(
    'getSize: a picture that %s is answered once and dropped',
    async (_w, end, size, failures) => {
      jest.useFakeTimers();
      try {
        const { l, requests, made } = loader();
        const success = jest.fn();
        const failure = jest.fn();
        l.getSize('http://x/s.png', success, failure);
        expect(requests.size).toBe(1);
        end(made[0]);
        // Fake time lets an answer given from a timer come through without a real wait. The
        // further 100 ms below would reveal a second one.
        jest.advanceTimersByTime(50);
        expect(success.mock.calls).toEqual(size ? [size] : []);
        expect(failure).toHaveBeenCalledTimes(failures);
        expect(requests.size).toBe(0);
        jest.advanceTimersByTime(100);
        expect(success.mock.calls.length).toBe(size ? 1 : 0);
      } finally {
        // Runs even when an expectation fails, so fake timers don't leak into the next test.
        jest.useRealTimers();
      }
    },
  );

  test("the loader's prefetch goes through the new load", async () => {
    const { l, made } = loader();
    const done = l.prefetch('http://x/p.png');
    // One fake picture made shows that prefetch went through the replaced load and its factory.
    expect(made).toHaveLength(1);
    made[0].arrive();
    await expect(done).resolves.toBeUndefined();
  });
});
