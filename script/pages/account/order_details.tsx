/*
 * Shows one order from two separate requests, one for the order data and one for its delivery
 * trace, both sent on mounting with the id from the route. Each reply fills its own half of the
 * state, and render draws blanks for whatever has not come. The trace is reduced to a guarded
 * record on arrival; its first entry is shown here, and a tap on it hands the whole record to the
 * timeline screen, which sends no request of its own.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { GoodsLine } from './order';
import { latestEntry, parseExpress, type ExpressRecord } from './orders';

const addressIcon = require('../../res/icon/icon_address.png');
const vehicleIcon = require('../../res/icon/icon_vehicle.png');

interface State {
  /**
   * Known only to be a record: its members are unchecked, so render passes them through `str` or
   * another guard.
   */
  detail: JsonRecord;
  /**
   * `{}` stands both for "no reply yet" and for a reply without a readable body; the drawing
   * treats the two alike.
   */
  express: ExpressRecord;
}

/**
 * Keeps "undefined", "null" or "[object Object]" off the screen: 1024 gives "1024", 0 gives "0",
 * and null, a boolean or an object gives an empty text.
 */
const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** One order: receiver, latest delivery entry, goods and order data. */
export default class OrderDetails extends BasePage<ScreenProps<'order_details'>, State> {
  static naOptions: NaOptions = tableOptions('order_details');

  state: State = { detail: {}, express: {} };

  componentDidMount(): void {
    super.componentDidMount();
    const id = this.props.route?.params?.id;
    // Without an id nothing is requested, and the page stays drawn from its empty starting state.
    if (id === undefined) return;
    // The two requests run side by side and may answer in either order. Each sets only its own key
    // and setState merges, so neither reply wipes out the other.
    GM.post('shop_order_info', GM.pack({ id }), (r) => {
      // Data that is not a record leaves the detail as it was, so render can read members of `d`
      // without a null check.
      if (this.isMounted && isRecord(r.data)) this.setState({ detail: r.data });
    });
    GM.post('shop_order_express', GM.pack({ id }), (r) => {
      // No check of the data is needed first: parseExpress takes JSON text or an object and gives
      // `{}` for anything it cannot read.
      if (this.isMounted) this.setState({ express: parseExpress(r.data) });
    });
  }

  /**
   * An arrow field, so `this` holds when it is passed as onPress. The record sent is the one in
   * state at the tap. The cast only satisfies the route's type, and the timeline reads the record
   * through its guard again. A missing picture goes as an empty text, which that screen takes as
   * none.
   */
  private openTrace = () => {
    NavigationService.navigate('order_express', {
      cont: this.state.express as JsonRecord,
      icon: str(this.state.detail.g_icon),
    });
  };

  render() {
    const d = this.state.detail;
    // Takes the first entry of the trace, so it relies on the service listing the newest first.
    // With no entry it is undefined and both lines below stay blank.
    const last = latestEntry(this.state.express);
    // The order time is formatted only once `addtime` is there; until then the field is blank and
    // fmtDate is not called with undefined.
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="order_details">
        <View style={styles.box}>
          <View style={styles.addressRow}>
            <Image source={addressIcon} style={styles.icon} />
            <View style={styles.lines}>
              <View style={styles.receiver}>
                <AppText style={styles.name} numberOfLines={1} testID="order-receiver">
                  {str(d.name)}
                </AppText>
                <AppText style={styles.contact}>{str(d.contact)}</AppText>
              </View>
              <AppText style={styles.grey} testID="order-address">
                {GM.lg('ColumnDetailsAddress_address_text') + '：' + str(d.address)}
              </AppText>
            </View>
          </View>
          <View style={styles.divider} />
          <Pressable style={styles.addressRow} onPress={this.openTrace} testID="order-latest">
            <Image source={vehicleIcon} style={styles.icon} />
            <View style={styles.lines}>
              <AppText style={styles.bold} testID="order-latest-context">
                {last?.context ?? ''}
              </AppText>
              <AppText style={styles.grey} testID="order-latest-time">
                {last?.time ?? ''}
              </AppText>
            </View>
            <AppIcon name="icon_right" size={px2dp(28)} color={colors.textMuted} />
          </Pressable>
        </View>
        <View style={styles.goodsBox}>
          <GoodsLine icon={d.g_icon} name={d.g_name} fee={d.fee} />
        </View>
        <View style={styles.box}>
          <AppText style={styles.bold}>{GM.lg('order') + '信息'}</AppText>
          <View style={styles.infoRow}>
            <AppText style={styles.grey}>{GM.lg('order_number')}</AppText>
            <AppText style={styles.value} testID="order-id">
              {str(d.id)}
            </AppText>
          </View>
          <View style={styles.infoRow}>
            <AppText style={styles.grey}>{GM.lg('order_details_time')}</AppText>
            <AppText style={styles.value} testID="order-time">
              {d.addtime === undefined ? '' : GM.fmtDate(d.addtime, 'yyyy-MM-dd hh:mm')}
            </AppText>
          </View>
        </View>
      </ScrollView>
    );
  }
}

/**
 * The name is capped at 200 wide and one line, so a long one is cut and leaves room for the
 * contact beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: px2dp(30), gap: px2dp(30) },
  box: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: px2dp(16),
    padding: px2dp(30),
    gap: px2dp(16),
  },
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: px2dp(40), height: px2dp(40) },
  lines: { flex: 1, marginLeft: px2dp(20), gap: px2dp(8) },
  receiver: { flexDirection: 'row', alignItems: 'center', gap: px2dp(20) },
  name: { maxWidth: px2dp(200), fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink },
  contact: { fontSize: px2dp(28), color: colors.text },
  grey: { fontSize: px2dp(24), color: colors.textMuted },
  bold: { fontSize: px2dp(28), fontWeight: 'bold', color: colors.ink },
  divider: { height: 1, backgroundColor: colors.line },
  goodsBox: { backgroundColor: colors.page, borderRadius: px2dp(16), padding: px2dp(30) },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between' },
  value: { fontSize: px2dp(24), color: colors.text },
});
