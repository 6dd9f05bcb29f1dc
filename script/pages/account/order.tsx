/*
 * Draws the user's orders as a paged scroll of cards and opens the detail screen for a tapped one.
 * The paged list built by recordPages is the source of truth: it posts the page number, and after
 * a change its callback copies rows and flags into the state that render reads. Scroll events
 * reach the list through the trigger, and the empty view's reload goes straight to it. GoodsLine
 * stands apart from the paging, because the order detail draws the same goods box.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { retryOnFocus, ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { EmptyState } from '../../components/EmptyState';
import { orderStatusText } from './orders';
import { pagingProps, recordPages, shownPages, type ShownPages } from './recordPages';

const noOrder = require('../../res/blank/blank_pocket.png');

/** The goods box of an order card and of the detail: picture, name, size, bought or given. */
export function GoodsLine({ icon, name, fee }: { icon: unknown; name: unknown; fee: unknown }) {
  // Anything but a non-empty string draws the plain box instead of a picture. Both use the same
  // style, so the text beside them does not move.
  const uri = typeof icon === 'string' && icon !== '' ? icon : undefined;
  // The fee decides the last line: '12.5' becomes 12.5 and reads as bought, while 0, an empty text
  // or a missing fee (NaN, which is not above 0) reads as given.
  return (
    <View style={goods.row}>
      {uri ? <Image source={{ uri }} style={goods.icon} /> : <View style={goods.icon} />}
      <View style={goods.lines}>
        <AppText style={goods.name} numberOfLines={1}>
          {typeof name === 'string' ? name : ''}
        </AppText>
        <AppText style={goods.grey}>15ml</AppText>
        <AppText style={goods.grey} testID="order-kind">
          {Number(fee) > 0 ? GM.lg('buy') : GM.lg('give')}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The exact shape shownPages returns, so the list's callback can set the whole state in one call.
 */
type State = ShownPages<JsonRecord>;

/** The user's shop orders, paged. */
export default class Order extends BasePage<ScreenProps<'order'>, State> {
  static naOptions: NaOptions = tableOptions('order');

  /**
   * `empty` starts false, so the first draw is a bare scroll view and not the "no orders" picture
   * before page 1 has answered.
   */
  state: State = { rows: [], empty: false, reloading: false };
  /**
   * A reply whose data is not an array counts as an empty page, and rows that are not records are
   * dropped before they get here. The mounted check keeps a late reply from setting state on a
   * page that has gone.
   */
  private readonly list = recordPages(
    (page, ok, fail) => GM.post('shop_order_list', GM.pack({ page }), ok, fail),
    () => this.isMounted && this.setState(shownPages(this.list)),
  );
  private readonly trigger = new ScrollTrigger(() => this.list);

  componentDidMount(): void {
    super.componentDidMount();
    this.own(retryOnFocus(this.props.navigation, () => this.list));
    // Started only after mounting, because the change callback ignores what happens while the page
    // is not mounted.
    this.list.next();
  }

  /**
   * Rows are never merged, so an id can come twice; the index keeps the keys apart. Id 7 at rows 3
   * and 12 gives "3-7" and "12-7".
   */
  private card(o: JsonRecord, i: number) {
    return (
      <Pressable
        key={`${i}-${String(o.id)}`}
        style={styles.card}
        testID="order-card"
        onPress={() => NavigationService.navigate('order_details', { id: o.id as string })}
      >
        <View style={styles.top}>
          <AppText style={styles.number}>
            {GM.lg('order_number') + '：' + String(o.id ?? '')}
          </AppText>
          <View style={styles.pill}>
            <AppText style={styles.pillText}>物流信息</AppText>
          </View>
        </View>
        <View style={styles.body}>
          <GoodsLine icon={o.icon} name={o.name} fee={o.fee} />
          <AppText style={styles.status} testID="order-status">
            {orderStatusText(o.status, GM.lg('evaluate'))}
          </AppText>
        </View>
      </Pressable>
    );
  }

  render() {
    // This branch takes the scroll view away, and with it the events that page the list, so the
    // view needs its own reload.
    if (this.state.empty) {
      return (
        <EmptyState
          picture={noOrder}
          size={416}
          text={GM.lg('order_no_order')}
          style={styles.page}
          testID="order-empty"
          onReload={() => this.list.reload()}
          reloading={this.state.reloading}
        />
      );
    }
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        showsVerticalScrollIndicator={false}
        {...pagingProps(this.trigger)}
        testID="order"
      >
        {this.state.rows.map((o, i) => this.card(o, i))}
      </ScrollView>
    );
  }
}

/**
 * The text column is as high as the picture (168), which spreads its three lines along the
 * picture's side.
 */
export const goods = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  icon: {
    width: px2dp(168),
    height: px2dp(168),
    borderRadius: px2dp(12),
    backgroundColor: colors.fill,
  },
  lines: { marginLeft: px2dp(24), flex: 1, height: px2dp(168), justifyContent: 'space-around' },
  name: { fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink },
  grey: { fontSize: px2dp(24), color: colors.textMuted },
});

/**
 * Cards are spaced by the column's gap and carry no margin. In `body` the goods row has flex 1, so
 * it takes the width the status text leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { padding: px2dp(30), gap: px2dp(30) },
  card: { backgroundColor: colors.white, borderRadius: px2dp(16), padding: px2dp(30) },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  number: { fontSize: px2dp(24), color: colors.textMuted },
  pill: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: px2dp(24),
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(4),
  },
  pillText: { fontSize: px2dp(22), color: colors.primary },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(24) },
  status: { fontSize: px2dp(26), color: colors.accent, marginLeft: px2dp(16) },
});
