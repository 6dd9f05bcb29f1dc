/*
 * Checks the plain calculations behind a course card: the rating and its lit stars, the like count
 * after a tap, and the pages of the looping comment pager. Each table passes values straight in
 * and compares the result, with malformed input among the rows.
 */
import { afterLike, courseRating, litStars, loopPages, loopStep } from '../courseCard';

describe('course rating and stars', () => {
  // A star that has only begun is lit whole: 9 / 2 = 4.5 lights five and 0.1 lights one. Without
  // ratings, or with a score that is no number, both results are 0.
  it.each([
    [9, 2, 4.5, 5],
    [8, 2, 4.0, 4],
    [7, 0, 0, 0],
    [7, undefined, 0, 0],
    [1, 10, 0.1, 1],
    ['9', '2', 4.5, 5],
    [10, 2, 5, 5],
    ['x', 2, 0, 0],
  ])('score %j over %j ratings: %d, %d lit', (score, rate, rating, lit) => {
    expect(courseRating(score, rate)).toBe(rating);
    expect(litStars(courseRating(score, rate))).toBe(lit);
  });
});

describe('a like and its withdrawal', () => {
  // Withdrawing a like at 0 leaves 0 instead of going negative, and a missing or unreadable count
  // starts from 0.
  it.each([
    [{ zan: 3, isZan: 0 }, 1, { zan: 4, isZan: 1 }],
    [{ zan: 4, isZan: 1 }, 0, { zan: 3, isZan: 0 }],
    [{}, 1, { zan: 1, isZan: 1 }],
    [{ zan: 0, isZan: 1 }, 0, { zan: 0, isZan: 0 }],
    [{ zan: 'x' }, 0, { zan: 0, isZan: 0 }],
  ] as const)('%j after %d', (comment, value, want) => {
    expect(afterLike({ id: 7, ...comment }, value)).toEqual({ id: 7, ...want });
  });
});

describe('the looping comment pager', () => {
  // With several comments the last is copied to the front and the first to the end, so comment i
  // rests on page i + 1. A single comment needs no copies.
  it.each([
    [0, []],
    [1, [0]],
    [3, [2, 0, 1, 2, 0]],
  ])('%i comments are drawn as %j', (n, pages) => {
    expect(loopPages(n)).toEqual(pages);
  });

  // Position plus offset is the scroll place in pages: 2.995 is close enough to page 3 to give dot
  // 2, while 3.5 lies between two pages and gives nothing.
  it.each([
    [1, 0, { dot: 0 }],
    [2, 0.995, { dot: 2 }],
    [3, 0.5, undefined],
    // at rest on the copy before the first: the last comment, jump to its real page
    [0, 0, { dot: 2, jumpTo: 3 }],
    // at rest on the copy after the last: the first comment, jump to page 1
    [4, 0, { dot: 0, jumpTo: 1 }],
    [3, 0.999, { dot: 0, jumpTo: 1 }],
  ])('position %d offset %d of 3 comments → %j', (position, offset, want) => {
    expect(loopStep(position, offset, 3)).toEqual(want);
  });
});
