/*
 * Checks the gift activity rules by table: which day of the window is today, which picture a day
 * or a gift shows, the state of the two gifts, and how far the track is filled. A small builder
 * makes a whole activity param, and each case overrides only the fields it is about.
 */
import {
  dayPicture,
  fillWidth,
  GIFT_PICTURE,
  giftState,
  isDay,
  readParam,
  type ActivityParam,
} from '../giftActivity';

const start = 1_766_000_000;
/**
 * The defaults are a seven-day window seen at its first second, with no count and no gift claimed.
 * The spread comes last, so a case's values win.
 */
const p = (over: Partial<ActivityParam>): ActivityParam => ({
  today: start,
  start,
  end: start + 7 * 86400,
  count: 0,
  gift: 0,
  course: 2010001,
  ...over,
});

// Days are zero-based blocks of 86400 seconds from `start`: second 86399 is still day 0, second
// 86400 is day 1. The window's end no longer belongs to day 6.
describe('isDay', () => {
  it.each([
    [start, 0, true],
    [start, 1, false],
    [start + 86399, 0, true],
    [start + 86400, 0, false],
    [start + 86400, 1, true],
    [start + 7 * 86400, 6, false],
    [start - 1, 0, false],
  ])('today %i, day %i → %p', (today, t, want) => {
    expect(isDay(t, p({ today }))).toBe(want);
  });

  it('draws done, today and other days', () => {
    const param = p({ today: start + 2 * 86400 + 5 });
    const log = [1, 1, 0, 0, 0, 0, 0];
    expect([0, 1, 2, 3].map((t) => dayPicture(t, log, param))).toEqual([
      '12.png',
      '12.png',
      '10.png',
      '11.png',
    ]);
  });
});

// The keys of `goods` are the counts that open each gift. Claiming one gift locks the other, even
// at count 7.
describe('gift state', () => {
  const goods = { 3: 9001, 7: 9002 };
  it.each([
    [{ count: 2 }, ['locked', 'locked']],
    [{ count: 3 }, ['claimable', 'locked']],
    [{ count: 7 }, ['claimable', 'claimable']],
    [{ count: 7, gift: 9001 }, ['claimed', 'locked']],
    [{ count: 7, gift: 9002 }, ['locked', 'claimed']],
    // a gift id the rule does not know
    [{ count: 7, gift: 1234 }, ['locked', 'locked']],
  ])('%j → %j', (over, want) => {
    expect([giftState(1, p(over), goods), giftState(2, p(over), goods)]).toEqual(want);
  });

  // the pictures a person sees on the two gifts
  it.each([
    [{ count: 2 }, ['14.png', '14.png']],
    [{ count: 3 }, ['16.png', '14.png']],
    [{ count: 7, gift: 9002 }, ['14.png', '15.png']],
    [{ count: 7, gift: 9001 }, ['15.png', '14.png']],
  ])('%j shows %j', (over, want) => {
    const shown = ([1, 2] as const).map((n) => GIFT_PICTURE[giftState(n, p(over), goods)]);
    expect(shown).toEqual(want);
  });

  it('is locked before the reply', () => {
    expect(giftState(1, undefined, undefined)).toBe('locked');
  });

  it('reads a param of odd shape as numbers', () => {
    expect(readParam({ count: '3', gift: null })).toMatchObject({ count: 3, gift: 0, today: 0 });
    expect(readParam(undefined).count).toBe(0);
  });
});

// The first count adds no width; each later one adds 96.67, so 7 gives 6 × 96.67 = 580.02.
describe('track fill', () => {
  it.each([
    [0, 0],
    [1, 0],
    [2, 96.67],
    [7, 580.02],
  ])('count %i → %p', (count, width) => expect(fillWidth(count)).toBeCloseTo(width, 2));
});
