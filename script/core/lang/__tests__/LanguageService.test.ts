/*
 * Exercises the language service with injected fakes in place of the platform: a key-value read, a
 * device language list, an owner callback and, where timing matters, a pack loader answered by
 * hand. The cases follow one service from the start-up choice through explicit switches to text
 * lookup and conversion, then return to the moments before, during and after the traditional pack
 * loads. Recorded callback and read calls show what the service told its owner, while lookups show
 * which table is in use. Tests that expect traditional texts first wait for the pack, since
 * lookups stay simplified until it is in.
 */
import { toTraditional } from '../traditional';
import {
  APP_LANG,
  LanguageService,
  type LangKey,
  type LanguageDeps,
  type TraditionalPack,
} from '../LanguageService';
import { textsCn } from '../texts_cn';
import { textsTw } from '../texts_tw';

/**
 * Omitted fields give the plainest case in `make`: Android, nothing stored, a simplified device
 * and "zh_cn" as the app default. Without `loadPack` the service falls back to its own `import()`,
 * so those tests convert with the real traditional pack.
 */
interface Setup {
  isIos?: boolean;
  stored?: string | null;
  readFails?: boolean;
  languages?: unknown;
  languagesFail?: boolean;
  defaultLang?: string;
  loadPack?: LanguageDeps['loadPack'];
}

/**
 * Returns the service with two live arrays: `calls` grows with each language handed to the owner,
 * `reads` with each storage key asked for. Both are filled during the test, so they are compared
 * after the awaited step.
 */
function make(setup: Setup = {}) {
  const calls: LangKey[] = [];
  const reads: string[] = [];
  const deps: LanguageDeps = {
    getItem: (key) => {
      reads.push(key);
      return setup.readFails
        ? Promise.reject(new Error('store down'))
        : Promise.resolve(setup.stored ?? null);
    },
    // An omitted or null list becomes one simplified tag. The cast lets malformed lists such as
    // `[42]` reach the service, whose parameter there is `unknown`.
    getPreferredLanguages: () =>
      setup.languagesFail
        ? Promise.reject(new Error('no locales'))
        : Promise.resolve((setup.languages ?? ['zh-Hans-CN']) as string[]),
    isIos: setup.isIos ?? false,
    defaultLang: setup.defaultLang ?? 'zh_cn',
    onLanguage: (lang) => calls.push(lang),
    loadPack: setup.loadPack,
  };
  return { service: new LanguageService(deps), calls, reads };
}

const HANT = ['zh-Hant-TW', 'en-US'];

describe('LanguageService start-up choice', () => {
  it.each([
    // platform, device languages, stored, expected language, expected defaultDevice
    ['android', ['zh-Hans-CN'], null, 'zh_cn', undefined],
    ['android', HANT, null, 'zh_cn', 'zh_tw'], // Android ignores the device language
    ['android', HANT, 'zh_tw', 'zh_tw', 'zh_tw'],
    ['android', ['zh-Hans-CN'], 'zh_tw', 'zh_tw', undefined],
    ['ios', ['zh-Hans-CN'], null, 'zh_cn', undefined],
    ['ios', HANT, null, 'zh_tw', 'zh_tw'], // traditional from the first start
    ['ios', HANT, 'zh_cn', 'zh_cn', 'zh_tw'], // a stored choice wins
    ['ios', ['zh-Hans-CN'], 'zh_tw', 'zh_tw', undefined],
    ['ios', ['en-US', 'zh-Hant-TW'], null, 'zh_cn', undefined], // only the first entry counts
  ] as const)(
    '%s, device %j, stored %j → %s',
    async (platform, languages, stored, lang, device) => {
      const { service, calls, reads } = make({ isIos: platform === 'ios', languages, stored });
      expect(service.lang).toBe('zh_cn');
      await expect(service.start()).resolves.toBe(lang);
      expect(service.lang).toBe(lang);
      expect(service.defaultDevice).toBe(device);
      // The owner is told exactly once, even when the chosen language equals the one the
      // constructor had already set.
      expect(calls).toEqual([lang]);
      expect(reads).toEqual([APP_LANG]);
    },
  );

  it('a failed read of APP_LANG leaves the language as it was and calls nothing', async () => {
    const { service, calls } = make({ isIos: true, languages: HANT, readFails: true });
    await expect(service.start()).resolves.toBe('zh_cn');
    expect(service.lang).toBe('zh_cn');
    // The device languages are noted before the store is read, so this is set although the failed
    // read ends `start()` before any choice is made.
    expect(service.defaultDevice).toBe('zh_tw');
    expect(calls).toEqual([]);
  });

  it('failed, empty or malformed device languages leave defaultDevice unset', async () => {
    for (const setup of [
      { languagesFail: true },
      { languages: [] },
      { languages: null },
      { languages: [42] },
    ]) {
      // iOS is used because there a wrongly set `defaultDevice` would also turn the result into
      // "zh_tw"; on Android it would not affect the language.
      const { service } = make({ isIos: true, ...setup });
      await expect(service.start()).resolves.toBe('zh_cn');
      expect(service.defaultDevice).toBeUndefined();
    }
  });

  it('an unknown or empty stored text counts as nothing stored', async () => {
    for (const stored of ['', 'en', 'ZH_TW']) {
      // The two set-ups show both fallbacks after a rejected text: iOS with a traditional device
      // goes on to "zh_tw", Android to the app default. The match is exact, so 'ZH_TW' is not a
      // key.
      const ios = make({ isIos: true, languages: HANT, stored });
      await expect(ios.service.start()).resolves.toBe('zh_tw');
      const android = make({ stored });
      await expect(android.service.start()).resolves.toBe('zh_cn');
    }
  });

  it('falls back to AppConfig.lang, and to zh_cn when that is empty or unknown', async () => {
    expect(make({ defaultLang: 'zh_tw' }).service.lang).toBe('zh_tw');
    await expect(make({ defaultLang: 'zh_tw' }).service.start()).resolves.toBe('zh_tw');
    await expect(make({ defaultLang: '' }).service.start()).resolves.toBe('zh_cn');
    await expect(make({ defaultLang: 'fr' }).service.start()).resolves.toBe('zh_cn');
  });

  it('never rejects, even when the owner callback throws', async () => {
    const service = new LanguageService({
      getItem: () => Promise.resolve('zh_tw'),
      // Throws at once instead of returning a rejected promise. The call sits inside the `try` of
      // `start()`, so both kinds of failure are caught there.
      getPreferredLanguages: () => {
        throw new Error('sync failure');
      },
      isIos: false,
      defaultLang: 'zh_cn',
      // The language is assigned before the owner is called, so it stays "zh_tw" after this throw.
      onLanguage: () => {
        throw new Error('owner failure');
      },
    });
    await expect(service.start()).resolves.toBe('zh_tw');
    expect(service.lang).toBe('zh_tw');
  });

  it('chooseStartLanguage is the same choice as a pure function', () => {
    const ios = make({ isIos: true }).service;
    // Being on iOS is not enough: until a traditional device language has been noted, the choice
    // falls to the app default.
    expect(ios.chooseStartLanguage(null)).toBe('zh_cn');
    ios.noteDeviceLanguages(HANT);
    expect(ios.defaultDevice).toBe('zh_tw');
    expect(ios.chooseStartLanguage(null)).toBe('zh_tw');
    expect(ios.chooseStartLanguage(undefined)).toBe('zh_tw');
    expect(ios.chooseStartLanguage('zh_cn')).toBe('zh_cn');
    expect(ios.chooseStartLanguage('zh_tw')).toBe('zh_tw');
    const android = make({ isIos: false }).service;
    android.noteDeviceLanguages(HANT);
    expect(android.chooseStartLanguage(null)).toBe('zh_cn');
    expect(android.chooseStartLanguage('zh_tw')).toBe('zh_tw');
    expect(android.lang).toBe('zh_cn'); // pure: nothing changed
  });

  it('sets defaultDevice at most once', () => {
    const { service } = make();
    service.noteDeviceLanguages(HANT);
    service.noteDeviceLanguages(['zh-Hans']);
    expect(service.defaultDevice).toBe('zh_tw');
  });
});

describe('LanguageService.setLanguage', () => {
  it('accepts the two keys and tells the owner each time', async () => {
    const { service, calls } = make();
    // `setLanguage` does not wait for the pack, so it is loaded first; otherwise the lookup right
    // after the switch would still give the simplified text.
    await service.loadLanguage('zh_tw');
    expect(service.setLanguage('zh_tw')).toBe(true);
    expect(service.lang).toBe('zh_tw');
    expect(service.lg('yes_btn')).toBe('確定');
    expect(service.setLanguage('zh_cn')).toBe(true);
    expect(service.lg('yes_btn')).toBe('确定');
    expect(calls).toEqual(['zh_tw', 'zh_cn']);
  });

  it('ignores anything else', () => {
    const { service, calls } = make();
    service.setLanguage('zh_tw');
    for (const bad of ['en', '', 'zh-TW', null, undefined, 1, {}])
      expect(service.setLanguage(bad)).toBe(false);
    expect(service.lang).toBe('zh_tw');
    expect(calls).toEqual(['zh_tw']);
  });
});

describe('LanguageService.lg', () => {
  it('answers from the table of the current language', async () => {
    const { service } = make();
    expect(service.lg('login_code')).toBe(textsCn.login_code);
    expect(service.lg('loading')).toBe('加载中...');
    await service.takeLanguage('zh_tw');
    expect(service.lg('login_code')).toBe(textsTw.login_code);
    expect(service.lg('likes')).toBe('點贊成功');
  });

  it('returns the empty text for unknown keys and non-text input, never throwing', () => {
    const { service } = make();
    // Names such as 'toString' and '__proto__' are reachable on any plain object through its
    // prototype. The own-property check keeps them from counting as table keys.
    for (const key of [
      'no_such_key',
      '',
      'toString',
      '__proto__',
      'constructor',
      'hasOwnProperty',
    ]) {
      expect(service.lg(key)).toBe('');
    }
    for (const key of [undefined, null, 0, 1, {}, [], Symbol('k'), () => 'x'])
      expect(service.lg(key)).toBe('');
  });
});

describe('LanguageService.trans', () => {
  it('returns everything unchanged in zh_cn, absent included', () => {
    const { service } = make();
    const obj = { a: 1 };
    // `toBe` compares by identity, so `obj` must come back as the same object, not a copy or a
    // text.
    for (const x of ['没有更多', '', undefined, null, 5, obj]) expect(service.trans(x)).toBe(x);
  });

  it('converts in zh_tw', async () => {
    const { service } = make();
    await service.takeLanguage('zh_tw');
    expect(service.trans('没有更多')).toBe('沒有更多');
    expect(service.trans('ABC 123，。')).toBe('ABC 123，。');
    expect(service.trans('')).toBe('');
    expect(service.trans(undefined)).toBe('');
    expect(service.trans(null)).toBe('');
    expect(service.trans({})).toBe('');
    expect(service.trans(12)).toBe('12');
  });

  it("gives a whole text of the table the table's form; any other text CharTable's alone", async () => {
    const { service } = make();
    await service.takeLanguage('zh_tw');
    expect(service.trans('点赞')).toBe('點讚');
    expect(service.trans('分钟')).toBe('分鐘');
    // The table's form applies only to a whole text: '分钟' alone gives 分鐘, but with 一 in front it
    // is converted by character and 钟 becomes 鍾.
    expect(service.trans('一分钟')).toBe('一分鍾');
    expect(service.trans('联系')).toBe('聯係');
  });
});

describe('the traditional pack', () => {
  /** A pack loader the test answers by hand. */
  function heldPack() {
    // One entry per call of the loader, so the length counts load attempts. `arrive` answers the
    // newest, which after a failed load is the retry.
    const loads: { resolve: (p: TraditionalPack) => void; reject: (e: Error) => void }[] = [];
    const loadPack = () =>
      new Promise<TraditionalPack>((resolve, reject) => loads.push({ resolve, reject }));
    return { loads, loadPack, arrive: () => loads[loads.length - 1].resolve(pack) };
  }
  const pack: TraditionalPack = { textsTw, toTraditional };
  // A timer runs after the promise callbacks already queued, so one tick lets the service's
  // chained awaits go as far as they can without the pack.
  const tick = () => new Promise((r) => setTimeout(r, 0));

  it('before it arrives lg and trans answer in simplified Chinese; afterwards in traditional', async () => {
    const held = heldPack();
    const { service, calls } = make({ loadPack: held.loadPack });
    expect(service.setLanguage('zh_tw')).toBe(true);
    expect(service.lang).toBe('zh_tw');
    expect(calls).toEqual(['zh_tw']);
    expect(held.loads).toHaveLength(1);
    expect(service.lg('yes_btn')).toBe('确定');
    expect(service.trans('没有更多')).toBe('没有更多');
    expect(service.lg('no_such_key')).toBe('');
    held.arrive();
    await tick();
    expect(service.lg('yes_btn')).toBe('確定');
    expect(service.trans('没有更多')).toBe('沒有更多');
  });

  it('the simplified language neither loads it nor waits', async () => {
    const held = heldPack();
    const { service, calls } = make({ loadPack: held.loadPack, stored: 'zh_cn' });
    await expect(service.start()).resolves.toBe('zh_cn');
    await expect(service.takeLanguage('zh_cn')).resolves.toBe(true);
    expect(held.loads).toHaveLength(0);
    // Two entries, because `start()` and `takeLanguage` each announce their choice even when the
    // language does not change.
    expect(calls).toEqual(['zh_cn', 'zh_cn']);
  });

  it('start-up with a stored "zh_tw" takes the language only once the pack is in', async () => {
    const held = heldPack();
    const { service, calls } = make({ loadPack: held.loadPack, stored: 'zh_tw' });
    let done = false;
    // The comma expression raises the flag when `start()` settles and passes its language on, so
    // the test can see that it is still waiting.
    const started = service.start().then((l) => ((done = true), l));
    await tick();
    expect(held.loads).toHaveLength(1);
    expect([done, service.lang, calls]).toEqual([false, 'zh_cn', []]);
    held.arrive();
    await expect(started).resolves.toBe('zh_tw');
    expect(calls).toEqual(['zh_tw']);
    expect(service.lg('yes_btn')).toBe('確定');
  });

  it('switches both ways, loading the pack once', async () => {
    const held = heldPack();
    const { service, calls } = make({ loadPack: held.loadPack });
    const toTw = service.takeLanguage('zh_tw');
    await tick();
    expect(service.lang).toBe('zh_cn'); // not before the pack
    held.arrive();
    await expect(toTw).resolves.toBe(true);
    expect(service.lg('yes_btn')).toBe('確定');
    await expect(service.takeLanguage('zh_cn')).resolves.toBe(true);
    expect([service.lg('yes_btn'), service.trans('没有')]).toEqual(['确定', '没有']);
    // The pack is kept while the language is simplified, so switching back needs no second load.
    await expect(service.takeLanguage('zh_tw')).resolves.toBe(true);
    expect(service.lg('yes_btn')).toBe('確定');
    expect(held.loads).toHaveLength(1);
    expect(calls).toEqual(['zh_tw', 'zh_cn', 'zh_tw']);
  });

  it('a later choice wins over one still waiting for the pack', async () => {
    const held = heldPack();
    const { service, calls } = make({ loadPack: held.loadPack });
    const toTw = service.takeLanguage('zh_tw');
    // This choice raises the turn counter from 1 to 2. When the pack arrives, the first call still
    // holds 1, so it answers false and never reaches the owner.
    await expect(service.takeLanguage('zh_cn')).resolves.toBe(true);
    held.arrive();
    await expect(toTw).resolves.toBe(false);
    expect([service.lang, calls]).toEqual(['zh_cn', ['zh_cn']]);
    expect(await service.takeLanguage(1)).toBe(false);
  });

  it('a failed load still takes the language with simplified texts, and is tried again', async () => {
    const held = heldPack();
    const { service, calls } = make({ loadPack: held.loadPack });
    const toTw = service.takeLanguage('zh_tw');
    // The loader was already called during `takeLanguage`, before its first wait, so the entry
    // exists without a tick.
    held.loads[0].reject(new Error('chunk failed'));
    await expect(toTw).resolves.toBe(true);
    expect([service.lang, calls, service.lg('yes_btn')]).toEqual(['zh_tw', ['zh_tw'], '确定']);
    expect(service.trans('没有')).toBe('没有');
    // The failure cleared the remembered promise, so this call starts a second load instead of
    // repeating the old answer.
    const again = service.loadLanguage('zh_tw');
    expect(held.loads).toHaveLength(2);
    held.arrive();
    await expect(again).resolves.toBe(true);
    // The language has been "zh_tw" since the failed load, so the arriving pack changes the texts
    // without another switch.
    expect(service.lg('yes_btn')).toBe('確定');
  });
});
