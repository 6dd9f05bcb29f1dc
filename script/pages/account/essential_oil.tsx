/*
 * Draws a seven-day check-in page from one server reply and lets the user open today's course or
 * claim a gift. The reply is split into four parts of the state, and the rules in `giftActivity`
 * turn those into pictures, the progress bar and the outcome of a tap. Drawing and tapping ask the
 * same rules, so a button's picture and its action agree. The reply is fetched on mount and again
 * on each focus that follows a blur.
 */
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import {
  dayPicture,
  fillWidth,
  GIFT_PICTURE,
  giftState,
  inPeriod,
  isDay,
  readParam,
  type ActivityParam,
} from './giftActivity';

/**
 * `param` and `goods` stay undefined until the first reply, and the rules read that as not loaded:
 * day buttons show 11.png and both gifts are locked.
 */
interface State {
  /**
   * Indexed by day from 0; an entry that reads as a number above 0 marks that day as done.
   */
  log: unknown[];
  param?: ActivityParam;
  goods?: Record<string, unknown>;
  /**
   * The gifts by position: entry 0 belongs to gift 1, entry 1 to gift 2.
   */
  list: JsonRecord[];
}

/**
 * Tops of the day buttons in design px, where the index is the day `t` that `isDay` and
 * `dayPicture` take. The steps are uneven (141, 139, 140, then 150), so they are listed and not
 * computed.
 */
const DAY_TOPS = [210, 351, 490, 630, 780, 930, 1080];
const DAY_LABELS = ['1天', '2天', '3天', '4天', '5天', '6天', '7天'];

/**
 * The file name is joined on with no separator between, so the base has to end with its own.
 */
const art = (file: string) => ({ uri: DM.url_list.s_qv + file });

/** The seven-day check-in activity with its day buttons, progress and two gifts. */
export default class EssentialOil extends BasePage<ScreenProps<'essential_oil'>, State> {
  static naOptions: NaOptions = tableOptions('essential_oil');

  _isTabPage = true;
  state: State = { log: [], list: [] };
  /**
   * Set by a blur and cleared by the next focus. It is a plain field because nothing drawn depends
   * on it.
   */
  private left = false;

  componentDidMount(): void {
    super.componentDidMount();
    this.load();
    // Back from the claim (or anywhere): the gift may have been claimed
    // meanwhile. A return is a focus after a blur, whether or not the first
    // focus came before this screen's code had loaded.
    const nav = this.props.navigation;
    if (!nav) return;
    this.own(nav.addListener('blur', () => (this.left = true)));
    this.own(
      nav.addListener('focus', () => {
        // A focus with no blur before it is the page's first one, and the mount has already loaded
        // for that.
        if (!this.left) return;
        this.left = false;
        this.load();
      }),
    );
  }

  /**
   * A reply that comes after the unmount, or whose `data` is no record, changes nothing, so a
   * reload that brings no data leaves the earlier state on screen. In a good reply, a missing
   * `goods` becomes an empty record and not undefined, since `giftState` takes undefined as not
   * loaded.
   */
  load(): void {
    GM.post('activity_sleep2021', GM.pack({}), (reply) => {
      if (!this.isMounted || !isRecord(reply.data)) return;
      const d = reply.data;
      this.setState({
        log: Array.isArray(d.log) ? d.log : [],
        param: readParam(d.param),
        goods: isRecord(d.goods) ? d.goods : {},
        list: Array.isArray(d.list) ? d.list.filter(isRecord) : [],
      });
    });
  }

  /**
   * Only today's button opens the course; inside the period, a tap on another day does nothing.
   * With `start` at 0, day 2 runs from 172800 to 259199.
   */
  onClickKe(t: number): void {
    const p = this.state.param;
    // Before the first reply there is no period to check, so the tap gets the same message as one
    // outside it.
    if (!p || !inPeriod(p)) {
      GM.toast('活动期间再来吧'); // same in both languages
      return;
    }
    if (isDay(t, p)) NavigationService.replace('column_details', { id: p.course });
  }

  onClickGift(n: 1 | 2): void {
    // With `gift` 0 and `count` 5, gift 1 is claimable (5 >= 3) and gift 2 is locked (5 < 7). Once
    // either is claimed, the other turns locked.
    const state = giftState(n, this.state.param, this.state.goods);
    if (state === 'claimed') {
      GM.toast('已领取本活动'); // same in both languages
      return;
    }
    // A gift can be claimable by the count and still have no entry here; it then gets the locked
    // message, as there is nothing to hand on.
    const gift = this.state.list[n - 1];
    if (state === 'locked' || !gift) {
      GM.toast('未获取领取资格，请继续打卡'); // same in both languages
      return;
    }
    // The gift travels through the shared `DM.addressInfo` and not as a route parameter, so it has
    // to be set before the navigation.
    const claim = () => {
      DM.addressInfo = gift;
      NavigationService.navigate('active_order_detail');
    };
    // Claiming gift 1 locks gift 2 for good, so it is confirmed first. Gift 2 goes straight to the
    // claim.
    if (n === 1)
      // same in both languages
      GM.alert('确认领取后，不可再重复领取其他礼包', {
        leftText: '继续打卡',
        rightText: '确认领取',
        rightPress: claim,
      });
    else claim();
  }

  render() {
    const { log, param } = this.state;
    const count = param?.count ?? 0;
    // Counts 0 and 1 give 0, and the bar is then left out; 3 gives 193.34 and 7 gives 580.02,
    // about the track's full 580.
    const fill = fillWidth(count);
    return (
      <ScrollView style={styles.page} testID="essential_oil">
        <Image source={art('1.png')} style={{ width: px2dp(750), height: px2dp(902) }} />
        <ImageBackground source={art('2.png')} style={{ width: px2dp(750), height: px2dp(1192) }}>
          <View style={styles.track}>
            {fill > 0 ? (
              <Image
                testID="activity-fill"
                source={art('6.png')}
                style={[styles.fill, { width: px2dp(fill) }]}
              />
            ) : null}
            {log.map((_, i) => (
              <Image
                key={i}
                source={art('8.png')}
                style={[styles.dot, { left: px2dp(92.33 * i) }]}
              />
            ))}
            <Image source={art('7.png')} style={[styles.marker, { left: px2dp(150) }]} />
            <Image source={art('7.png')} style={[styles.marker, { left: px2dp(530) }]} />
          </View>
          <View style={styles.labels}>
            {DAY_LABELS.map((l) => (
              <AppText key={l} style={styles.label}>
                {l}
              </AppText>
            ))}
          </View>
          <View style={styles.countLine}>
            <AppText style={styles.countText}>已连续签到{/* same in both languages */}</AppText>
            <AppText testID="activity-count" style={styles.count}>
              {String(count)}
            </AppText>
            <AppText style={styles.countText}>天</AppText>
          </View>
        </ImageBackground>
        <ImageBackground source={art('20.png')} style={{ width: px2dp(750), height: px2dp(1261) }}>
          {DAY_TOPS.map((top, t) => {
            // A done day keeps 12.png even when it is today, because the log is looked at before
            // the date.
            const picture = param ? dayPicture(t, log, param) : '11.png';
            return (
              <Pressable
                key={t}
                testID={`activity-day-${t}`}
                aria-label={picture}
                style={[styles.dayButton, { top: px2dp(top) }]}
                onPress={() => this.onClickKe(t)}
              >
                <Image source={art(picture)} style={styles.dayImage} />
              </Pressable>
            );
          })}
        </ImageBackground>
        <ImageBackground source={art('9.png')} style={{ width: px2dp(750), height: px2dp(1125) }}>
          {([1, 2] as const).map((n) => {
            const picture = GIFT_PICTURE[giftState(n, param, this.state.goods)];
            return (
              <Pressable
                key={n}
                testID={`activity-gift-${n}`}
                aria-label={picture}
                style={[
                  styles.giftButton,
                  n === 1
                    ? { left: px2dp(308), top: px2dp(340) }
                    : { left: px2dp(309), top: px2dp(650) },
                ]}
                onPress={() => this.onClickGift(n)}
              >
                <Image source={art(picture)} style={styles.giftImage} />
              </Pressable>
            );
          })}
        </ImageBackground>
        <Image source={art('17.png')} style={{ width: px2dp(750), height: px2dp(709) }} />
      </ScrollView>
    );
  }
}

/**
 * Dots and markers are centred on the 16 high track by negative tops: (16 - 26) / 2 is -5 and (16
 * - 64) / 2 is -24. The seventh dot starts at 92.33 * 6 = 553.98 and, being 26 wide, ends at the
 * track's 580, so a change to one of these sizes needs the others changed too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  track: {
    position: 'absolute',
    left: px2dp(82),
    top: px2dp(210),
    width: px2dp(580),
    height: px2dp(16),
    borderRadius: px2dp(16),
    backgroundColor: colors.activityTrack,
  },
  fill: { position: 'absolute', left: 0, top: 0, height: px2dp(16), borderRadius: px2dp(16) },
  dot: { position: 'absolute', top: px2dp(-5), width: px2dp(26), height: px2dp(26) },
  marker: { position: 'absolute', top: px2dp(-24), width: px2dp(96), height: px2dp(64) },
  labels: {
    position: 'absolute',
    left: px2dp(77),
    top: px2dp(260),
    width: px2dp(590),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  label: { fontSize: px2dp(24), color: colors.textMuted },
  countLine: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: px2dp(357),
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
  },
  countText: { fontSize: px2dp(30), color: colors.text },
  count: { fontSize: px2dp(44), color: colors.activityCount, marginHorizontal: px2dp(8) },
  dayButton: { position: 'absolute', right: px2dp(85), width: px2dp(164), height: px2dp(68) },
  dayImage: { width: px2dp(164), height: px2dp(68) },
  giftButton: { position: 'absolute', width: px2dp(196), height: px2dp(68) },
  giftImage: { width: px2dp(196), height: px2dp(68) },
});
