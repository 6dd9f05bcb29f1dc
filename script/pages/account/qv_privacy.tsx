/*
 * Shows the privacy policy as one scrolling text. On each draw the page hands the current language
 * and the contact mail from the settings to policyText, which picks the script and fills in the
 * address.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { DM } from '../../core/globals';
import { formatText } from '../../core/Helper';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { settings } from '../../core/settings';
import { text } from './privacyText';
import { text_tw } from './privacyText_tw';
import { colors } from '../../core/colors';

/** The privacy policy, in the script of the language in force when it draws. */
export function policyText(lang: string, contactMail: string): string {
  // Only "zh_cn" gets the first text; any other language code, known or not, falls to the second.
  return formatText(lang === 'zh_cn' ? text : text_tw, contactMail);
}

export default class QvPrivacy extends BasePage<ScreenProps<'qv_privacy'>> {
  static naOptions: NaOptions = tableOptions('qv_privacy');

  /**
   * The language is read here and not kept in state, so a redraw after a switch picks the matching
   * script.
   */
  render() {
    return (
      <ScrollView style={styles.page} testID="qv_privacy">
        <AppText testID="privacy-text" style={styles.text}>
          {policyText(DM.lang, settings.contact.deletionMail)}
        </AppText>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  text: {
    width: '100%',
    paddingHorizontal: px2dp(35),
    paddingVertical: px2dp(50),
    fontSize: px2dp(26),
    lineHeight: px2dp(40),
    color: colors.text,
  },
});
