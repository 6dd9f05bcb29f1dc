/*
 * Draws a settings menu in which a row's index links its title to the page it opens. Titles are
 * looked up in the current language on every render, and a page_voice event forces such a render.
 * Signing out goes through an alert first.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import type { Subscription } from '../../core/Network';
import { px2dp } from '../../core/px2dp';
import { SettingRow, settingPage } from './SettingRow';
import { signOut } from './signOut';
import { colors } from '../../core/colors';

/**
 * The order must match titles in render, since both are read by the same index. The literal types
 * from as const let navigate check each entry as a page name.
 */
const ROWS = ['qv_privacy', 'user_feedback', 'user_set_contact', 'language_switch'] as const;

/** Settings: four rows and the sign-out button. */
export default class UserSet extends BasePage<ScreenProps<'user_set'>, { lang: 1 | 2 }> {
  static naOptions: NaOptions = tableOptions('user_set');

  private page_voice?: Subscription;
  /**
   * A value that render never reads: flipping it is just a way to make the page draw again.
   */
  state = { lang: 1 as 1 | 2 };

  componentDidMount(): void {
    super.componentDidMount();
    this.page_voice = this.own(Network.on('page_voice', () => this.language()));
  }

  /**
   * Goes 1, 2, 1 and so on. The updater form works from the latest state, so two events in one
   * batch flip twice instead of both writing 2.
   */
  language(): void {
    this.setState((s) => ({ lang: s.lang === 1 ? 2 : 1 }));
  }

  /**
   * Index 1, for example, opens user_feedback.
   */
  onClickMenu(i: number): void {
    NavigationService.navigate(ROWS[i]);
  }

  /**
   * signOut hangs on the alert's right button, so the tap on the page alone ends nothing.
   */
  onClickOut(): void {
    GM.alert(GM.lg('user_set_yes_log_out'), {
      rightPress: () => signOut(),
    });
  }

  render() {
    // Built inside render so that a language change reaches the texts; a constant outside the
    // class would keep the old ones.
    const titles = [
      GM.lg('login_privacy_agreement'),
      GM.trans('意见反馈'),
      GM.trans('联系我们'),
      GM.lg('user_set_language'),
    ];
    // The version text sits on the row with index 1, so reordering the rows moves it to another
    // entry.
    return (
      <View style={styles.page} testID="user_set">
        {titles.map((title, i) => (
          <SettingRow
            key={ROWS[i]}
            testID={`user-set-${ROWS[i]}`}
            title={title}
            divider
            onPress={() => this.onClickMenu(i)}
            right={
              <>
                {i === 1 ? (
                  <AppText testID="user-set-version" style={styles.version}>
                    {'版本信息：' + DM.versionName}
                  </AppText>
                ) : null}
                <AppIcon name="icon_right" size={px2dp(28)} color={colors.textFaint} />
              </>
            }
          />
        ))}
        <Pressable testID="user-set-out" style={styles.out} onPress={() => this.onClickOut()}>
          <AppText style={styles.outText}>{GM.trans('退出登录')}</AppText>
        </Pressable>
      </View>
    );
  }
}

/**
 * The sign-out button is placed absolutely from the bottom of the page, so it does not move with
 * the number of rows.
 */
const styles = StyleSheet.create({
  page: settingPage,
  version: { marginRight: px2dp(8), fontSize: px2dp(26), color: colors.textMuted },
  out: {
    position: 'absolute',
    left: px2dp(48),
    bottom: px2dp(100),
    width: px2dp(654),
    height: px2dp(88),
    borderRadius: px2dp(24),
    backgroundColor: colors.textFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outText: { fontSize: px2dp(32), color: colors.white },
});
