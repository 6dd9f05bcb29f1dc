/*
 * Offers two ways to apply as a teacher: a QR picture to view or save, and a form with a name and
 * contacts that is posted. The form runs from the state through teacherPayload, which gives either
 * a refusal to show or the payload to send, and a guard lets one request run at a time. The
 * picture runs from the viewer, by a long press, to a bottom sheet and then to the album. The two
 * paths share only the page's state.
 */
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { UNKNOWN } from '../../core/Network';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { AppButton } from '../../components/AppButton';
import { BottomSheet } from '../../components/BottomSheet';
import { PictureViewer } from '../../components/PictureViewer';
import { saveToAlbum } from '../../platform/album';
import { teacherPayload } from './teacherApply';
import { wechatQr } from './userMenu';

interface State {
  name: string;
  phone: string;
  email: string;
  viewer: boolean;
  sheet: boolean;
}

/**
 * The keys of State that hold typed text. `row` uses one both to read the value and to write it
 * back, so a new form field belongs here and in State.
 */
type Field = 'name' | 'phone' | 'email';

/** Apply to teach: the WeChat QR picture, or a name and a contact sent to the operator. */
export default class TeacherJia extends BasePage<ScreenProps<'teacher_jia'>, State> {
  static naOptions: NaOptions = tableOptions('teacher_jia');

  _isTabPage = true;
  state: State = { name: '', phone: '', email: '', viewer: false, sheet: false };
  /**
   * Taken in `submit` and released in both of its callbacks; a path that skipped the release would
   * block later sends from this page.
   */
  private readonly guard = new SendGuard();

  private qr(): string {
    // worked out anew each time: the address carries the device's date
    return wechatQr(GM.getUrl('public'));
  }

  /**
   * The check comes before the guard, so a refused form can be corrected and sent again at once.
   * What goes out is the trimmed payload, not the state: " Li " is sent as "Li", and a contact
   * left empty is not sent at all.
   */
  private submit = () => {
    const check = teacherPayload(this.state.name, this.state.phone, this.state.email);
    if ('refusal' in check) {
      GM.toast(GM.lg(check.refusal));
      return;
    }
    if (!this.guard.begin()) return;
    GM.post(
      'be_teacher',
      GM.pack(check.payload),
      () => {
        // The guard is released and the message shown even when the page has gone; only clearing
        // the fields needs a mounted page.
        this.guard.end();
        GM.toast('信息提交成功');
        if (this.isMounted) this.setState({ name: '', phone: '', email: '' });
      },
      (_status, outcome) => {
        // Released first whatever the outcome, so the user can send again with the text still in
        // the form.
        this.guard.end();
        // No request reads an application back, so a lost reply cannot be
        // settled: the form keeps the text and says it may have arrived.
        if (outcome === UNKNOWN) GM.toast(GM.trans('网络中断，信息可能已提交'));
      },
    );
  };

  /**
   * Closes the sheet before the saving starts, so it does not stay open while the picture is
   * fetched and stored. A result other than "saved" ends without a message; an exception shows its
   * text in an alert, and a thrown value that is no Error is turned into text.
   */
  private save = async () => {
    this.setState({ sheet: false });
    const url = this.qr();
    try {
      if ((await saveToAlbum(url)) === 'saved') GM.alert(GM.lg('teacher_jia_save_album'));
    } catch (e) {
      GM.alert('保存' + GM.lg('fail') + '！' + '\n' + (e instanceof Error ? e.message : String(e)));
    }
  };

  /**
   * The inputs are controlled by the state, which is why resetting the three fields after a send
   * empties them on screen. The cast is needed because TypeScript widens a computed key: for
   * "phone" the object is `{ phone: t }`, but its type would accept any key.
   */
  private row(label: string, field: Field, placeholder: string) {
    return (
      <View style={styles.row}>
        <AppText style={styles.label}>{label}</AppText>
        <AppTextInput
          testID={`teacher-${field}`}
          style={styles.input}
          value={this.state[field]}
          placeholder={placeholder}
          placeholderTextColor={colors.textFaint}
          onChangeText={(t) => this.setState({ [field]: t } as Pick<State, Field>)}
        />
      </View>
    );
  }

  render() {
    const qr = this.qr();
    // The page moves for the keyboard on iOS only. With "handled", a tap on the send button works
    // while the keyboard is open; by default the first tap would only close the keyboard. The
    // viewer is mounted only while shown, and a long press closes it and opens the sheet in a
    // single state change, so the two are not up together.
    return (
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'position' : undefined}
        keyboardVerticalOffset={150}
      >
        <ScrollView keyboardShouldPersistTaps="handled" testID="teacher_jia">
          <View style={styles.top}>
            <Pressable onPress={() => this.setState({ viewer: true })} testID="teacher-qr">
              <Image source={{ uri: qr }} style={styles.qr} />
            </Pressable>
            <AppText style={styles.follow}>
              {GM.lg('teacher_jia_follow1') + GM.lg('teacher_jia_follow2')}
            </AppText>
          </View>
          <View style={styles.band} />
          <View style={styles.form}>
            <AppText style={styles.title}>{GM.lg('teacher_jia_title')}</AppText>
            {this.row('姓名', 'name', GM.lg('teacher_jia_real_name'))}
            {this.row(GM.lg('teacher_jia_phone_title'), 'phone', GM.lg('please_input_input'))}
            {this.row(GM.lg('email'), 'email', GM.lg('login_input_email'))}
            <AppButton
              preset="filled"
              color="primary"
              text="提交"
              onPress={this.submit}
              testID="teacher-submit"
              style={styles.button}
            />
          </View>
        </ScrollView>
        {this.state.viewer ? (
          <PictureViewer
            visible
            pictures={[{ url: this.qr() }]}
            index={0}
            onClose={() => this.setState({ viewer: false })}
            onLongPress={() => this.setState({ viewer: false, sheet: true })}
          />
        ) : null}
        <BottomSheet
          visible={this.state.sheet}
          onClose={() => this.setState({ sheet: false })}
          testID="teacher-sheet"
        >
          <Pressable style={styles.choice} onPress={this.save} testID="teacher-save">
            <AppText style={styles.choiceText}>{'保存' + GM.lg('image')}</AppText>
          </Pressable>
          <Pressable
            style={styles.choice}
            onPress={() => this.setState({ sheet: false })}
            testID="teacher-cancel"
          >
            <AppText style={styles.choiceText}>取消</AppText>
          </Pressable>
        </BottomSheet>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * The fixed label width lines up the three inputs whatever the length of their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  top: { alignItems: 'center', paddingVertical: px2dp(48) },
  qr: { width: px2dp(320), height: px2dp(320) },
  follow: { marginTop: px2dp(24), fontSize: px2dp(26), color: colors.text, textAlign: 'center' },
  band: { height: px2dp(20), backgroundColor: colors.page },
  form: { padding: px2dp(40) },
  title: { fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink, marginBottom: px2dp(24) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(100),
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  label: { width: px2dp(160), fontSize: px2dp(28), color: colors.text },
  input: { flex: 1, fontSize: px2dp(28), color: colors.ink },
  button: { marginTop: px2dp(60) },
  choice: {
    height: px2dp(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    backgroundColor: colors.white,
  },
  choiceText: { fontSize: px2dp(30), color: colors.ink },
});
