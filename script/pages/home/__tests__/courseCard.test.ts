import { afterLike, courseRating, litStars } from '../courseCard';

describe('course rating and stars', () => {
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
