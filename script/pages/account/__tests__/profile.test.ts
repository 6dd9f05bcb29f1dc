/*
 * Covers the birthday wheels, the conversion between a stored birthday and wheel rows, and the
 * small rules for profile fields. The wheel tests pass in a fixed `today`, because the columns end
 * at the current date and would otherwise change with the clock.
 */
import {
  birthdayRows,
  dateColumns,
  genderText,
  headKey,
  isBlankText,
  joinBirthday,
  profilePayload,
} from '../profile';

const labels = { year: '年', month: '月', day: '日' };
/**
 * Month 11 is December, so today is 26 December 2026.
 */
const today = new Date(2026, 11, 26, 10, 0, 0);
/**
 * Year rows count from zero at 1970, which puts 1996 on row 26.
 */
const rowOf = (year: number) => year - 1970;

describe('date wheels', () => {
  it('runs from 1970 to this year', () => {
    const [years] = dateColumns(today, 0, 0, labels);
    expect(years[0]).toBe('1970年');
    expect(years[years.length - 1]).toBe('2026年');
  });

  it.each([
    [1972, 2, 29],
    [2000, 2, 29],
    [1971, 2, 28],
    [1996, 4, 30],
    [1996, 5, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    const [, months, dayList] = dateColumns(today, rowOf(year), month - 1, labels);
    expect(months).toHaveLength(12);
    expect(dayList).toHaveLength(days);
    expect(dayList[days - 1]).toBe(`${days}日`);
  });

  it('offers no day after today in this year', () => {
    const [, months, days] = dateColumns(today, rowOf(2026), 11, labels);
    expect(months).toHaveLength(12);
    expect(days).toHaveLength(26);
    // On 5 March the month row 11 lies beyond the three months offered, so the days must be those
    // of March up to the 5th, not those of December.
    const spring = new Date(2026, 2, 5);
    const [, m2, d2] = dateColumns(spring, rowOf(2026), 11, labels);
    expect(m2).toEqual(['1月', '2月', '3月']);
    expect(d2).toHaveLength(5);
  });

  it('opens on the birthday and joins a pick padded', () => {
    // 1996 − 1970 = 26, and month and day are each one less than their number. An empty birthday
    // opens on the first rows.
    expect(birthdayRows('1996-05-03')).toEqual([26, 4, 2]);
    const cols = dateColumns(today, 26, 4, labels);
    expect([cols[0][26], cols[1][4], cols[2][2]]).toEqual(['1996年', '5月', '3日']);
    expect(birthdayRows('')).toEqual([0, 0, 0]);
    // The unit character is dropped and month and day are padded to two digits.
    expect(joinBirthday(['1996年', '5月', '3日'])).toBe('1996-05-03');
    expect(joinBirthday(['2001年', '12月', '31日'])).toBe('2001-12-31');
  });
});

describe('profile fields', () => {
  it('sends only the eight saved keys, never the country', () => {
    // Of the keys given, `country`, `phone` and `extra` are left out.
    expect(
      profilePayload({ name: 'a', country: '中国', phone: '139', sex: 1, head: 'h', extra: 1 }),
    ).toEqual({ name: 'a', sex: 1, head: 'h' });
  });

  it.each([
    [0, ''],
    [1, '男'],
    [2, '女'],
    [undefined, ''],
  ])('gender text of sex %p is %p', (sex, text) => {
    expect(genderText(sex, '男', '女')).toBe(text);
  });

  it('names the avatar object by uid and stamp', () => {
    expect(headKey(10001, 1715580000)).toBe('head/10001-1715580000.jpg');
  });

  it.each([
    ['', true],
    ['   ', true],
    ['\u3000', true],
    [' 小鱼 ', false],
  ])('%j blank: %p', (text, blank) => expect(isBlankText(text)).toBe(blank));
});
