/*
 * Shows the address book. A tap normally opens the editor, but in pick mode it hands the row's
 * index to the screen that asked and leaves. Rows come from `DM.address`, first as already held
 * and then as a new copy after each load, with the default's `sort` worked out from that same
 * copy. The mode lives on `GM`, outside this component, so it is read at the moment of the tap and
 * must be cleared when the screen goes.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import type { AddressRecord } from '../../core/types';
import { EmptyState } from '../../components/EmptyState';
import { addressLine, answerPick, defaultSort, endPickMode, isPickMode } from './addressBook';

interface State {
  list: AddressRecord[];
  /**
   * The `sort` that marks the default row, or −1 when there is none.
   */
  sort: number;
}

/** The address book; in pick mode a tap answers the screen that opened it. */
export default class AddressList extends BasePage<ScreenProps<'address_list'>, State> {
  static naOptions: NaOptions = tableOptions('address_list');

  /**
   * The book already held can show before the reply comes; no default is worked out until `reread`
   * runs.
   */
  state: State = { list: DM.address, sort: -1 };

  componentDidMount(): void {
    super.componentDidMount();
    // after a save or delete the book is asked again, so one default is marked
    this.own(Network.on('page_address_refresh', () => this.load()));
    // If the user left without picking and the mode stayed on, the next ordinary visit would
    // answer a tap instead of opening the editor.
    this.own(() => endPickMode(GM));
    this.props.navigation?.setOptions({
      // Opens the editor without params, which is what makes it add an address.
      headerRight: () => (
        <Pressable
          testID="address-add"
          style={styles.add}
          onPress={() => NavigationService.navigate('address_edit')}
        >
          <AppText style={styles.addText}>添加</AppText>
        </Pressable>
      ),
    });
    this.load();
  }

  load(): void {
    GM.post('address', GM.pack({}), () => {
      if (this.isMounted) this.reread();
    });
  }

  /**
   * List and `sort` are set together, so the mark fits the rows. Sorts 0, 2, 1 give 2 and mark the
   * second row; all zeros give −1.
   */
  reread(): void {
    const list = [...DM.address];
    this.setState({ list, sort: defaultSort(list) });
  }

  /**
   * The opener applies the index to `DM.address`, so the rows must stay in the book's order:
   * sorting or filtering them here would pick the wrong address.
   */
  onTap(i: number): void {
    if (isPickMode(GM)) {
      answerPick(GM, Network, i);
      NavigationService.goBack();
      return;
    }
    // `sort` goes along so the editor can tell whether this record is the default.
    NavigationService.navigate('address_edit', { data: this.state.list[i], sort: this.state.sort });
  }

  render() {
    const { list, sort } = this.state;
    if (list.length === 0)
      return (
        <View style={styles.page} testID="address_list">
          <EmptyState
            testID="address-empty"
            picture={require('../../res/blank/blank_addressN.png')}
            size={416}
            text={'没有添加' + GM.lg('too') + '任何地址' /* same in both languages */}
          />
        </View>
      );
    // `Number` reads `sort` just as `defaultSort` does, so "1" and 1 match alike. Rows that tie
    // for the largest value are all marked.
    return (
      <ScrollView style={styles.page} testID="address_list">
        {list.map((a, i) => (
          <Pressable
            key={String(a.id)}
            testID={`address-row-${i}`}
            style={styles.row}
            onPress={() => this.onTap(i)}
          >
            <View style={styles.body}>
              <View style={styles.head}>
                <AppText style={styles.name}>{String(a.name ?? '')}</AppText>
                <AppText style={styles.contact}>{String(a.contact ?? '')}</AppText>
              </View>
              <AppText style={styles.line}>{addressLine(a)}</AppText>
            </View>
            {Number(a.sort) === sort ? (
              <View style={styles.pill} testID={`address-default-${i}`}>
                <AppText style={styles.pillText}>
                  {GM.lg('ColumnDetailsAddress_default_address')}
                </AppText>
              </View>
            ) : (
              <AppIcon name="icon_right" size={px2dp(28)} color={colors.textFaint} />
            )}
          </Pressable>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  add: { paddingHorizontal: px2dp(32), height: '100%', justifyContent: 'center' },
  addText: { fontSize: px2dp(30), color: colors.text },
  row: {
    marginTop: px2dp(16),
    paddingHorizontal: px2dp(40),
    paddingVertical: px2dp(32),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
  },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: px2dp(32), color: colors.text, fontWeight: 'bold' },
  contact: { marginLeft: px2dp(24), fontSize: px2dp(28), color: colors.textMuted },
  line: { marginTop: px2dp(12), fontSize: px2dp(26), color: colors.textMuted },
  pill: {
    marginLeft: px2dp(16),
    paddingHorizontal: px2dp(16),
    height: px2dp(40),
    borderRadius: px2dp(20),
    backgroundColor: colors.accent,
    justifyContent: 'center',
  },
  pillText: { fontSize: px2dp(22), color: colors.white },
});
