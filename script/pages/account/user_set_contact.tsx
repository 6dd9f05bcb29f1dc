/*
 * Lists contact details read from settings, with labels in the current language. Four label and
 * value pairs are drawn from one table, followed by notes on account deletion with their own mail
 * address. The page keeps no state and sends no requests, and its values are plain text without a
 * tap action.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { settings } from '../../core/settings';
import { colors } from '../../core/colors';

/**
 * Loaded with require, so the picture is bundled with the app and needs no network.
 */
const seat = require('../../res/login/user_seat.png');

/** How to reach the operator; the values are settings, shown as they stand. */
export default class UserSetContact extends BasePage<ScreenProps<'user_set_contact'>> {
  static naOptions: NaOptions = tableOptions('user_set_contact');

  render() {
    // Read on each render instead of being copied into a field, so a new render picks up the
    // settings as they are then.
    const c = settings.contact;
    // Each tuple is id, label, value. The id is never shown: it is the React key and the end of
    // both testIDs, so business gives contact-label-business and contact-value-business. Ids must
    // therefore be unique, and deletion is taken by the note at the bottom.
    const lines: [string, string, string][] = [
      ['business', GM.lg('user_set_contact_cooperation'), c.businessMail],
      ['feedback', GM.lg('user_set_contact_question_deedback'), c.feedbackMail],
      ['wechat', GM.lg('user_set_contact_wechat_official_account'), c.wechatOa],
      ['weibo', '微博', c.weibo],
    ];
    // The content scrolls, so long values or a small screen do not cut off the notes at the end.
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        testID="user_set_contact"
      >
        <Image source={seat} style={styles.seat} />
        <AppText style={styles.brand}>{GM.lg('kb')}</AppText>
        <AppText style={styles.voice}>{GM.lg('user_set_contact_voice_qv')}</AppText>
        <View style={styles.lines}>
          {lines.map(([id, label, value]) => (
            <View key={id} style={styles.line}>
              <AppText testID={`contact-label-${id}`} style={styles.label}>
                {label}
              </AppText>
              <AppText testID={`contact-value-${id}`} style={styles.value}>
                {value}
              </AppText>
            </View>
          ))}
        </View>
        <View style={styles.notes}>
          <AppText style={styles.note}>{GM.lg('user_set_contact_account_deletion')}</AppText>
          <AppText style={styles.note}>{GM.lg('user_set_contact_provide_screenshot')}</AppText>
          <AppText testID="contact-value-deletion" style={styles.note}>
            {GM.lg('user_set_contact_email') + c.deletionMail}
          </AppText>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The notes subtract 32 because the last line already leaves a bottom margin of 32 and margins add
 * up in React Native: 32 + 118 gives the full gap of 150. Changing the line's margin means
 * changing this sum too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { alignItems: 'center', paddingBottom: px2dp(60) },
  seat: { marginTop: px2dp(108), width: px2dp(128), height: px2dp(128), borderRadius: px2dp(24) },
  brand: { marginTop: px2dp(24), fontSize: px2dp(36), fontWeight: 'bold', color: colors.text },
  voice: { marginTop: px2dp(16), fontSize: px2dp(24), color: colors.textMuted },
  lines: { marginTop: px2dp(150), width: px2dp(654) },
  line: {
    marginBottom: px2dp(32),
    paddingBottom: px2dp(16),
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  label: { fontSize: px2dp(28), fontWeight: 'bold', color: colors.text },
  value: { fontSize: px2dp(28), color: colors.textMuted },
  notes: { marginTop: px2dp(150 - 32), alignItems: 'center' },
  note: { marginTop: px2dp(8), fontSize: px2dp(24), color: colors.textMuted },
});
