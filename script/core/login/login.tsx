/*
 * Draws the sign-in screen and runs its four ways in: a phone code, a mail code, WeChat and the
 * visitor button. Typed text goes into plain instance fields, while state holds just what the
 * drawing depends on. A code request passes through askForCode, whose CodeButton guards both pages
 * at once. Every sign-in request ends in onLoginOk or onLoginFail, which take the loading notice
 * down, and a good reply replaces this screen with the tabs or with `feel`.
 */
import { StatusBar } from 'expo-status-bar';
import { Image, Pressable, StyleSheet, View, type ImageStyle } from 'react-native';
import { AppText } from '../AppText';
import { AppTextInput } from '../AppTextInput';
import type { BackSubscription } from '../BackKey';
import { BasePage } from '../BasePage';
import { CommonStyles } from '../CommonStyles';
import { DM, GM, Helper, LanguageServiceInstance, WeChatBridge } from '../globals';
import { NavigationService } from '../navigation/NavigationService';
import { tableOptions, type NaOptions } from '../navigation/options';
import type { ScreenProps } from '../navigation/types';
import type { TextKey } from '../lang/texts_cn';
import { px2dp } from '../px2dp';
import { settings } from '../settings';
import { isGuestMode, isSignedIn, routeAfterSignIn } from '../session';
import { askForCode, CodeButton } from './codeButton';
import {
  firstPage,
  mailAuthPayload,
  mailCodePayload,
  phoneAuthPayload,
  phoneCodePayload,
  reviewLists,
  wechatPayload,
} from './payloads';
import { colors } from '../colors';

type Props = ScreenProps<'login'>;

/**
 * curPageIndex picks the visible pane, 0 for phone and 1 for mail. codeText is one label drawn on
 * both code buttons, so a countdown begun on one page shows on the other too.
 */
interface State {
  curPageIndex: 0 | 1;
  codeText: string;
  isGuest: 0 | 1;
}

/**
 * Handed to GM.loading as 15 seconds by each sign-in. Nothing in this class cancels the request
 * itself when that time has passed.
 */
const LOGIN_WAIT_MS = 15000;

/** Sign-in with a code by phone or e-mail, with WeChat, or as the store reviewer. */
export default class Login extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('login');

  /**
   * The four inputs are uncontrolled: their onChangeText writes here without setState, so typing
   * causes no redraw, and the handlers read the latest text at the tap.
   */
  inputPhone = '';
  inputMail = '';
  inputCodePhone = '';
  inputCodeMail = '';
  event_back?: BackSubscription;
  /**
   * One button object serves both pages, so a request or countdown started for a phone number also
   * blocks asking for a mail code, and the other way round.
   */
  private readonly code = new CodeButton({
    idleText: () => GM.lg('login_code'),
    onText: (codeText) => {
      // The label comes from an interval, which may tick when the screen is no longer mounted;
      // setState is skipped then.
      if (this.isMounted) this.setState({ codeText });
    },
  });
  /**
   * Split once per screen: entries with an "@" serve the mail page, the rest the phone page and
   * the visitor sign-in.
   */
  private readonly review = reviewLists(settings.reviewAccounts);

  constructor(props: Props) {
    super(props);
    // Worked out before the state because two fields depend on it: visitor mode forces
    // curPageIndex to 0. As the switch button isn't drawn in that mode, the screen then stays on
    // the phone pane.
    const guest = isGuestMode(DM.platConfig, DM.versionName);
    this.state = {
      curPageIndex: firstPage(DM.plat, LanguageServiceInstance.defaultDevice, guest),
      codeText: GM.lg('login_code'),
      isGuest: guest ? 1 : 0,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The press-back-again tip belongs to this screen just while it has focus. Without a
    // navigation prop the callback answers false, and the press is left to the platform.
    this.event_back = NavigationService.backHandle(
      () => this.props.navigation?.isFocused() ?? false,
    );
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // The back handler was registered outside this component, so it must be removed here or it
    // would outlive the screen.
    this.event_back?.remove();
    // Besides clearing the interval, this resets the guard. If a code request is still out, its
    // late success finds the guard no longer at "send", and sent() starts no countdown.
    this.code.stop();
  }

  // ---- codes -----------------------------------------------------------------

  onCodePhone = () => {
    askForCode(this.inputPhone, Helper.isMobile, 'login_correct_iphone', {
      ...this.codeDeps(),
      reviewAccounts: this.review.phones,
      // Fills the same field the typed code goes to, so onLoginPhone later sends it like a typed
      // one. No request is made on this path and no countdown starts.
      setCode: (c) => (this.inputCodePhone = c),
      // Runs after askForCode has set the guard to "send". Exactly that state lets ok start the
      // countdown or fail free the button, so one of the two has to be called for the button to
      // become usable again.
      send: (ok, fail) =>
        GM.post('phone_code', GM.pack(phoneCodePayload(this.inputPhone), 1), ok, fail),
    });
  };

  onCodeMail = () => {
    askForCode(this.inputMail, Helper.isEmail, 'login_no_email', {
      ...this.codeDeps(),
      reviewAccounts: this.review.mails,
      setCode: (c) => (this.inputCodeMail = c),
      send: (ok, fail) =>
        GM.post('mail_code', GM.pack(mailCodePayload(this.inputMail, DM), 1), ok, fail),
    });
  };

  /**
   * The parts common to both pages; each caller spreads them and adds its own account list,
   * setCode and send.
   */
  private codeDeps() {
    return {
      button: this.code,
      toast: (t: string) => GM.toast(t),
      lg: (k: TextKey) => GM.lg(k),
      reviewCode: settings.reviewCode,
    };
  }

  // ---- sign-in -----------------------------------------------------------------

  private showLoading(): void {
    GM.loading('正在' + GM.lg('login_sign') + '...', LOGIN_WAIT_MS);
  }

  onLoginPhone = () => {
    // The number is checked again here, because it may have been edited since the code was asked
    // for, or no code may have been requested at all.
    if (!Helper.isMobile(this.inputPhone)) {
      GM.toast(GM.lg('login_correct_iphone'));
      return;
    }
    // Just an empty code is stopped here; whether a code is right is left to the server's answer.
    if (this.inputCodePhone === '') {
      GM.toast(GM.lg('login_input_code'));
      return;
    }
    // Shown after the checks, so an early return leaves no loading notice behind. From here on,
    // onLoginOk or onLoginFail has to take it down.
    this.showLoading();
    GM.post(
      'phone_auth',
      GM.pack(phoneAuthPayload(this.inputPhone, this.inputCodePhone, DM), 1),
      this.onLoginOk,
      this.onLoginFail,
    );
  };

  onLoginMail = () => {
    if (!Helper.isEmail(this.inputMail)) {
      GM.toast(GM.lg('login_no_email'));
      return;
    }
    if (this.inputCodeMail === '') {
      GM.toast(GM.lg('login_input_code'));
      return;
    }
    this.showLoading();
    GM.post(
      'mail_auth',
      GM.pack(mailAuthPayload(this.inputMail, this.inputCodeMail, DM), 1),
      this.onLoginOk,
      this.onLoginFail,
    );
  };

  onLoginGuest = () => {
    if (this.state.isGuest !== 1) return;
    this.showLoading();
    // The visitor signs in through the ordinary phone request, with the first review phone and the
    // review code. The fallback keeps the payload's phone a string when the list holds no phone.
    const visitor = this.review.phones[0] ?? '';
    GM.post(
      'phone_auth',
      GM.pack(phoneAuthPayload(visitor, settings.reviewCode, DM), 1),
      this.onLoginOk,
      this.onLoginFail,
    );
  };

  /** Set from the tap until the request is out, so a quick second tap starts nothing. */
  private wechatBusy = false;

  onLoginWechat = async () => {
    if (this.wechatBusy) return;
    this.wechatBusy = true;
    try {
      await this.signInWithWechat();
    } finally {
      // In a finally, so a failed start, a cancelled authorisation or a closed screen frees the
      // button as well.
      this.wechatBusy = false;
    }
  };

  private async signInWithWechat(): Promise<void> {
    try {
      // Must succeed before the loading notice goes up: a failure returns at once and has nothing
      // to take down.
      await WeChatBridge.initWeChat();
    } catch {
      return; // the bridge has told the user
    }
    // The screen may have gone during the wait above; checking here avoids opening WeChat for a
    // screen that is no longer there.
    if (!this.isMounted) return;
    this.showLoading();
    let code: string | undefined;
    try {
      const result = await WeChatBridge.sdk.sendAuthRequest('snsapi_userinfo', 'code');
      // A resolved call isn't yet a success: errCode must be 0 and code a non-empty string. Any
      // other result leaves code undefined, the same outcome as a thrown error.
      if (result && result.errCode === 0 && typeof result.code === 'string' && result.code !== '') {
        code = result.code;
      }
    } catch {
      code = undefined;
    }
    if (code === undefined || !this.isMounted) {
      // No request follows on this path, so neither reply handler will run and the notice must be
      // closed here.
      GM.loading(false);
      return;
    }
    GM.post('wechat', GM.pack(wechatPayload(code, DM), 1), this.onLoginOk, this.onLoginFail);
  }

  onLoginOk = (reply: unknown) => {
    // Comes before the mounted check, since the notice has to go even when the screen already has.
    GM.loading(false);
    if (!this.isMounted) return;
    // A reply without a token or a user record signed nobody in.
    if (!isSignedIn(reply, DM)) return;
    // The user is read after isSignedIn has accepted the reply. Both branches use replace, so
    // going back doesn't return to the sign-in screen.
    const route = routeAfterSignIn(GM.getUser());
    if (route.name === 'bottom') this.props.navigation?.replace('bottom', route.params);
    else this.props.navigation?.replace('feel');
  };

  onLoginFail = () => {
    GM.loading(false);
  };

  // ---- other taps ----------------------------------------------------------------

  onPressSwitch = () => {
    // Computed from the previous state, so two quick taps flip twice, 0 to 1 to 0, even if React
    // batches them.
    this.setState((s) => ({ curPageIndex: s.curPageIndex === 0 ? 1 : 0 }));
  };

  onPressPrivacy = () => {
    this.props.navigation?.navigate('qv_privacy');
  };

  // ---- drawing ---------------------------------------------------------------

  private agreement(kind: 'phone' | 'mail') {
    // The kind changes just the testID: both panes are mounted together, and the ids must differ.
    return (
      <View style={styles.agreeRow}>
        <AppText style={styles.agreeText}>{GM.lg('login_sign') + '既已代表您已同意'}</AppText>
        <Pressable
          onPress={this.onPressPrivacy}
          testID={`login-privacy${kind === 'mail' ? '-mail' : ''}`}
        >
          <AppText style={styles.link}>{'《' + GM.lg('login_privacy_agreement') + '》'}</AppText>
        </Pressable>
      </View>
    );
  }

  private codeRow(kind: 'phone' | 'mail') {
    return (
      <View style={styles.codeRow}>
        <AppTextInput
          style={[styles.input, styles.codeInput]}
          placeholder={GM.lg('login_input_code')}
          placeholderTextColor={colors.loginHint}
          keyboardType="numeric"
          maxLength={5}
          onChangeText={(t) => {
            // Each page keeps its own code, so switching panes never sends a mail code with a
            // phone number.
            if (kind === 'phone') this.inputCodePhone = t;
            else this.inputCodeMail = t;
          }}
          testID={`login-code-${kind}`}
        />
        <Pressable
          style={styles.codeButton}
          onPress={kind === 'phone' ? this.onCodePhone : this.onCodeMail}
          testID={`login-get-code-${kind}`}
          accessibilityRole="button"
        >
          <AppText style={styles.codeText}>{this.state.codeText}</AppText>
        </Pressable>
      </View>
    );
  }

  private signButton(kind: 'phone' | 'mail') {
    return (
      <Pressable
        style={styles.signButton}
        onPress={kind === 'phone' ? this.onLoginPhone : this.onLoginMail}
        testID={`login-submit-${kind}`}
        accessibilityRole="button"
      >
        <AppText style={styles.signText}>{GM.lg('login_sign')}</AppText>
      </Pressable>
    );
  }

  /**
   * Both panes stay mounted and the inactive one gets display none, so text typed in its inputs
   * survives a switch. The visitor button and the row with the switch and WeChat exclude each
   * other through isGuest.
   */
  render() {
    const { curPageIndex, isGuest } = this.state;
    return (
      <View
        style={[styles.page, DM.deviceHeight > 0 ? { height: DM.deviceHeight } : null]}
        testID="login"
      >
        <StatusBar style="dark" />
        <View style={styles.logoBox}>
          <Image source={require('../../res/login/login.png')} style={styles.logo} />
        </View>
        <View style={styles.pager}>
          <View
            style={[styles.pane, curPageIndex !== 0 && styles.hidden]}
            testID="login-page-phone"
          >
            <AppTextInput
              style={styles.input}
              placeholder={GM.trans('请输入中国大陆区域手机号')}
              placeholderTextColor={colors.loginHint}
              keyboardType="numeric"
              maxLength={11}
              onChangeText={(t) => (this.inputPhone = t)}
              testID="login-phone"
            />
            {this.codeRow('phone')}
            {isGuest === 1 ? (
              <Pressable
                style={styles.visitor}
                onPress={this.onLoginGuest}
                testID="login-visitor"
                accessibilityRole="button"
              >
                <AppText style={styles.visitorText}>{GM.lg('login_visitor')}</AppText>
              </Pressable>
            ) : null}
            {this.signButton('phone')}
            {this.agreement('phone')}
          </View>
          <View style={[styles.pane, curPageIndex !== 1 && styles.hidden]} testID="login-page-mail">
            <AppTextInput
              style={styles.input}
              placeholder={GM.lg('login_input_email')}
              placeholderTextColor={colors.loginHint}
              autoCapitalize="none"
              keyboardType="email-address"
              onChangeText={(t) => (this.inputMail = t)}
              testID="login-mail"
            />
            {this.codeRow('mail')}
            {this.signButton('mail')}
            {this.agreement('mail')}
          </View>
        </View>
        {isGuest === 1 ? null : (
          <View style={styles.others}>
            <AppText style={styles.othersText}>{'其他' + GM.lg('login_sign') + '方式'}</AppText>
            <View style={styles.othersRow}>
              <Pressable
                style={styles.round}
                onPress={this.onPressSwitch}
                testID="login-switch"
                accessibilityRole="button"
              >
                <Image
                  source={
                    curPageIndex === 1
                      ? require('../../res/icon/icon_phone.png')
                      : require('../../res/icon/email.png')
                  }
                  style={styles.roundIcon}
                />
              </Pressable>
              <View style={{ width: px2dp(100) }} />
              <Pressable
                style={styles.round}
                onPress={this.onLoginWechat}
                testID="login-wechat"
                accessibilityRole="button"
              >
                <Image
                  source={require('../../res/icon/icon_wechat.png')}
                  style={styles.roundIcon}
                />
              </Pressable>
            </View>
          </View>
        )}
      </View>
    );
  }
}

const C = CommonStyles;
const centred = { ...C.columnCenter, ...C.itemsCenter };

/**
 * Order matters in these spreads and in style arrays: the later entry wins, which is how codeInput
 * narrows the 606 width of input to 380. Rounded ends come from a radius of half the height, such
 * as 32 for 64 and 44 for 88.
 */
const styles = StyleSheet.create({
  page: { ...C.container, ...C.itemsCenter, overflow: 'hidden' },
  logoBox: { ...C.size(190), ...C.mT(160), marginBottom: px2dp(92), ...centred },
  logo: C.size(176) as ImageStyle,
  pager: { width: '100%', minHeight: px2dp(600) },
  pane: { width: '100%', ...C.itemsCenter },
  hidden: { display: 'none' },
  input: {
    ...C.size(606, 88),
    ...C.fSize(28),
    color: colors.text,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.loginLine,
    marginBottom: px2dp(24),
  },
  codeRow: { width: px2dp(606), ...C.rowBetween, ...C.itemsCenter },
  codeInput: { width: px2dp(380) },
  codeButton: {
    ...C.size(200, 64),
    ...C.borderRadius(32),
    borderWidth: 1,
    borderColor: colors.primary,
    ...centred,
    marginBottom: px2dp(24),
  },
  codeText: { color: colors.primary, ...C.fSize(24) },
  visitor: { width: px2dp(606), paddingVertical: px2dp(8) },
  visitorText: { color: colors.primary, ...C.fSize(26) },
  signButton: {
    ...C.size(606, 88),
    ...C.borderRadius(44),
    backgroundColor: colors.primary,
    ...centred,
    ...C.mT(48),
  },
  signText: { color: colors.white, ...C.fSize(32) },
  agreeRow: { ...C.rowStart, ...C.itemsCenter, ...C.mT(28) },
  agreeText: { color: colors.textMuted, ...C.fSize(22) },
  link: { color: colors.primary, ...C.fSize(22) },
  others: { ...C.abBottom(80), ...C.itemsCenter },
  othersText: { color: colors.loginHint, ...C.fSize(24), marginBottom: px2dp(30) },
  othersRow: { ...C.rowStart, ...C.itemsCenter },
  round: { ...C.size(88), ...C.borderRadius(44), backgroundColor: colors.page, ...centred },
  roundIcon: C.size(48) as ImageStyle,
});
