/*
 * Checks font loading against a fake FontFace and `document.fonts` placed on the global object.
 * The fake has to be installed before `loadFonts` runs, and the globals are deleted after each
 * test, so the last test runs with neither.
 */
import { loadFonts } from '../../platform/fonts';

/** A stand-in for the browser's font set and FontFace, settled per family. */
function fakeFontApi(fail: string[] = []) {
  const added: { family: string; source: string }[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load() {
      return fail.includes(this.family)
        ? Promise.reject(new Error('no such font'))
        : Promise.resolve(this);
    }
  }
  Object.assign(globalThis, {
    FontFace: FakeFace,
    document: { fonts: { add: (f: FakeFace) => added.push(f) } },
  });
  return added;
}

describe('icon fonts in the browser', () => {
  afterEach(() => {
    delete (globalThis as { FontFace?: unknown }).FontFace;
    delete (globalThis as { document?: unknown }).document;
  });

  test('each address becomes a face; an asset number or a failed load is passed over', async () => {
    const added = fakeFontApi(['broken']);
    await expect(
      loadFonts({ icons: '/assets/icons.1a2b.ttf', broken: '/assets/x.ttf', native: 7 }),
    ).resolves.toBeUndefined();
    // The broken face is listed too: a face reaches the set whether or not its load succeeds. The
    // number 7 under `native` leaves no entry.
    expect(added.map((f) => [f.family, f.source])).toEqual([
      ['icons', 'url("/assets/icons.1a2b.ttf")'],
      ['broken', 'url("/assets/x.ttf")'],
    ]);
  });

  test('a browser without the font API starts without them', async () => {
    await expect(loadFonts({ icons: '/assets/icons.ttf' })).resolves.toBeUndefined();
  });
});
