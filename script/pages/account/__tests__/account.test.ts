/*
 * Tests the account pages' logic without rendering anything: menu rows, QR address, language
 * switch and privacy texts. The language tests hand `chooseLanguage` fake store, set and emit
 * functions that write to a log, so the order of its steps can be compared as a list. The privacy
 * tests read the generated file from disk and compare it with what the generator makes now.
 */
import { readFileSync } from 'node:fs';
import { toTraditional } from '../../../core/lang/convert';
import { makePrivacyTwSource, OUT_FILE } from '../../../../tools/make-privacy-tw';
import { chooseLanguage, type LangKey } from '../languageChoice';
import { text } from '../privacyText';
import { text_tw } from '../privacyText_tw';
import { buildUserMenus, COMMUNITY_DIALOG, OFFICIAL_ACCOUNT_DIALOG, wechatQr } from '../userMenu';

describe('me tab rows and the store-review rule', () => {
  const shown = (review: boolean) => {
    const m = buildUserMenus(review);
    // A row counts as shown unless `hidden` is truthy, so rows without the field are kept.
    const visible = (l: typeof m.first) => l.filter((e) => !e.hidden).map((e) => e.target);
    return {
      shortcuts: visible(m.shortcuts),
      first: visible(m.first),
      second: visible(m.second),
    };
  };

  it.each([
    [false, ['user_invite', OFFICIAL_ACCOUNT_DIALOG, COMMUNITY_DIALOG, 'teacher_jia']],
    [true, ['teacher_jia']],
  ])('review %s', (review, second) => {
    expect(shown(review)).toEqual({
      shortcuts: ['calendar_day', 'course', 'collection'],
      first: ['order', 'address_list'],
      second,
    });
  });

  it('shows a picture for the dialogs and the teacher row, a glyph otherwise', () => {
    const kinds = buildUserMenus(false).second.map((e) => [e.target, e.icon.kind]);
    // The numbers 1 and 2 are the values of `OFFICIAL_ACCOUNT_DIALOG` and `COMMUNITY_DIALOG`;
    // changing those constants breaks this list.
    expect(kinds).toEqual([
      ['user_invite', 'glyph'],
      [1, 'picture'],
      [2, 'picture'],
      ['teacher_jia', 'picture'],
    ]);
  });
});

describe('wechatQr', () => {
  // `Date` counts months from 0, so month 0 must come out as 01 and month 11 as 12. The times sit
  // at the two ends of a day: a UTC date would slip to the next day west of Greenwich in the first
  // case, and to the previous day east of it in the second.
  it.each([
    [new Date(2026, 0, 5, 23, 59), 'http://h/public/qrcode/wechat_group.jpg?v=20260105'],
    [new Date(2026, 11, 31, 0, 0), 'http://h/public/qrcode/wechat_group.jpg?v=20261231'],
  ])('takes the device date %s', (date, want) => {
    expect(wechatQr('http://h/public/', date)).toBe(want);
  });
});

describe('language switch tap', () => {
  it.each<LangKey>(['zh_tw', 'zh_cn'])(
    'stores %s, sets it, then announces in order',
    async (key) => {
      const log: string[] = [];
      const stored: Record<string, string> = {};
      await chooseLanguage(key, {
        setItem: async (k, v) => {
          stored[k] = v;
          log.push('store');
        },
        setLanguage: (k) => log.push('set ' + k),
        emit: (e) => log.push(e),
      });
      expect(stored).toEqual({ APP_LANG: key });
      // The fake logs 'store' during the call itself, so this order shows that storing is started
      // first, not that it is waited for.
      expect(log).toEqual(['store', 'set ' + key, 'page_voice', 'page_home_refresh']);
    },
  );

  it('does not wait for, nor stop at, a failed store', async () => {
    const log: string[] = [];
    await chooseLanguage('zh_tw', {
      // If the rejection were passed on, the `await` would throw and the test would fail before
      // its check.
      setItem: () => Promise.reject(new Error('disk full')),
      setLanguage: () => log.push('set'),
      emit: (e) => log.push(e),
    });
    expect(log).toEqual(['set', 'page_voice', 'page_home_refresh']);
  });

  it('announces only once the language is taken (its texts may still be loading)', async () => {
    const log: string[] = [];
    // A dummy until `setLanguage` runs and swaps in the resolver of its promise; calling `take`
    // then lets the language change finish.
    let take = () => undefined as void;
    const tapped = chooseLanguage('zh_tw', {
      setItem: async () => undefined,
      setLanguage: () => new Promise<void>((r) => (take = r)).then(() => void log.push('set')),
      emit: (e) => log.push(e),
    });
    // A timer fires only after the pending promise callbacks have run, so an empty log here means
    // the switch is really held up by `setLanguage` and not just slow to start.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual([]);
    take();
    await tapped;
    expect(log).toEqual(['set', 'page_voice', 'page_home_refresh']);
  });
});

describe('privacy policy copies', () => {
  it('the traditional copy is the generated one, up to date', () => {
    // Fails when the generated file was edited by hand, or when its source changed and the
    // generator was not run again.
    expect(readFileSync(OUT_FILE, 'utf8')).toBe(makePrivacyTwSource());
    expect(text_tw).toBe(toTraditional(text));
  });

  it('keeps the contact placeholder in both copies and has its nine chapters', () => {
    for (const copy of [text, text_tw]) {
      // Splitting gives one piece more than there are placeholders: two of them make three pieces,
      // and 3 - 1 = 2.
      expect(copy.split('{0}').length - 1).toBeGreaterThanOrEqual(2);
      for (const n of ['一', '二', '三', '四', '五', '六', '七', '八', '九']) {
        // The `m` flag lets `^` match at each line start, so a chapter number in the middle of a
        // sentence does not count.
        expect(copy).toMatch(new RegExp(`^${n}\\. `, 'm'));
      }
    }
    expect(text_tw).not.toBe(text);
  });
});
