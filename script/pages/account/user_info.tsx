/*
 * Edits the user's profile, posting each field by itself through save. State starts as a copy of
 * DM.user in display form. Typed fields change at once and go back to DM.user's value when blank
 * or refused, while picked values appear only after the server has confirmed them. One picker
 * value in state decides which wheel is open, and the avatar's sheet has a flag of its own. The
 * phone isn't edited here: its row opens another screen, and an event brings the new number back.
 */
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { pickAndUpload } from '../../core/pickAndUpload';
import { px2dp } from '../../core/px2dp';
import type { ProfileFields } from '../../core/api';
import { BottomSheet } from '../../components/BottomSheet';
import { RegionPicker } from '../../components/RegionPicker';
import { WheelPicker } from '../../components/WheelPicker';
import { DEFAULT_REGION, type RegionNames } from '../../components/regions';
import { pickImage } from '../../platform/imagePicker';
import type { PickSource } from '../../platform/imagePicker/types';
import {
  birthdayRows,
  dateColumns,
  genderText,
  headKey,
  isBlankText,
  joinBirthday,
  profilePayload,
  regionText,
} from './profile';

const pictures: Record<'head' | 'camera', ImageSourcePropType> = {
  head: require('../../res/icon/head.png'),
  camera: require('../../res/icon/camera.png'),
};

/**
 * A single value for all three wheels, so two can't be open together; undefined means none.
 */
type Picker = 'gender' | 'date' | 'region' | undefined;

/**
 * The profile fields are plain strings in which '' means not set and brings up the placeholder.
 * dateRows and dateColumns belong together: the first holds the chosen row of each wheel, in the
 * order year, month, day, the second the labels.
 */
interface State {
  head: string;
  name: string;
  phone: string;
  gender: string;
  birthday: string;
  region: string;
  job: string;
  /**
   * Where the region wheels start: DEFAULT_REGION until a region has been confirmed on this
   * screen.
   */
  selection: RegionNames;
  picker: Picker;
  dateRows: [number, number, number];
  dateColumns: [string[], string[], string[]];
  sheet: boolean;
  jobFocused: boolean;
}

/** The profile editor: avatar, name, phone, gender, birthday, region and job, each saved at once. */
export default class UserInfo extends BasePage<ScreenProps<'user_info'>, State> {
  static naOptions: NaOptions = tableOptions('user_info');

  constructor(props: ScreenProps<'user_info'>) {
    super(props);
    const u = DM.user;
    // A value that is missing or not a string becomes '', so the inputs and the row texts get a
    // string to work with.
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    this.state = {
      head: str(u.head),
      name: str(u.name),
      phone: str(u.phone),
      gender: genderText(u.sex, GM.lg('male'), GM.lg('female')),
      birthday: str(u.birthday),
      region: regionText(u),
      job: str(u.job),
      selection: DEFAULT_REGION,
      picker: undefined,
      dateRows: [0, 0, 0],
      dateColumns: [[], [], []],
      sheet: false,
      jobFocused: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Takes over the phone alone. Copying the whole record here would wipe out a name or job that
    // is being typed.
    this.own(
      Network.on('page_user_info_refresh', () =>
        this.setState({ phone: typeof DM.user.phone === 'string' ? DM.user.phone : '' }),
      ),
    );
  }

  /** Posts one change; `then` runs on the server's confirmation only. */
  save(
    fields: Record<string, unknown>,
    then?: (data: ProfileFields) => void,
    failed?: () => void,
  ): void {
    GM.post(
      'up_info',
      GM.pack(profilePayload(fields)),
      (reply) => {
        // A reply without data counts as an empty object, so the checks below find neither head
        // nor name, and then still runs.
        const data = (reply.data ?? {}) as ProfileFields;
        // the me tab shows the name and the avatar, also when this screen has gone
        if (data.head !== undefined || data.name !== undefined) Network.emit('page_user_refresh');
        // Shown before the mounted check, so a saved avatar is confirmed even if the user has left
        // the screen.
        if (typeof data.head === 'string') GM.toast(GM.lg('user_info_user_head_yes_tips'));
        // From here on the code touches this component's state, directly or through then, and must
        // not run after unmounting.
        if (!this.isMounted) return;
        // Reads the avatar back from DM.user, the same source the me tab uses, so both show the
        // same picture.
        if (typeof data.head === 'string') this.setState({ head: String(DM.user.head ?? '') });
        then?.(data);
      },
      () => {
        // The failed callbacks in this class put the old text back with setState, so they too need
        // a mounted screen.
        if (this.isMounted) failed?.();
      },
    );
  }

  /**
   * Leaving the field is what saves the name; there is no save button. A blank name is refused
   * here without a request, and the old one returns. Trimming applies to the request: ' Ann ' is
   * posted as 'Ann' while the field keeps what was typed.
   */
  onNameBlur = () => {
    if (isBlankText(this.state.name)) {
      GM.toast(GM.lg('user_info_user_name_tips'));
      this.setState({ name: String(DM.user.name ?? '') });
      return;
    }
    // DM.user takes the name from the reply (the up_info listener): a refused one never shows.
    this.save({ name: this.state.name.trim() }, undefined, () =>
      this.setState({ name: String(DM.user.name ?? '') }),
    );
  };

  onJobBlur = () => {
    // Comes first so that the keyboard offset is reset on the blank path too, which returns early.
    this.setState({ jobFocused: false });
    if (isBlankText(this.state.job)) {
      GM.toast(GM.lg('user_info_user_occupation_tips'));
      this.setState({ job: String(DM.user.job ?? '') });
      return;
    }
    // As with the name, a refusal puts back the job held in DM.user, since the field already shows
    // the new text.
    this.save({ job: this.state.job.trim() }, undefined, () =>
      this.setState({ job: String(DM.user.job ?? '') }),
    );
  };

  open(picker: Picker): void {
    // Dismissing the keyboard blurs a field that is being edited, so its blur handler saves or
    // restores it before the wheel covers the screen.
    Keyboard.dismiss();
    if (picker === 'date') {
      // The rows for the current birthday and the labels for those rows are set in one step. With
      // labels from an earlier opening, a row could point at the wrong day or past the end.
      const rows = birthdayRows(this.state.birthday);
      this.setState({ picker, dateRows: rows, dateColumns: this.dateWheels(rows) });
    } else this.setState({ picker });
  }

  /**
   * GM.stamp() counts seconds and Date wants milliseconds, hence the factor of 1000. Only the year
   * and month rows are passed on, because the number of days depends on these two and nothing
   * depends on the day.
   */
  private dateWheels(rows: readonly number[]): [string[], string[], string[]] {
    return dateColumns(new Date(GM.stamp() * 1000), rows[0], rows[1], {
      year: GM.lg('year'),
      month: GM.lg('month'),
      day: GM.lg('day'),
    });
  }

  private close = () => this.setState({ picker: undefined });

  /**
   * The wheel gives row numbers: row 0 is male and is posted as 1, row 1 is female and is posted
   * as 2. A missing index counts as row 0. The row's text changes only once the post is confirmed,
   * so a refusal needs nothing undone.
   */
  private onGender = (indices: number[]) => {
    const pick = [GM.lg('male'), GM.lg('female')][indices[0] ?? 0];
    this.close();
    const sex = pick === GM.lg('male') ? 1 : 2;
    this.save({ sex }, () => this.setState({ gender: pick }));
  };

  private onDateColumn = (column: number, index: number) => {
    // Column 2 is the day, and turning it changes no other wheel. The day chosen reaches onDate
    // through its indices, so it needn't be stored here.
    if (column > 1) return;
    this.setState((s) => {
      // Copies the rows before changing one, as the previous state must not be altered. Working
      // from s rather than this.state keeps both turns when year and month change in quick
      // succession.
      const rows: [number, number, number] = [...s.dateRows];
      rows[column] = index;
      return { dateRows: rows, dateColumns: this.dateWheels(rows) };
    });
  };

  /**
   * Turns the three rows into their labels and lets joinBirthday make the date. If a row lies past
   * the end of its column, as row 30 does in a month of 28 days, that column's first label is
   * used.
   */
  private onDate = (indices: number[]) => {
    const cols = this.state.dateColumns;
    const birthday = joinBirthday(indices.map((i, c) => cols[c][i] ?? cols[c][0]));
    this.close();
    this.save({ birthday }, () => this.setState({ birthday }));
  };

  /**
   * Posts the first two names as province and city, and shows the names joined with hyphens. After
   * confirmation the selection is kept as well, so the next opening starts at the region just
   * saved.
   */
  private onRegion = (names: RegionNames) => {
    this.close();
    this.save({ province: names[0], city: names[1] }, () =>
      this.setState({ region: names.join('-'), selection: names }),
    );
  };

  /**
   * Cancel and closing the sheet both arrive as undefined and stop here. The sheet is closed in
   * each case, before the camera or the album is opened.
   */
  private onSheet(source: PickSource | undefined): void {
    this.setState({ sheet: false });
    if (source) void this.upload(source);
  }

  private async upload(source: PickSource): Promise<void> {
    // The storage key is made from the user's id and the current time before the picture is
    // chosen.
    const key = headKey(DM.user.uid, GM.stamp());
    const url = await pickAndUpload(source, key, GM.lg('user_info_user_head_tips'), {
      pick: pickImage,
      gm: GM,
    });
    // Without an address there is nothing to save. If the screen was left during the upload, the
    // address is dropped and the profile keeps its old avatar.
    if (url !== undefined && this.isMounted) this.save({ head: url });
  }

  /**
   * Lays out title, control and arrow for each row. Whether onPress is given decides the kind:
   * name and job come without one and hold an input, while phone, gender, birthday and region are
   * pressable as a whole.
   */
  private row(
    id: string,
    title: string,
    control: React.ReactNode,
    onPress?: () => void,
  ): React.ReactNode {
    const inner = (
      <>
        <AppText style={styles.title}>{title + ':'}</AppText>
        <View style={styles.control}>{control}</View>
        <AppIcon name="icon_right" size={px2dp(28)} color={colors.textFaint} />
      </>
    );
    // a row with a text field is no button: a disabled press area would disable the field too
    return onPress ? (
      <Pressable testID={`user-info-${id}`} style={styles.row} onPress={onPress}>
        {inner}
      </Pressable>
    ) : (
      <View testID={`user-info-${id}`} style={styles.row}>
        {inner}
      </View>
    );
  }

  /**
   * An empty text switches both the words and the style, so a hint isn't mistaken for a saved
   * value.
   */
  private value(id: string, text: string, placeholder: string): React.ReactNode {
    return (
      <AppText testID={`user-info-${id}-text`} style={text ? styles.value : styles.placeholder}>
        {text || placeholder}
      </AppText>
    );
  }

  /**
   * Taps on rows are handled while the keyboard is up, so one tap both ends typing and opens a
   * picker; otherwise the first would just close the keyboard. The keyboard view is active on iOS
   * alone. In the sheet, the entry with an undefined source is cancel, and its test name says so.
   */
  render() {
    const s = this.state;
    const head = s.head ? { uri: s.head } : pictures.head;
    return (
      <View style={styles.page} testID="user_info">
        <KeyboardAvoidingView
          style={styles.keyboard}
          behavior="position"
          enabled={Platform.OS === 'ios'}
          // the job row stays clear of the keyboard while it is being edited
          keyboardVerticalOffset={s.jobFocused ? px2dp(410) : 0}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <Pressable
              testID="user-info-avatar"
              style={styles.avatarBox}
              onPress={() => this.setState({ sheet: true })}
            >
              <Image
                testID="user-info-head"
                source={head}
                style={styles.avatar}
                accessibilityLabel={s.head || 'head.png'}
              />
              <Image source={pictures.camera} style={styles.camera} />
            </Pressable>
            {this.row(
              'name',
              GM.lg('user_info_user_name_title'),
              <AppTextInput
                testID="user-info-name-input"
                style={styles.input}
                value={s.name}
                maxLength={10}
                placeholder={GM.lg('user_info_user_name')}
                placeholderTextColor={colors.textFaint}
                onChangeText={(name) => this.setState({ name })}
                onBlur={this.onNameBlur}
              />,
            )}
            {this.row(
              'phone',
              GM.lg('user_info_user_iphone_title'),
              this.value('phone', s.phone, GM.lg('login_input_text')),
              () => NavigationService.navigate('user_info_phone'),
            )}
            {this.row(
              'gender',
              GM.lg('user_info_user_gender_title'),
              this.value('gender', s.gender, GM.lg('user_info_user_gender')),
              () => this.open('gender'),
            )}
            {this.row(
              'birthday',
              GM.lg('user_info_user_birthday_title'),
              this.value('birthday', s.birthday, GM.lg('user_info_user_birthday')),
              () => this.open('date'),
            )}
            {this.row(
              'region',
              GM.lg('user_info_user_address_title'),
              this.value('region', s.region, GM.lg('user_info_user_address')),
              () => this.open('region'),
            )}
            {this.row(
              'job',
              GM.lg('user_info_user_occupation_title'),
              <AppTextInput
                testID="user-info-job-input"
                style={styles.input}
                value={s.job}
                maxLength={10}
                placeholder={GM.lg('user_info_user_occupation')}
                placeholderTextColor={colors.textFaint}
                onChangeText={(job) => this.setState({ job })}
                onFocus={() => this.setState({ jobFocused: true })}
                onBlur={this.onJobBlur}
              />,
            )}
          </ScrollView>
        </KeyboardAvoidingView>
        <WheelPicker
          testID="user-info-gender-picker"
          visible={s.picker === 'gender'}
          title={GM.lg('user_info_user_gender_tips')}
          columns={GENDER_COLUMNS()}
          unpicked
          onConfirm={this.onGender}
          onCancel={this.close}
        />
        <WheelPicker
          testID="user-info-date-picker"
          visible={s.picker === 'date'}
          title={GM.lg('user_info_time_selection')}
          columns={s.dateColumns}
          selected={s.dateRows}
          onColumnChange={this.onDateColumn}
          onConfirm={this.onDate}
          onCancel={this.close}
        />
        <RegionPicker
          testID="user-info-region-picker"
          visible={s.picker === 'region'}
          title={GM.lg('user_info_choose_city')}
          start={s.selection}
          onConfirm={this.onRegion}
          onCancel={this.close}
        />
        <BottomSheet
          visible={s.sheet}
          onClose={() => this.onSheet(undefined)}
          testID="user-info-sheet"
        >
          {(
            [
              ['camera', GM.lg('photograph')],
              ['album', GM.lg('user_info_photo_choice')],
              [undefined, GM.lg('cancel')],
            ] as const
          ).map(([source, text]) => (
            <Pressable
              key={text}
              testID={`user-info-sheet-${source ?? 'cancel'}`}
              style={styles.sheetRow}
              onPress={() => this.onSheet(source)}
            >
              <AppText style={styles.sheetText}>{text}</AppText>
            </Pressable>
          ))}
        </BottomSheet>
      </View>
    );
  }
}

/**
 * Kept at module level, so it is shared by all instances of the screen and outlives each of them.
 */
let genderColumns: string[][] | undefined;
/**
 * Holds the word for male and not a language code; that word stands for the language the columns
 * were made in.
 */
let genderLang = '';
/** One array while the language stays, so the wheel is not refilled on every draw. */
function GENDER_COLUMNS(): string[][] {
  const lang = GM.lg('male');
  // Rebuilds on the first call and whenever the word for male has changed. Between changes the
  // same array is returned, and callers must not alter it. A new array on each call would look
  // like new columns to the wheel.
  if (!genderColumns || genderLang !== lang) {
    genderColumns = [[GM.lg('male'), GM.lg('female')]];
    genderLang = lang;
  }
  return genderColumns;
}

/**
 * avatarBox has the avatar's own size of 144, so the camera badge, placed at right 0 and bottom 0,
 * sits on the picture's lower right corner. The radius of 72 is half of 144 and makes the avatar
 * round; changing the size means changing all three. The row's input has no padding, so that its
 * text lines up with the plain values in the other rows.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  keyboard: { flex: 1 },
  avatarBox: {
    alignSelf: 'center',
    marginTop: px2dp(48),
    marginBottom: px2dp(40),
    width: px2dp(144),
    height: px2dp(144),
  },
  avatar: { width: px2dp(144), height: px2dp(144), borderRadius: px2dp(72) },
  camera: { position: 'absolute', right: 0, bottom: 0, width: px2dp(48), height: px2dp(48) },
  row: {
    height: px2dp(108),
    marginHorizontal: px2dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  title: { width: px2dp(140), fontSize: px2dp(30), color: colors.text },
  control: { flex: 1, justifyContent: 'center' },
  input: { fontSize: px2dp(30), color: colors.text, padding: 0 },
  value: { fontSize: px2dp(30), color: colors.text },
  placeholder: { fontSize: px2dp(30), color: colors.textFaint },
  sheetRow: {
    height: px2dp(100),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  sheetText: { fontSize: px2dp(32), color: colors.text },
});
