/**
 * The language service: the start-up choice of the language,
 * text lookup by key (`GM.lg`) and conversion of other simplified texts
 * (`GM.trans`). The platform is injected, so the service runs in tests
 * without it; `GM` owns one instance and forwards `lg` and `trans` to it.
 *
 * Nothing here throws: lookups and conversions answer with texts, and
 * `start()` resolves in every case.
 *
 * The traditional pack (its table and the conversion) arrives by `import()`
 * when that language is first used; until then `lg` and `trans` answer in
 * simplified Chinese. `takeLanguage` waits for it before it takes the language.
 */
import { textsCn, type TextKey, type TextTable } from './texts_cn';

/** The two language keys. */
export type LangKey = 'zh_cn' | 'zh_tw';

export const LANG_KEYS: readonly LangKey[] = ['zh_cn', 'zh_tw'];

/** Storage key of the stored choice (written only by the language switch). */
export const APP_LANG = 'APP_LANG';

export function isLangKey(value: unknown): value is LangKey {
  return value === 'zh_cn' || value === 'zh_tw';
}

export interface LanguageDeps {
  /** Deferred read of the key-value store (`GM.getItem`). */
  getItem(key: string): Promise<string | null>;
  /** The device's preferred language tags, most preferred first. */
  getPreferredLanguages(): Promise<readonly string[]>;
  isIos: boolean;
  /** `AppConfig.lang` ("zh_cn" in this build); empty or unknown means "zh_cn". */
  defaultLang: string;
  /** Called whenever the current language is set; the owner sets `DM.lang` there. */
  onLanguage(lang: LangKey): void;
  /** Loads the traditional pack; the app's own chunk by default (tests may pass others). */
  loadPack?(): Promise<TraditionalPack>;
}

export interface TraditionalPack {
  textsTw: TextTable;
  toTraditional(text: unknown): string;
}

const loadTraditional = (): Promise<TraditionalPack> => import('./traditional');

const hasOwn = Object.prototype.hasOwnProperty;

export class LanguageService {
  /** "zh_tw" once the device's first preferred language contains "zh-Hant"; set at most once. */
  defaultDevice?: 'zh_tw';
  /** The current language; `lg` and `trans` follow it. */
  lang: LangKey;

  private readonly deps: LanguageDeps;
  private pack?: TraditionalPack;
  private loading?: Promise<boolean>;
  /** Counts the choices, so a choice still waiting for the pack never overrides a later one. */
  private turn = 0;

  constructor(deps: LanguageDeps) {
    this.deps = deps;
    this.lang = this.appDefault();
  }

  /** `AppConfig.lang` as a language key: "zh_cn" when it is empty or not a key. */
  appDefault(): LangKey {
    return isLangKey(this.deps.defaultLang) ? this.deps.defaultLang : 'zh_cn';
  }

  /**
   * The start-up choice: asks
   * for the device's languages, sets `defaultDevice` when the first one
   * contains "zh-Hant", then reads `APP_LANG` and sets the language (after
   * its pack is in). A failed read leaves the language as it was and calls
   * nothing. Resolves with the current language; never rejects.
   */
  async start(): Promise<LangKey> {
    try {
      this.noteDeviceLanguages(await this.deps.getPreferredLanguages());
    } catch {
      // No device languages: defaultDevice stays unset.
    }
    let stored: string | null;
    try {
      stored = await this.deps.getItem(APP_LANG);
    } catch {
      return this.lang;
    }
    await this.takeLanguage(this.chooseStartLanguage(stored));
    return this.lang;
  }

  /**
   * Whether the texts of `lang` are in: at once for "zh_cn"; for "zh_tw" once
   * its pack has loaded (asked for once; a failed load answers false and is
   * tried again on the next call). Never rejects.
   */
  loadLanguage(lang: LangKey): Promise<boolean> {
    if (lang === 'zh_cn' || this.pack) return Promise.resolve(true);
    this.loading ??= (this.deps.loadPack ?? loadTraditional)().then(
      (pack) => {
        this.pack = pack;
        return true;
      },
      () => {
        this.loading = undefined;
        return false;
      },
    );
    return this.loading;
  }

  /**
   * `setLanguage` once the language's pack is in (or its load failed: the
   * texts then stay simplified). Resolves false for a value that is not a
   * key, or when another choice was made meanwhile (that one stands).
   */
  async takeLanguage(lang: unknown): Promise<boolean> {
    if (!isLangKey(lang)) return false;
    const turn = ++this.turn;
    await this.loadLanguage(lang);
    if (turn !== this.turn) return false;
    this.apply(lang);
    return true;
  }

  /** Step 2 of the start-up choice, for a list of language tags that has arrived. */
  noteDeviceLanguages(tags: unknown): void {
    if (this.defaultDevice !== undefined || !Array.isArray(tags)) return;
    const first: unknown = tags[0];
    if (typeof first === 'string' && first.includes('zh-Hant')) this.defaultDevice = 'zh_tw';
  }

  /**
   * The choice of step 3 as a pure function of the stored value (the start-up
   * screen makes it once more): a stored language key wins; without one, iOS
   * with `defaultDevice` set gives "zh_tw"; otherwise `AppConfig.lang`, or
   * "zh_cn" when that is empty. A stored text that is not a key counts as
   * nothing stored.
   */
  chooseStartLanguage(stored: unknown): LangKey {
    if (isLangKey(stored)) return stored;
    if (this.deps.isIos && this.defaultDevice === 'zh_tw') return 'zh_tw';
    return this.appDefault();
  }

  /**
   * Sets the current language and `DM.lang` (through `onLanguage`) together.
   * Only "zh_cn" and "zh_tw" are accepted; anything else is ignored. Returns
   * whether the language was taken. Takes it at once: a pack not yet in is
   * asked for, and the texts stay simplified until it arrives.
   */
  setLanguage(lang: unknown): boolean {
    if (!isLangKey(lang)) return false;
    this.turn++;
    this.apply(lang);
    void this.loadLanguage(lang);
    return true;
  }

  /** `GM.lg`: the text of a key in the current table (simplified until the traditional pack is in); '' for a key that neither table holds. */
  lg(key: TextKey): string;
  lg(key: unknown): string;
  lg(key: unknown): string {
    if (typeof key !== 'string') return '';
    const table = this.lang === 'zh_tw' && this.pack ? this.pack.textsTw : textsCn;
    if (!hasOwn.call(table, key)) return '';
    const text: unknown = (table as Record<string, unknown>)[key];
    return typeof text === 'string' ? text : '';
  }

  /**
   * `GM.trans`: while the language is "zh_cn" the text is returned as it is
   * (whatever it is, absent included); otherwise its traditional form
   * (`toTraditional`: '' for absent or empty, numbers as their digits, other
   * non-texts ''). Before the traditional pack is in, as in "zh_cn".
   */
  trans(text: string): string;
  trans<T>(text: T): T | string;
  trans(text: unknown): unknown {
    if (this.lang === 'zh_cn' || !this.pack) return text;
    return this.pack.toTraditional(text);
  }

  private apply(lang: LangKey): void {
    this.lang = lang;
    try {
      this.deps.onLanguage(lang);
    } catch {
      // The owner's failure does not undo the choice.
    }
  }
}
