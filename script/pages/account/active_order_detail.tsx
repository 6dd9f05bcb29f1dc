/*
 * Claims an activity gift: it shows the shipping address and the gift, and sends one order for the
 * two. The address book is copied from `DM.address` into state when the request succeeds or an
 * address event arrives, and the choice is looked up by id in each copy. Tapping the address opens
 * the list in pick mode, which answers through a slot on `GM` and the `page_address_index` event.
 * Confirming takes the guard, sends through `settleWrite`, and on success goes back after a short
 * delay.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { settleWrite } from '../../core/settleWrite';
import type { AddressRecord, JsonRecord } from '../../core/types';
import { addressLine, findChosen, openAddressPick, takePick } from './addressBook';
import { readParam } from './giftActivity';

interface State {
  list: AddressRecord[];
  /** The chosen address, kept by id: a re-read book may come in another order. */
  chosenId?: number;
  /**
   * Set once the claim has gone through. It disables the button while the screen waits to go back,
   * and nothing resets it.
   */
  sent: boolean;
}

const BACK_AFTER_MS = 1000;

/** The gift claim: where it ships, what it is, and one "确定". */
export default class ActiveOrderDetail extends BasePage<ScreenProps<'active_order_detail'>, State> {
  static naOptions: NaOptions = tableOptions('active_order_detail');

  _isTabPage = true;
  /**
   * Read once, when the screen is built, so assigning another object to `DM.addressInfo` later
   * does not reach this screen. When it is missing, render leaves out the gift block and disables
   * the button.
   */
  private readonly gift?: JsonRecord = DM.addressInfo;
  /**
   * Taken just before the order is sent and released only when the claim fails, so a second press
   * cannot order twice.
   */
  private readonly guard = new SendGuard();
  state: State = { list: [], sent: false };

  componentDidMount(): void {
    super.componentDidMount();
    this.own(
      Network.on('page_address_index', () => {
        // the index is into the book the list showed, which may be newer than this screen's copy
        const i = takePick(GM);
        const list = [...DM.address];
        // `takePick` turns a missing index into 0, which picks the first address. An index past
        // the end keeps the earlier choice, or the first address if that is gone. With ids 5, 8,
        // 9, index 1 chooses 8, while index 7 with 9 chosen before stays on 9. An empty book gives
        // undefined.
        this.setState((s) => ({ list, chosenId: list[i]?.id ?? findChosen(list, s.chosenId)?.id }));
      }),
    );
    this.own(Network.on('page_address_refresh', () => this.onUpAddress()));
    // The reply itself is not read: the callback relies on `DM.address` holding the new book by
    // then.
    GM.post('address', GM.pack({}), () => {
      if (this.isMounted) this.onUpAddress();
    });
  }

  /**
   * The id of the fallback is stored too: when the chosen address is gone, the first one becomes
   * the choice and is kept by id from then on, even if the order changes.
   */
  onUpAddress(): void {
    const list = [...DM.address];
    this.setState((s) => ({ list, chosenId: findChosen(list, s.chosenId)?.id }));
  }

  /**
   * Nothing is returned here. The pick comes back later through the `page_address_index` listener
   * set up on mount.
   */
  onClickModify = () => {
    openAddressPick(GM, () => NavigationService.navigate('address_list'));
  };

  /**
   * All checks come before the guard is taken, so an early return leaves nothing to release.
   */
  onClickBtn = () => {
    const chosen = findChosen(this.state.list, this.state.chosenId);
    if (!chosen) {
      GM.toast('没有收货地址'); // same in both languages
      return;
    }
    // Made a number because the strict comparison in `find` is against the number `readParam`
    // gives. An id that is not numeric becomes NaN and stops the claim on the next line.
    const gid = Number(this.gift?.id);
    if (!this.gift || !Number.isFinite(gid)) return;
    if (!this.guard.begin()) return;
    // Two outcomes count as success: the order was answered ('sent'), or its reply was lost and
    // the activity shows this gift as claimed ('found'). For gid 9001, `find` yields 9001 only if
    // the activity's `gift` is 9001; another gift, or none, yields undefined.
    void settleWrite({
      send: (ok, fail) =>
        GM.post('activity_sleep_order', GM.pack({ address: chosen.id, gid }), ok, fail),
      // A claim whose reply was lost: the activity says which gift is claimed.
      find: () =>
        GM.ask('activity_sleep2021', {}).then((d) =>
          readParam(d?.param).gift === gid ? gid : undefined,
        ),
    }).then((out) => {
      // The claim is not confirmed, so the guard opens again and the user can press once more.
      if (out.kind !== 'sent' && out.kind !== 'found') {
        this.guard.end();
        return;
      }
      // Shown even if the user has already left, since the gift is claimed either way. Only the
      // state change and the timer need the screen.
      GM.toast('领取成功'); // same in both languages
      if (!this.isMounted) return;
      // the mark stays on until the screen has gone
      this.setState({ sent: true });
      const timer = setTimeout(() => NavigationService.goBack(), BACK_AFTER_MS);
      // Leaving by hand within the delay must cancel the timer; otherwise `goBack` would close
      // whatever screen is then on top.
      this.own(() => clearTimeout(timer));
    });
  };

  render() {
    // The same lookup as in `onClickBtn`, so the address on show is the one the order carries.
    const chosen = findChosen(this.state.list, this.state.chosenId);
    const gift = this.gift;
    return (
      <View style={styles.page} testID="active_order_detail">
        <Pressable testID="claim-address" onPress={this.onClickModify}>
          {chosen ? (
            <View style={styles.address} testID="claim-chosen" aria-label={String(chosen.id)}>
              <View style={styles.addressBody}>
                <View style={styles.head}>
                  <AppText style={styles.name} numberOfLines={1}>
                    {String(chosen.name ?? '')}
                  </AppText>
                  <AppText style={styles.contact}>{String(chosen.contact ?? '')}</AppText>
                </View>
                <AppText style={styles.line} numberOfLines={2}>
                  {addressLine(chosen)}
                </AppText>
              </View>
              <View style={styles.pill}>
                <AppText style={styles.pillText}>
                  更换地址 &gt;{/* same in both languages */}
                </AppText>
              </View>
            </View>
          ) : (
            <Image
              testID="claim-no-address"
              source={require('../../res/icon/addressK.png')}
              style={{ width: px2dp(750), height: px2dp(134) }}
            />
          )}
        </Pressable>
        <View style={styles.band} />
        {gift ? (
          <View style={styles.gift}>
            <AppText style={styles.giftTitle}>赠品信息{/* same in both languages */}</AppText>
            <View style={styles.giftRow}>
              {typeof gift.icon === 'string' ? (
                <Image source={{ uri: gift.icon }} style={styles.icon} />
              ) : null}
              <View style={styles.giftBody}>
                <AppText testID="claim-gift-name" style={styles.giftName}>
                  {String(gift.name ?? '')}
                </AppText>
                <AppText style={styles.fee}>{'￥' + GM.fmtMoney(gift.fee)}</AppText>
              </View>
            </View>
          </View>
        ) : null}
        <Pressable
          testID="claim-confirm"
          style={[styles.button, (this.state.sent || !gift) && styles.buttonOff]}
          disabled={this.state.sent || !gift}
          onPress={this.onClickBtn}
        >
          <AppText style={styles.buttonText}>确定{/* same in both languages */}</AppText>
        </Pressable>
      </View>
    );
  }
}

/**
 * The button is placed absolutely, so the address and gift blocks do not move it. `buttonOff`
 * comes after `button` in the style array, which lets its background win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  address: {
    height: px2dp(134),
    paddingHorizontal: px2dp(40),
    flexDirection: 'row',
    alignItems: 'center',
  },
  addressBody: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: px2dp(192), fontSize: px2dp(30), color: colors.text, fontWeight: 'bold' },
  contact: { marginLeft: px2dp(20), fontSize: px2dp(28), color: colors.textMuted },
  line: { marginTop: px2dp(8), fontSize: px2dp(24), color: colors.textMuted },
  pill: {
    marginLeft: px2dp(16),
    paddingHorizontal: px2dp(16),
    height: px2dp(44),
    borderRadius: px2dp(22),
    borderWidth: 1,
    borderColor: colors.accent,
    justifyContent: 'center',
  },
  pillText: { fontSize: px2dp(22), color: colors.accent },
  band: { height: px2dp(16), backgroundColor: colors.page },
  gift: { paddingHorizontal: px2dp(40), paddingTop: px2dp(32) },
  giftTitle: { fontSize: px2dp(30), color: colors.text, fontWeight: 'bold' },
  giftRow: { marginTop: px2dp(24), flexDirection: 'row' },
  icon: { width: px2dp(192), height: px2dp(192), borderRadius: px2dp(12) },
  giftBody: { marginLeft: px2dp(24), justifyContent: 'space-between', paddingVertical: px2dp(12) },
  giftName: { fontSize: px2dp(30), color: colors.text },
  fee: { fontSize: px2dp(32), color: colors.danger },
  button: {
    position: 'absolute',
    left: px2dp(48),
    bottom: px2dp(100),
    width: px2dp(654),
    height: px2dp(88),
    borderRadius: px2dp(24),
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonOff: { backgroundColor: colors.textFaint },
  buttonText: { fontSize: px2dp(32), color: colors.white },
});
