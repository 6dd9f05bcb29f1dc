/*
 * Checks how an exported web page is rewritten so that the shared chunk is not fetched with the
 * first scripts: its tag goes and its address stays behind as JSON in a data block. Small helpers
 * build the pages, and results are compared as whole strings.
 */
import { DEFERRED_ID } from '../../script/platform/chunks';
import { deferCommonChunk } from '../deferCommonChunk';

const js = '/_expo/static/js/web';
const tag = (name: string) => `<script src="${js}/${name}.js" defer></script>`;
const page = (...names: string[]) =>
  `<html><body><div id="root"></div>\n  ${names.map(tag).join('')}\n</body></html>`;

describe('the shared chunk leaves the first page load', () => {
  test('its tag becomes the data block; the runtime and the first chunk keep theirs, in order', () => {
    const out = deferCommonChunk(
      page('__expo-metro-runtime-1f8f', '__common-6e117ab7', 'index-667a3627'),
    );
    // The expected page is built without the shared chunk, then gets the data block directly
    // before the index tag.
    expect(out).toBe(
      page('__expo-metro-runtime-1f8f', 'index-667a3627').replace(
        tag('index-667a3627'),
        `<script type="application/json" id="${DEFERRED_ID}">["${js}/__common-6e117ab7.js"]</script>` +
          tag('index-667a3627'),
      ),
    );
  });

  // The second case feeds in the function's own output, so running it twice must change nothing.
  test.each([
    ['a page without a shared chunk', page('__expo-metro-runtime-1f8f', 'index-667a3627')],
    ['a page already done', deferCommonChunk(page('__common-6e117ab7', 'index-667a3627'))],
    // a chunk merely named like it is a screen's own
    ['a screen chunk called common', page('common-6e117ab7', 'index-667a3627')],
  ])('%s stays as it is', (_, html) => {
    expect(deferCommonChunk(html)).toBe(html);
  });
});
