/*
 * Checks how splitQuote parts a quote from its author at the first '——', in both of its modes.
 */
import { splitQuote } from '../quote';

const SU_SHI = '人生如逆旅，我亦是行人。——苏轼——《临江仙》';

// [content, the card's split, the story page's split]
test.each([
  ['text——author', { text: 'text', name: 'author' }, { text: 'text', name: 'author' }],
  ['no author here', { text: 'no author here' }, { text: 'no author here' }],
  ['a——b——c', { text: 'a', name: 'b' }, { text: 'a', name: 'b——c' }],
  [
    SU_SHI,
    { text: '人生如逆旅，我亦是行人。', name: '苏轼' },
    { text: '人生如逆旅，我亦是行人。', name: '苏轼——《临江仙》' },
  ],
  ['——only author', { text: '', name: 'only author' }, { text: '', name: 'only author' }],
  [undefined, { text: '' }, { text: '' }],
])('quote split of %p', (content, card, page) => {
  expect(splitQuote(content)).toEqual(card);
  // With true the name keeps everything after the first separator, 'b——c'; without it the name
  // stops at the next one, 'b'.
  expect(splitQuote(content, true)).toEqual(page);
});
