/*
 * Checks that splitQuote cuts text from author at '——', drops a third part and turns undefined
 * into empty text.
 */
import { splitQuote } from '../quote';

test.each([
  ['text——author', { text: 'text', name: 'author' }],
  ['no author here', { text: 'no author here' }],
  ['a——b——c', { text: 'a', name: 'b' }],
  ['——only author', { text: '', name: 'only author' }],
  [undefined, { text: '' }],
])('quote split of %p', (content, want) => {
  expect(splitQuote(content)).toEqual(want);
});
