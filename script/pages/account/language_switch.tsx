import { StyleSheet, View } from 'react-native';
import { BasePage } from '../../core/BasePage';
import { DM, GM, LanguageServiceInstance, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { chooseLanguage, LANG_KEYS, type LangKey } from './languageChoice';
import { SettingRow, settingPage } from './SettingRow';
import { colors } from '../../core/colors';

/** The two languages; the choice takes effect at once and at every later start. */
export default class LanguageSwitch extends BasePage<
  ScreenProps<'language_switch'>,
  { selected: string }
> {
  // The title stays in the language of the app's start.
  static naOptions: NaOptions = { ...tableOptions('language_switch'), title: '设置' }; // same in both languages: fixed at load

  // Labels in the language the page opened in.
  private readonly languages: Record<LangKey, string> = {
    zh_cn: GM.lg('language_switch_simplified'),
    zh_tw: GM.lg('language_switch_traditional'),
  };

  state = { selected: DM.lang };

  onClickMenu(key: LangKey): void {
    void chooseLanguage(key, {
      setItem: (k, v) => GM.setItem(k, v),
      setLanguage: async (k) => {
        // A later tap made while the traditional texts load wins.
        if ((await LanguageServiceInstance.takeLanguage(k)) && this.isMounted)
          this.setState({ selected: k });
      },
      emit: (e) => Network.emit(e, undefined),
    });
  }

  render() {
    return (
      <View style={styles.page} testID="language_switch">
        {LANG_KEYS.map((key) => (
          <SettingRow
            key={key}
            testID={`language-${key}`}
            title={this.languages[key]}
            selected={this.state.selected === key}
            onPress={() => this.onClickMenu(key)}
            right={
              this.state.selected === key ? (
                <AppIcon
                  testID="language-tick"
                  name="icon_xuanzhong"
                  size={px2dp(40)}
                  color={colors.check}
                />
              ) : null
            }
          />
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: settingPage });
