/*
 * Holds a phone number and an SMS code typed by the user and passes both to askPhoneCode and
 * confirmPhone, which work through the deps object built here. That object bundles the code
 * button, the send guard, the number check, the toasts and the two server requests, so the helpers
 * need no access to the page itself. The button reports its text back through onText, which puts
 * it into state as the label shown. A completed change announces a user info refresh and then
 * leaves the page.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Helper, Network } from '../../core/globals';
import { CodeButton } from '../../core/login/codeButton';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { askPhoneCode, confirmPhone, type PhoneChangeDeps } from './phoneChange';

/**
 * Both inputs stay strings, so leading zeros in a code survive; label is the current text of the
 * code button, not of the fields.
 */
interface State {
  phone: string;
  code: string;
  label: string;
}

/** The move to a new mobile number: an SMS code, then the change. */
export default class UserInfoPhone extends BasePage<ScreenProps<'user_info_phone'>, State> {
  static naOptions: NaOptions = tableOptions('user_info_phone');

  /**
   * Must be declared before deps: class fields initialise in order, and deps copies this.button
   * and this.guard when it is built.
   */
  private readonly button = new CodeButton({
    idleText: () => GM.lg('user_info_iphone_new_code'),
    // The button may report a text when the page is gone, so the label is set just while the page
    // is mounted.
    onText: (label) => {
      if (this.isMounted) this.setState({ label });
    },
  });
  private readonly guard = new SendGuard();
  private readonly deps: PhoneChangeDeps = {
    button: this.button,
    guard: this.guard,
    isMobile: (v) => Helper.isMobile(v),
    toast: (t) => GM.toast(t),
    lg: (k) => GM.lg(k),
    // The reply's content is dropped on both paths; the caller learns no more than success or
    // failure.
    sendCode: (phone, ok, fail) =>
      GM.post(
        'up_phone',
        GM.pack({ phone }),
        () => ok(),
        () => fail(),
      ),
    // Unlike the code request, this one also carries the platform code and the app version beside
    // the number and the code.
    sendChange: (phone, code, ok, fail) =>
      GM.post(
        'up_phone_auth',
        GM.pack({ phone, code, platform: DM.platformCode, version: DM.versionName }),
        () => ok(),
        () => fail(),
      ),
    // The refresh goes out even if the user has already left, because the number has changed by
    // then. Going back is tied to being mounted, otherwise it would close whatever screen is now
    // on top.
    done: () => {
      Network.emit('page_user_info_refresh');
      if (this.isMounted) NavigationService.goBack();
    },
  };

  state: State = { phone: '', code: '', label: GM.lg('login_code') };

  componentDidMount(): void {
    super.componentDidMount();
    // Hands the button's stop to the page's own(), so its lifetime is tied to that of the page.
    this.own(() => this.button.stop());
  }

  /**
   * Leaving the field just warns: the typed text stays and nothing is disabled. An empty field
   * goes through the same check.
   */
  private onPhoneBlur = () => {
    if (!Helper.isMobile(this.state.phone)) GM.toast(GM.lg('login_correct_iphone'));
  };

  render() {
    // These copies serve the drawing; the two press handlers read this.state again, so they act on
    // what is typed at the moment of the tap.
    const { phone, code, label } = this.state;
    return (
      <View style={styles.page} testID="user_info_phone">
        <AppText style={styles.label}>{GM.lg('login_input_text') + '：'}</AppText>
        <AppTextInput
          testID="phone-input"
          style={styles.input}
          value={phone}
          keyboardType="number-pad"
          maxLength={11}
          placeholder={GM.lg('login_input_text')}
          placeholderTextColor={colors.textFaint}
          onChangeText={(v) => this.setState({ phone: v })}
          onBlur={this.onPhoneBlur}
        />
        <View style={styles.codeRow}>
          <AppTextInput
            testID="phone-code-input"
            style={[styles.input, styles.codeInput]}
            value={code}
            keyboardType="number-pad"
            maxLength={6}
            onChangeText={(v) => this.setState({ code: v })}
          />
          <Pressable
            testID="phone-code-button"
            style={styles.codeButton}
            onPress={() => askPhoneCode(this.state.phone, this.deps)}
          >
            <AppText style={styles.codeText}>{label}</AppText>
          </Pressable>
        </View>
        <Pressable
          testID="phone-confirm"
          style={styles.confirm}
          onPress={() => confirmPhone(this.state.phone, this.state.code, this.deps)}
        >
          <AppText style={styles.confirmText}>{GM.lg('user_info_iphone_btn')}</AppText>
        </Pressable>
      </View>
    );
  }
}

/**
 * codeInput takes the width left over by the button, and flex-end lines both up at the bottom, as
 * the input has a top margin and a greater height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, paddingHorizontal: px2dp(48) },
  label: { marginTop: px2dp(60), fontSize: px2dp(30), color: colors.text },
  input: {
    marginTop: px2dp(24),
    height: px2dp(88),
    fontSize: px2dp(30),
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  codeRow: { flexDirection: 'row', alignItems: 'flex-end' },
  codeInput: { flex: 1 },
  codeButton: {
    marginLeft: px2dp(24),
    height: px2dp(72),
    paddingHorizontal: px2dp(24),
    borderRadius: px2dp(36),
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  codeText: { fontSize: px2dp(26), color: colors.accent },
  confirm: {
    marginTop: px2dp(80),
    height: px2dp(88),
    borderRadius: px2dp(24),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: px2dp(32), color: colors.white },
});
