/*
 * Loads the day's practice figures and draws them as a card that opens the calendar. Mounting and
 * each comp_home_calendar event start a load; the reply goes into state for the card and into DM
 * for use outside it. The card vanishes when there is no record or when the record asks to be
 * hidden.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { BaiduMob, DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { Subscription } from '../../core/Network';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { feelCount, hidesCalendar, LatestOnly, practiceCount, timeText } from './homeRules';
import { colors } from '../../core/colors';

/**
 * No record means nothing is drawn, both before the first reply and after a reply without usable
 * data.
 */
interface State {
  record?: JsonRecord;
}

/**
 * The order must match the values array in render: count, mood changes, time. Each key is also the
 * language key of the caption.
 */
const FIGURES = [
  { key: 'Home_calender_ci', color: colors.primary },
  { key: 'Home_calender_gai', color: colors.chartBlue },
  { key: 'Home_calender_shi', color: colors.chartGreen },
] as const;

/** Today's practice card: counts, mood changes and practice time, reloaded on `comp_home_calendar`. */
export class HomeCalendar extends BaseComponent<object, State> {
  state: State = {};
  comp_home_calendar?: Subscription;
  /**
   * Numbers the loads so that a reply can be matched with the newest one.
   */
  private readonly latest = new LatestOnly();

  componentDidMount(): void {
    super.componentDidMount();
    // Subscribed before the first load, so an event during that load starts another, and the newer
    // one wins.
    this.comp_home_calendar = this.own(Network.on('comp_home_calendar', () => this.loadData()));
    this.loadData();
  }

  loadData(): void {
    // Taken before sending. If load A is followed by load B and B's reply comes first, A's late
    // reply fails the check and changes neither the card nor DM.
    const id = this.latest.next();
    GM.post('today_calendar', GM.pack({}), (reply) => {
      // Overlapping loads: an older reply arriving late is not the day's figures.
      if (!this.isMounted || !this.latest.isLatest(id)) return;
      const data = reply.data;
      // Data that is no record clears the card but leaves DM.HomeDay and DM.total_day at their
      // earlier values.
      if (!isRecord(data)) {
        this.setState({ record: undefined });
        return;
      }
      this.setState({ record: data });
      DM.HomeDay = data;
      // The total may come as a number or as text: "12" gives 12, while a missing field or "abc"
      // gives NaN and is stored as 0, so DM.total_day stays a finite number.
      const total = Number(data.total_day);
      DM.total_day = Number.isFinite(total) ? total : 0;
    });
  }

  private onClick = () => {
    NavigationService.navigate('calendar_day');
    BaiduMob.onEventMap('click', { name: '首页日历' }); // not shown
  };

  render() {
    const r = this.state.record;
    // Hiding affects the drawing alone; the figures of a hidden card have already been stored in
    // DM.
    if (!r || hidesCalendar(r.hide_calendar)) return null;
    // Position is the sole link to FIGURES, so a new figure needs an entry in both places.
    const values = [`${practiceCount(r)} 次`, `${feelCount(r)} 次`, timeText(r)];
    return (
      <View testID="home-calendar">
        <AppText style={styles.title}>{GM.lg('Home_calendar_title')}</AppText>
        <Pressable onPress={this.onClick} style={styles.card} testID="home-calendar-card">
          <View style={styles.top}>
            <View>
              <AppText style={styles.hello}>{GM.lg('Home_calendar_good_morning')}</AppText>
              <AppText style={styles.sub}>{GM.lg('Home_calender_text')}</AppText>
            </View>
            <AppIcon name="icon_right" size={px2dp(40)} color={colors.textFaint} />
          </View>
          <View style={styles.bottom}>
            {FIGURES.map((f, i) => (
              <View key={f.key} style={styles.figure}>
                <View>
                  <View style={[styles.bar, { backgroundColor: GM.fmtColor(f.color, 0.18) }]} />
                  <AppText
                    style={[styles.value, { color: f.color }]}
                    testID={`home-calendar-figure-${i}`}
                  >
                    {values[i]}
                  </AppText>
                </View>
                <AppText style={styles.caption}>{GM.lg(f.key)}</AppText>
              </View>
            ))}
          </View>
        </Pressable>
      </View>
    );
  }
}

/**
 * The bar is taken out of the layout and drawn before the number, so it lies as a faint underline
 * behind it, in the figure's own colour at 0.18 opacity. The fixed card height does not grow with
 * its content.
 */
const styles = StyleSheet.create({
  title: {
    fontSize: px2dp(36),
    fontWeight: 'bold',
    color: colors.text,
    marginLeft: px2dp(48),
    marginTop: px2dp(48),
  },
  card: {
    width: px2dp(654),
    height: px2dp(296),
    marginLeft: px2dp(48),
    marginTop: px2dp(24),
    padding: px2dp(32),
    borderRadius: px2dp(24),
    backgroundColor: colors.page,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  hello: { fontSize: px2dp(30), fontWeight: '600', color: colors.text },
  sub: { fontSize: px2dp(22), color: colors.textMuted, marginTop: px2dp(8) },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(40) },
  figure: { alignItems: 'flex-start', minWidth: px2dp(150) },
  bar: {
    position: 'absolute',
    left: 0,
    bottom: px2dp(4),
    width: px2dp(96),
    height: px2dp(16),
    borderRadius: px2dp(8),
  },
  value: { fontSize: px2dp(44), fontWeight: 'bold' },
  caption: { fontSize: px2dp(24), color: colors.textMuted, marginTop: px2dp(8) },
});
