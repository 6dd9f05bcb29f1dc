/*
 * Holds the form for one address in state and writes it by save or delete. The route params set
 * the mode: a record prefills the form and is saved under its own id, while without one the form
 * starts empty and is saved with id 0. The region is not typed but comes from a picker that fills
 * three fields and their label together. Both writes share one guard, and on success they emit
 * `page_address_refresh` for the screens that show the book and then go back.
 */
import {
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
import { DM, GM, Helper, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { settleWrite } from '../../core/settleWrite';
import { isRecord, type AddressRecord } from '../../core/types';
import { RegionPicker } from '../../components/RegionPicker';
import { DEFAULT_REGION, type RegionNames } from '../../components/regions';
import { addressProblem, findSaved, regionLabel, type AddressDraft } from './addressBook';

/**
 * The draft's fields sit directly in the state, so `addressProblem` can take the state as it is.
 * The fields added here serve the view; of them only `ticked` affects what is sent.
 */
interface State extends AddressDraft {
  /**
   * Only the text of the region row. What gets saved is `province`, `city` and `area`, so the two
   * must be set together.
   */
  region: string;
  /**
   * Whether to save this address as the default: sent as `sort` 1 or 0.
   */
  ticked: boolean;
  picker: boolean;
  /** The last confirmed pick of this visit. */
  picked?: RegionNames;
}

/** Adds or edits one address; an edited one can be deleted. */
export default class AddressEdit extends BasePage<ScreenProps<'address_edit'>, State> {
  static naOptions: NaOptions = tableOptions('address_edit', { title: '添加地址' });

  /**
   * The record as it was when the screen opened, undefined when adding. Edits go to the state;
   * from here the later steps need only the id and the mode.
   */
  private readonly data?: AddressRecord;
  /**
   * Shared by save and delete, so neither can start while the other is under way.
   */
  private readonly guard = new SendGuard();

  constructor(props: ScreenProps<'address_edit'>) {
    super(props);
    const params = props.route?.params;
    // A `data` param that is not a record counts as none, and the screen then adds a new address.
    const data = params && isRecord(params.data) ? (params.data as AddressRecord) : undefined;
    this.data = data;
    // Every text field must be a string: the inputs show it, and `addressProblem` calls `trim` on
    // it.
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    const names = data ? [str(data.province), str(data.city), str(data.area)] : undefined;
    // The names A, B, C give the label "A B C"; with no record, or with three empty names, the
    // prompt stands there instead. The tick compares the record's `sort` with the one the list
    // found to mark the default. If the list's sorts are 0, 3 and 1 it passes 3, so the record
    // with 3 opens ticked.
    this.state = {
      name: str(data?.name),
      contact: str(data?.contact),
      province: names?.[0] ?? '',
      city: names?.[1] ?? '',
      area: names?.[2] ?? '',
      address: str(data?.address),
      region: regionLabel(names, ' ', GM.lg('please_input') + '地址'),
      ticked: data !== undefined && data.sort === params?.sort,
      picker: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The static options cannot see the params, so the title is set here, once it is known whether
    // a record came along.
    this.props.navigation?.setOptions({
      // eslint-disable-next-line no-restricted-syntax -- editing or adding, from the params
      title: this.data ? GM.trans('编辑地址') : GM.trans('添加地址'),
    });
  }

  /**
   * Only a warning: the number stays in the field and the user can go on. `onSave` makes the same
   * check and refuses.
   */
  private onContactBlur = () => {
    if (!Helper.isMobile(this.state.contact)) GM.toast('手机号不正确'); // same in both languages
  };

  /**
   * One `setState` for the names, their label and `picked`, so the row never shows a region other
   * than the one that would be saved. Picking A, B, C makes the row read "A-B-C". Cancelling only
   * closes the picker.
   */
  private onRegion = (names: RegionNames) => {
    this.setState({
      picker: false,
      province: names[0],
      city: names[1],
      area: names[2],
      region: names.join('-'),
      picked: names,
    });
  };

  /**
   * A refused form returns before the guard is taken, so the user can correct it and press again.
   */
  onSave = () => {
    const s = this.state;
    const problem = addressProblem(s, (v) => Helper.isMobile(v));
    // With a bad phone number and an empty name, only the phone is reported; the empty field shows
    // up at the next try.
    if (problem === 'phone') {
      GM.toast(GM.lg('login_correct_iphone'));
      return;
    }
    if (problem) {
      GM.toast(GM.trans('有信息不正确'));
      return;
    }
    if (!this.guard.begin()) return;
    const editing = this.data !== undefined;
    // 0 stands for a new address, both in the request and in `findSaved`, which matches by id when
    // it is not 0 and by absence from `known` when it is.
    const id = typeof this.data?.id === 'number' ? this.data.id : 0;
    // Leaves the view's fields out of the request. The same object goes to `findSaved`, so typing
    // while the request is pending does not change what is looked for.
    const draft = {
      name: s.name,
      contact: s.contact,
      province: s.province,
      city: s.city,
      area: s.area,
      address: s.address,
    };
    // The book as known before the save: a new address is one it did not hold.
    const known = new Set(DM.address.map((a) => a.id));
    // If the reply is lost, the book is read again. Say `known` is {4, 7} and the new book has 4,
    // 7 and 9: a new address is found when 9 holds the sent fields. If only 7 holds them it is not
    // taken for the new one, since it was there before.
    void settleWrite<AddressRecord | undefined, AddressRecord>({
      send: (ok, fail) =>
        GM.send('address_set', { id, ...draft, sort: s.ticked ? 1 : 0 }, ok, fail),
      find: () => GM.ask('address', {}).then((book) => findSaved(book, draft, id, known)),
    }).then((out) => {
      // The save is not confirmed. The form stays as typed, and releasing the guard allows another
      // try.
      if (out.kind !== 'sent' && out.kind !== 'found') {
        this.guard.end();
        return;
      }
      // The reply is typed as possibly undefined, hence `saved?.id` below.
      const saved = out.kind === 'sent' ? out.reply : out.found;
      GM.toast(editing ? GM.trans('地址修改成功！') : GM.trans('地址创建成功！'));
      // Sent even when this screen has gone, because the book has changed all the same. Going back
      // needs the mounted check, or it would close some other screen.
      Network.emit('page_address_refresh', saved?.id);
      // the mark stays on: the screen is leaving
      if (this.isMounted) NavigationService.goBack();
    });
  };

  /**
   * The guard is taken after the user confirms, not when the alert opens, so dismissing the alert
   * leaves saving possible. If a save is under way at that moment, nothing is deleted.
   */
  onDelete = () => {
    const id = this.data?.id;
    if (typeof id !== 'number') return;
    GM.alert(GM.trans('确定要删除此地址？'), {
      rightPress: () => {
        if (!this.guard.begin()) return;
        // Success keeps the guard taken, as the screen is leaving; failure releases it and leaves
        // the form open.
        GM.post(
          'address_del',
          GM.pack({ id }),
          () => {
            GM.toast('地址已删除'); // same in both languages
            Network.emit('page_address_refresh', id);
            if (this.isMounted) NavigationService.goBack();
          },
          () => this.guard.end(),
        );
      },
    });
  };

  /**
   * Builds the name and phone rows. `extra` is spread last, so a caller can override the shared
   * props as well as add its own. The region and street rows differ in shape and are written out
   * in `render`.
   */
  private field(
    id: string,
    title: string,
    value: string,
    onChange: (v: string) => void,
    extra: Partial<React.ComponentProps<typeof AppTextInput>>,
  ): React.ReactNode {
    return (
      <View style={styles.row}>
        <AppText style={styles.title}>{title}</AppText>
        <AppTextInput
          testID={`address-${id}`}
          style={styles.input}
          value={value}
          onChangeText={onChange}
          placeholderTextColor={colors.textFaint}
          {...extra}
        />
      </View>
    );
  }

  /**
   * The picker starts at the last pick confirmed on this visit, else at the record's own region,
   * else at `DEFAULT_REGION`. Taps are let through while the keyboard is up, so save works at the
   * first press.
   */
  render() {
    const s = this.state;
    // Stricter than the check in `onDelete`: a record with id 0 gets no delete button either,
    // since 0 means not yet saved.
    const canDelete = typeof this.data?.id === 'number' && this.data.id > 0;
    return (
      <View style={styles.page} testID="address_edit">
        <KeyboardAvoidingView
          style={styles.keyboard}
          behavior="position"
          enabled={Platform.OS === 'ios'}
          keyboardVerticalOffset={px2dp(210)}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            {this.field(
              'name',
              '收货人' /* same in both languages */,
              s.name,
              (name) => this.setState({ name }),
              {
                maxLength: 15,
                placeholder: GM.lg('please_input') + '收件人',
              },
            )}
            {this.field(
              'contact',
              '联系电话' /* same in both languages */,
              s.contact,
              (contact) => this.setState({ contact }),
              {
                maxLength: 11,
                keyboardType: 'number-pad',
                placeholder: GM.lg('please_input_input'),
                onBlur: this.onContactBlur,
              },
            )}
            <Pressable
              testID="address-region"
              style={styles.row}
              onPress={() => this.setState({ picker: true })}
            >
              <AppText style={styles.title}>所在地址</AppText>
              <AppText
                testID="address-region-text"
                style={[styles.input, s.province === '' && styles.placeholder]}
              >
                {s.region}
              </AppText>
              <AppIcon name="icon_right" size={px2dp(28)} color={colors.textFaint} />
            </Pressable>
            <View style={[styles.row, styles.streetRow]}>
              <AppText style={styles.title}>{GM.lg('detailed') + '地址'}</AppText>
              <AppTextInput
                testID="address-street"
                style={[styles.input, styles.street]}
                value={s.address}
                multiline
                maxLength={120}
                onChangeText={(address) => this.setState({ address })}
              />
            </View>
            <View style={styles.tickRow}>
              <Pressable
                testID="address-default"
                style={styles.tick}
                aria-checked={s.ticked}
                onPress={() => this.setState({ ticked: !s.ticked })}
              >
                <AppIcon
                  name={s.ticked ? 'icon_xuanzhong' : 'icon_weixuanzhong'}
                  size={px2dp(32)}
                  color={s.ticked ? colors.accent : colors.textFaint}
                />
                <AppText style={styles.tickText}>{GM.lg('default_address')}</AppText>
              </Pressable>
              {canDelete ? (
                <Pressable testID="address-delete" onPress={this.onDelete}>
                  <AppText style={styles.delete}>{GM.lg('delete_address')}</AppText>
                </Pressable>
              ) : null}
            </View>
            <Pressable testID="address-save" style={styles.save} onPress={this.onSave}>
              <AppText style={styles.saveText}>{GM.lg('yes_btn')}</AppText>
            </Pressable>
          </ScrollView>
        </KeyboardAvoidingView>
        <RegionPicker
          testID="address-region-picker"
          visible={s.picker}
          title={GM.lg('choice') + '城市'}
          start={s.picked ?? (this.data ? [s.province, s.city, s.area] : DEFAULT_REGION)}
          onConfirm={this.onRegion}
          onCancel={() => this.setState({ picker: false })}
        />
      </View>
    );
  }
}

/**
 * The street row aligns to the top, so its label stays beside the first line as the text grows.
 * `textAlignVertical` does the same for the text on Android.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  keyboard: { flex: 1 },
  row: {
    minHeight: px2dp(100),
    marginHorizontal: px2dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  streetRow: { alignItems: 'flex-start', paddingVertical: px2dp(24) },
  title: { width: px2dp(160), fontSize: px2dp(30), color: colors.text },
  input: { flex: 1, fontSize: px2dp(30), color: colors.text, padding: 0 },
  placeholder: { color: colors.textFaint },
  street: { minHeight: px2dp(120), textAlignVertical: 'top' },
  tickRow: {
    marginHorizontal: px2dp(40),
    marginTop: px2dp(32),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickText: { marginLeft: px2dp(12), fontSize: px2dp(28), color: colors.text },
  delete: { fontSize: px2dp(28), color: colors.danger },
  save: {
    marginHorizontal: px2dp(48),
    marginTop: px2dp(80),
    height: px2dp(88),
    borderRadius: px2dp(24),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { fontSize: px2dp(32), color: colors.white },
});
