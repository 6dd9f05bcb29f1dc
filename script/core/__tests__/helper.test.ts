/*
 * Pins down, mostly by tables of input and result, the validators, formatters, SHA-1, date
 * patterns and px2dp scaling. Helper's functions are called directly, while the GM formatters need
 * an instance from makeWorld. Two parts need a setup call first: installFormatters for the text
 * method format, and initPx2dp for the window that px2dp scales to.
 */
import { createHash } from 'crypto';
import { formatDate, Helper, installFormatters } from '../Helper';
import { initPx2dp, px2dp } from '../px2dp';
import { makeWorld } from './fakes';

describe('validators', () => {
  // The last row has the right eleven digits but is a number, not a text, and is refused for that
  // alone.
  test.each([
    ['13912345678', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['1391234567a', false],
    [13912345678, false],
  ])('isMobile(%p) = %p', (v, want) => expect(Helper.isMobile(v)).toBe(want));

  test.each([
    ['user@example.com', true],
    ['first.last@example.com', true],
    ['a_b-c@mail.my-company.cn', true],
    ['someone@studio.io', true],
    ['USER@EXAMPLE.COM', true],
    ['no-at-sign.com', false],
    ['two@@example.com', false],
    ['dot.@example.com', false],
    ['user@-bad.com', false],
    ['user@example', false],
    ['', false],
    [null, false],
  ])('isEmail(%p) = %p', (v, want) => expect(Helper.isEmail(v)).toBe(want));

  // 0 and false count as values in both checks, so a field holding 0 is not mistaken for an
  // unfilled one.
  test.each([
    [undefined, true, true],
    [null, true, true],
    ['', false, true],
    [[], false, true],
    [{}, false, true],
    [0, false, false],
    [false, false, false],
    ['a', false, false],
    [[0], false, false],
  ])('isNull/isEmpty(%p)', (v, isNull, isEmpty) => {
    expect(Helper.isNull(v)).toBe(isNull);
    expect(Helper.isEmpty(v)).toBe(isEmpty);
  });
});

describe('text formatters', () => {
  // A gap of zeros inside a number gives a single 零, as in 10010, and trailing zeros give none.
  // The 一 before 十 is dropped at the start, so 11 is 十一, but kept further in, so 110 is 一百一十.
  // Input that is no number reads as zero.
  test.each([
    [1, '一'],
    [10, '十'],
    [11, '十一'],
    [20, '二十'],
    [100, '一百'],
    [101, '一百零一'],
    [105, '一百零五'],
    [110, '一百一十'],
    [1001, '一千零一'],
    [10000, '一万'],
    [1010, '一千零一十'],
    [10010, '一万零一十'],
    [110000, '十一万'],
    [0, '零'],
    [undefined, '零'],
    ['abc', '零'],
  ])('fmtUpper(%p) = %s', (n, want) => expect(Helper.fmtUpper(n)).toBe(want));

  // The first three and last four digits stay. Any length other than eleven gives an empty text
  // instead of a badly masked number.
  test.each([
    ['13912345678', '139****5678'],
    ['1391234567', ''],
    [undefined, ''],
  ])('fmtMobile(%p) = %p', (v, want) => expect(Helper.fmtMobile(v)).toBe(want));

  test('text format replaces every numbered placeholder', () => {
    installFormatters();
    expect('share?uid={0}&cid={1}&again={0}'.format(5, 'x')).toBe('share?uid=5&cid=x&again=5');
  });

  test('clone shares nothing', () => {
    // null sits in a nested record because typeof calls it an object, and a recursive copy could
    // turn it into an empty record.
    const src = { a: [1, { b: 2 }], c: { d: null }, e: 'x' };
    const copy = Helper.clone(src);
    expect(copy).toEqual(src);
    (copy.a[1] as { b: number }).b = 9;
    expect((src.a[1] as { b: number }).b).toBe(2);
    expect(Array.isArray(Helper.clone([1, [2]]))).toBe(true);
  });

  test('sha1 matches the FIPS test vectors and node crypto, whatever came before', () => {
    expect(Helper.sha1('abc')).toBe('a9993e364706816aba3e25717850c26c9cd0d89d');
    expect(Helper.sha1('abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq')).toBe(
      '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
    );
    // every padding case around the 64-byte blocks, one- to four-byte characters,
    // a lone surrogate (sent as U+FFFD, as UTF-8 encoders do) and a long text
    const texts = [
      '中',
      '今天心情不错🌿',
      '',
      '\ud83c',
      ...Array.from({ length: 140 }, (_, n) => 'a'.repeat(n)),
      ...Array.from({ length: 30 }, (_, n) => 'é'.repeat(n) + '中'.repeat(n)),
      '心'.repeat(100_000),
      // after a long text, short ones again: nothing of it may be left in the reused buffer
      'abc',
      'a'.repeat(64),
      '',
    ];
    // SHA-1 padding adds one byte and an eight-byte length, so 55 bytes still fit in one block and
    // 56 need a second. The lengths 0 to 139 cross that edge in the first block and again in the
    // second.
    for (const text of texts) {
      expect(Helper.sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'));
    }
  });
});

describe('date format', () => {
  // Date counts months from 0, so 2 is March. The parts are local time, so the results are the
  // same in each time zone.
  const d = new Date(2021, 2, 5, 8, 9, 10, 7);
  // q is the quarter and S the milliseconds. A group is replaced once only, which is why the
  // second dd stays as it stands.
  test.each([
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 08:09:10'],
    ['M/d', '3/5'],
    ['yy.MM', '21.03'],
    ['yyyyMMdd', '20210305'],
    ['hh:mm', '08:09'],
    ['q S', '1 7'],
    ['dd-dd', '05-dd'],
  ])('%s → %s', (pattern, want) => expect(formatDate(d, pattern)).toBe(want));
});

describe('GM formatters', () => {
  const { gm } = makeWorld();
  // Hours appear from 3600 seconds on, or when the second argument asks for them. They do not roll
  // over into days: 360000 / 3600 gives 100. Negative or unreadable input counts as 0.
  test.each([
    [59, false, '00:59'],
    [3600, false, '01:00:00'],
    [61, true, '00:01:01'],
    [360000, false, '100:00:00'],
    [-5, false, '00:00'],
    ['abc', false, '00:00'],
  ])('fmtTime(%p, %p) = %s', (s, f, want) => {
    expect(gm.fmtTime(s, f)).toBe(want);
    expect(gm.formatTime(s, f)).toBe(want);
  });

  // Below 10000 the number itself comes back, not a text. From there on it is divided by 10000 and
  // keeps one decimal.
  test.each([
    [9999, 9999],
    [15000, '1.5w'],
    [10000, '1.0w'],
  ])('fmtCnt(%p) = %p', (n, want) => expect(gm.fmtCnt(n)).toBe(want));

  // Amounts are in hundredths: 1050 / 100 gives 10.5, without a trailing zero. A zero amount shows
  // as '0', while a missing one shows nothing.
  test.each([
    [undefined, ''],
    [null, ''],
    [1000, '10'],
    [1050, '10.5'],
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0'],
  ])('fmtMoney(%p) = %p', (n, want) => expect(gm.fmtMoney(n)).toBe(want));

  test.each([
    ['#FF8270', 0.1, 'rgba(255,130,112,0.1)'],
    ['#fff', 1, 'rgba(255,255,255,1)'],
    ['red', 1, 'transparent'],
    [undefined, 1, 'transparent'],
  ])('fmtColor(%p, %p) = %s', (c, a, want) => expect(gm.fmtColor(c, a)).toBe(want));

  test('fmtDate reads seconds, or a dashed text as local time; nonsense gives empty', () => {
    // getTime gives milliseconds and fmtDate expects seconds, hence the division.
    const secs = new Date(2021, 2, 5, 8, 9, 10).getTime() / 1000;
    expect(gm.fmtDate(secs, 'yyyy-MM-dd hh:mm')).toBe('2021-03-05 08:09');
    expect(gm.fmtDate('2021-03-05 08:09:10', 'MM-dd', true)).toBe('03-05');
    expect(gm.fmtDate('not a date', 'MM-dd', true)).toBe('');
    // read by hand, not by the engine's date parser, which the phone lacks for these forms
    expect(gm.fmtDate('2021/3/5 8:09', 'yyyy-MM-dd hh:mm:ss', true)).toBe('2021-03-05 08:09:00');
    // A date without a time means local midnight. JavaScript's own parser reads this form as UTC,
    // which would shift the hour in other time zones.
    expect(gm.fmtDate('2021-03-05', 'yyyy.MM.dd hh:mm', true)).toBe('2021.03.05 00:00');
  });

  test('getUser before sign-in; getItem of a key never written', async () => {
    const w = makeWorld();
    expect(w.gm.getUser('uid')).toBeUndefined();
    expect(w.gm.getUser()).toEqual({});
    await expect(w.gm.getItem('APP_GUIDE')).resolves.toBeNull();
  });
});

describe('px2dp', () => {
  // At 375 × 667 the factor is 0.5. Halves round upwards as with Math.round: 3 gives 1.5 and then
  // 2, while -3 gives -1.5 and then -1.
  test.each([
    [375, 667, 1, 1],
    [375, 667, 3, 2],
    [375, 667, -3, -1],
    [375, 667, 5, 3],
    [375, 667, -5, -2],
    [375, 667, 750, 375],
    // a relatively wide window follows its height
    [600, 667, 750, 375],
    // a tall window follows its width
    [375, 1000, 750, 375],
  ])('window %p×%p: px2dp(%p) = %p', (w, h, x, want) => {
    // The window set here stays in force for later px2dp calls, so each row sets its own first.
    initPx2dp(w, h);
    expect(px2dp(x)).toBe(want);
  });
});
