export type LangKey = 'zh_cn' | 'zh_tw';

export const LANG_KEYS: readonly LangKey[] = ['zh_cn', 'zh_tw'];

export interface LanguageChoiceDeps {
  setItem(key: 'APP_LANG', value: string): Promise<void>;
  /** Sets the language service's locale and `DM.lang` together (may wait for the language's texts). */
  setLanguage(key: LangKey): unknown;
  emit(event: 'page_voice' | 'page_home_refresh'): void;
}

/**
 * A tap on a language row: stored for later starts (not awaited), taken
 * (once its texts are in), then the open pages are told to draw again, the me
 * tab, settings and sound tab first, the home tab after them.
 */
export async function chooseLanguage(key: LangKey, deps: LanguageChoiceDeps): Promise<void> {
  deps.setItem('APP_LANG', key).catch(() => undefined);
  await deps.setLanguage(key);
  deps.emit('page_voice');
  deps.emit('page_home_refresh');
}
