/*
 * Draws the weekly or monthly meditation report as a column of cards and lets the user share a
 * picture of it. The constructor takes the period and its records from the route params, mounting
 * turns them into chart data, and one request brings the previous period's sums for the comparison
 * card. The render methods read that state and leave most arithmetic to the helpers in
 * reportFigures. Sharing first shows a footer with a QR code, then captures the view behind `area`
 * once a delay and the QR code have both reported. Timers and late replies are checked against one
 * lifetime, so they change nothing after removal.
 */
import { Component, createRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Pager } from '../../components/Pager';
import { SafeQR } from '../../components/share/SafeQR';
import { SharePanel } from '../../components/share/SharePanel';
import { shareLink } from '../../components/share/shareLink';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { DM, GM, Helper } from '../../core/globals';
import { AppIcon, FeelIcon } from '../../core/icons';
import { Lifetime } from '../../core/Lifetime';
import type { ScreenProps } from '../../core/navigation/types';
import {
  daysInMonth,
  monthOf,
  periodSeconds,
  previousMonth,
  previousWeek,
  weekOf,
} from '../../core/period';
import { px2dp } from '../../core/px2dp';
import { capture } from '../../platform/capture';
import { moodPictures } from '../mood/moods';
import { readReportParams, type EventDay, type MoodDay, type ReportParams } from './courseStats';
import {
  adjustment,
  barChart,
  dayComparison,
  equivalences,
  eventPages,
  eventRowDate,
  everyDay,
  lastPeriodSums,
  moodLevel,
  percentage,
  tenthsOfHour,
  timeComparison,
  totalFigure,
  type DailyFigures,
} from './reportFigures';

/**
 * The same string types the screen's props through ScreenProps<R>, so a kind must also be a name
 * the navigation types know.
 */
export type ReportKind = 'week' | 'month';

/**
 * Begins with the figures of an empty period, so the first render already has complete shapes to
 * draw before mounting fills them.
 */
interface State {
  /**
   * `slots` becomes the daily bars and `scale` the top of their axis; a scale of 0 means nothing
   * to draw and puts the cover picture over that chart.
   */
  daily: DailyFigures;
  /**
   * `sums` are the bars and `zoomDomain` the axis top, while `any` alone decides whether the card
   * loses its cover picture.
   */
  adjust: { sums: number[]; zoomDomain: number; any: boolean };
  /**
   * In a monthly report this holds the previous month's time. It is 0 until the reply arrives, so
   * the comparison first draws against nothing.
   */
  lastWeekTime: number;
  lastWeekDay: number;
  /**
   * Position is the day: the column under index 0 is labelled 1, so a day without a mood must keep
   * its entry.
   */
  moodDays: MoodDay[];
  /**
   * One inner array per pager page. A week has at most one page; a month is split by eventPages.
   */
  pages: EventDay[][];
  url: string;
  /**
   * Shows and hides the footer, the extra scroll room and the share panel together.
   */
  shareShow: boolean;
  imgUrl?: string;
}

/** Delay between the share tap and the capture, so the footer has drawn. */
export const CAPTURE_DELAY_MS = 700;
/**
 * The monthly chart moves 200 ms after mounting and starts back 500 ms later, about 700 ms in.
 */
const HINT_START_MS = 200;
const HINT_BACK_MS = 500;

/**
 * `top` marks a rise in the comparison card and `bottom` every other outcome; `head` stands in for
 * a user without a picture.
 */
const pictures = {
  top: require('../../res/icon/top.png'),
  bottom: require('../../res/icon/bottom.png'),
  head: require('../../res/icon/head.png'),
};
/**
 * The order inside a pair is fixed, simplified first, because twin() picks by position. The paths
 * are written out because the bundler resolves `require` from literal strings, not from names put
 * together at run time.
 */
const twins: Record<string, [ImageSourcePropType, ImageSourcePropType]> = {
  newspaper1: [
    require('../../res/login/newspaper1.png'),
    require('../../res/login/newspaper1_tw.png'),
  ],
  newspaper2: [
    require('../../res/login/newspaper2.png'),
    require('../../res/login/newspaper2_tw.png'),
  ],
  newspaper3: [
    require('../../res/login/newspaper3.png'),
    require('../../res/login/newspaper3_tw.png'),
  ],
  newspaper4: [
    require('../../res/login/newspaper4.png'),
    require('../../res/login/newspaper4_tw.png'),
  ],
  newspaper5: [
    require('../../res/login/newspaper5.png'),
    require('../../res/login/newspaper5_tw.png'),
  ],
  logo_report: [
    require('../../res/login/logo_report.png'),
    require('../../res/login/logo_report_tw.png'),
  ],
};

/** A picture with text in it: its traditional twin unless the language is simplified. */
function twin(name: keyof typeof twins): ImageSourcePropType {
  // The name must be a key of `twins`. The record is keyed by plain string, so the compiler does
  // not check it, and an unknown name would throw on this index.
  return twins[name][DM.lang === 'zh_cn' ? 0 : 1];
}

/**
 * Pads to two digits: 3 gives "03" and 12 stays "12".
 */
function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Takes milliseconds and reads them in the device's time zone. getMonth counts from 0, hence the
 * added 1: 9 March gives "03-09".
 */
function monthDay(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** 周一 … 周六, 周日. */
function weekdayLabel(i: number): string {
  // Index 0 is Monday, so slots must start there. Index 6 asks for the numeral 7, and 七 is swapped
  // for 日 because Sunday is named, not numbered.
  return '周' + Helper.fmtUpper(i + 1).replace('七', '日');
}

/**
 * An icon address from the event list wins over the bundled picture. An id known to neither gives
 * undefined, and renderMoods then leaves that day's column blank.
 */
function moodIcon(feel: unknown): ImageSourcePropType | undefined {
  const icon = GM.event(feel, 'icon');
  return typeof icon === 'string' && icon !== '' ? { uri: icon } : moodPictures[Number(feel)];
}

/**
 * An unknown id gives an empty name, so its row still shows the badge.
 */
function eventName(id: unknown): string {
  const name = GM.event(id, 'name');
  return typeof name === 'string' ? name : '';
}

/**
 * The weekly and monthly reports: one component over a period of N days.
 * The figures come from the records page's params; the previous period's
 * arrive with this screen's own request.
 */
export class Report<R extends ReportKind> extends Component<ScreenProps<R>, State> {
  /**
   * Picks the period helpers, the labels and the chart layout, and never changes after
   * construction.
   */
  readonly kind: R;
  /**
   * Read once in the constructor; route params that change later are not picked up.
   */
  readonly params: ReportParams;
  /**
   * The number of days handed to everyDay and adjustment: 7, or the length of the month that
   * `daySart` falls in.
   */
  readonly days: number;

  // A plain component (the reports send no page time), so it holds the lifetime itself.
  private readonly life = new Lifetime();
  /**
   * The view handed to capture. Cards and footer lie inside it; the spacer and the share panel lie
   * outside, so they stay out of the picture. Its collapsable={false} keeps Android from
   * flattening the view away, which would leave nothing to capture.
   */
  private readonly area = createRef<View>();
  /**
   * Attached to the daily chart alone, through the `scroll` argument of renderBars; the adjustment
   * chart shares that method but gets no ref.
   */
  private readonly dailyScroll = createRef<ScrollView>();
  /**
   * Handles of later() calls still waiting; each one takes itself out when it fires.
   */
  private timers: ReturnType<typeof setTimeout>[] = [];
  /**
   * Kept apart from `timers` because a second share tap has to cancel exactly this one.
   */
  private captureTimer?: ReturnType<typeof setTimeout>;
  /** The newest captured picture, handed to the share panel. */
  private picture?: string;
  /** The capture waits for both: the footer's delay and the QR code drawn (its view loads late). */
  private shareWaits = new Set<'delay' | 'qr'>();

  /**
   * The kind comes as a second argument, so a subclass or wrapper must supply it; React itself
   * passes no such value.
   */
  constructor(props: ScreenProps<R>, kind: R) {
    super(props);
    this.kind = kind;
    // The clock counts seconds, while the period helpers and `shareTime` work in milliseconds.
    const now = GM.stamp() * 1000;
    const fallback = kind === 'week' ? weekOf(now) : monthOf(now);
    this.params = readReportParams(props.route?.params, fallback);
    const start = this.params.shareTime.daySart;
    this.days = kind === 'week' ? 7 : daysInMonth(start);
    // No records yet, but the real start and length, so the charts have their shape from the first
    // frame.
    this.state = {
      daily: everyDay([], start, this.days),
      adjust: adjustment([], start, this.days),
      lastWeekTime: 0,
      lastWeekDay: 0,
      moodDays: [],
      pages: [],
      url: '',
      shareShow: false,
    };
  }

  /**
   * Marks the lifetime mounted before anything else, since replies, timers and captures all test
   * it, and registers the clean-ups before the first timer can start.
   */
  componentDidMount(): void {
    this.life.mount();
    this.life.own(() => {
      // splice(0) empties the list and returns what was in it, so no handle is cleared twice.
      for (const t of this.timers.splice(0)) clearTimeout(t);
    });
    // The field is read when the clean-up runs, not now, so it covers a timer started by a later
    // tap; clearing undefined does nothing.
    this.life.own(() => clearTimeout(this.captureTimer));
    const { show, practice, feel, event, shareTime } = this.params;
    const start = shareTime.daySart;
    // The week ignores `show` and returns before the scroll hint, which its seven spread-out bars
    // do not need. The event list becomes a single page, and a missing or empty one is filtered
    // out, leaving no pages instead of one blank page.
    if (this.kind === 'week') {
      this.setState({ daily: everyDay(practice, start, this.days) });
      this.contrast();
      this.breath(true);
      this.setState({
        moodDays: feel.every_day ?? [],
        pages: [event?.value ?? []].filter((p) => p.length > 0),
      });
      return;
    }
    // Comes before the `show` check, so the QR address and the share button exist in either case.
    this.breath(true);
    // With `show` set, the monthly cards keep the constructor's empty figures and no comparison is
    // requested.
    if (show) return;
    this.setState({
      pages: eventPages(event?.value, 6),
      daily: everyDay(practice, start, this.days),
    });
    // Sends the request for the previous month; the cards drawn from params do not wait for it.
    this.contrast();
    this.setState({ moodDays: feel.every_day ?? [] });
    // a hint that the daily chart scrolls
    this.later(HINT_START_MS, () => {
      // The way back is scheduled from inside the first step, so the two scrolls cannot swap
      // order.
      this.dailyScroll.current?.scrollTo({ x: 30, y: 0, animated: true });
      this.later(HINT_BACK_MS, () =>
        this.dailyScroll.current?.scrollTo({ x: 0, y: 0, animated: true }),
      );
    });
  }

  /**
   * The timers are cleared by the clean-ups registered at mount, and `isMounted` guards whatever
   * still arrives.
   */
  componentWillUnmount(): void {
    this.life.unmount();
  }

  /**
   * Runs `fn` once after `ms`, unless the screen has gone by then. Use this instead of a bare
   * setTimeout so that leaving the screen cancels the wait.
   */
  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // Drops the handle before running `fn`, which may itself add a new timer to the list.
      this.timers = this.timers.filter((x) => x !== t);
      if (this.life.isMounted) fn();
    }, ms);
    this.timers.push(t);
  }

  /** The previous period's figures, and the adjustment sums of this one. */
  private contrast(): void {
    const start = this.params.shareTime.daySart;
    // Both helpers step back from the start of this period, so a report opened for an older week
    // compares with the week before that one, not with today's.
    const previous = this.kind === 'week' ? previousWeek(start) : previousMonth(start);
    // periodSeconds converts the millisecond period into the seconds the request carries.
    GM.post('history_feel', GM.pack(periodSeconds(previous)), (reply) => {
      // The reply can arrive after the user has left, and state must not be set then.
      if (!this.life.isMounted) return;
      const last = lastPeriodSums(reply.data);
      // Replaces the zeros from the constructor; renderContrast works out arrows, differences and
      // bars afresh on the next render.
      this.setState({ lastWeekTime: last.time, lastWeekDay: last.days });
    });
    // Needs this period's records alone, so it is set without waiting and the adjustment card
    // draws even if no reply comes.
    this.setState({ adjust: adjustment(this.params.practice, start, this.days) });
  }

  /** The QR address and the header's share button. */
  private breath(header: boolean): void {
    const { daySart, dayEnd } = this.params.shareTime;
    const s = periodSeconds({ start: daySart, end: dayEnd });
    // Both kinds use the same 'share_week' name; the begin and end seconds in the link tell a week
    // from a month.
    this.setState({ url: shareLink('share_week', GM.getUser('uid'), s.timeBegin, s.timeEnd) });
    if (!header) return;
    // `navigation` is optional: without it the report still renders, with no header button.
    this.props.navigation?.setOptions({
      headerShown: true,
      // Set once and never refreshed. That works because onClickShare is a bound property that
      // reads the state at the moment of the tap.
      headerRight: () => (
        <Pressable
          onPress={this.onClickShare}
          style={({ pressed }) => [styles.shareButton, pressed && { opacity: 0.8 }]}
          testID="report-share"
        >
          <AppIcon name="icon_fenxiang" size={px2dp(48)} color={colors.black} />
        </Pressable>
      ),
    });
  }

  /**
   * Starts a share: notes what the capture must wait for, shows the footer, and starts the delay.
   * shareArrived takes the picture when the last awaited part reports.
   */
  onClickShare = () => {
    // A footer already shown keeps its drawn QR code; a new one draws it again.
    this.shareWaits = new Set(this.state.shareShow ? ['delay'] : ['delay', 'qr']);
    // Comes after `shareWaits` is filled, because showing the footer mounts the QR code, and a
    // report from it would be dropped if nothing were waiting yet.
    this.setState({ shareShow: true });
    // A second tap inside the delay starts it over, so the 700 ms count from the last tap and one
    // tap's timer is left.
    if (this.captureTimer) clearTimeout(this.captureTimer);
    this.captureTimer = setTimeout(() => {
      this.captureTimer = undefined;
      this.shareArrived('delay');
    }, CAPTURE_DELAY_MS);
  };

  /**
   * A bound property, so SafeQR gets the same function on every render.
   */
  private onQrReady = () => this.shareArrived('qr');

  private shareArrived(part: 'delay' | 'qr'): void {
    // The delete has to come first: it ticks the part off and returns false for one not awaited,
    // so a repeated report is ignored. After a first tap both parts wait; a QR report at 300 ms
    // leaves one and returns, then the delay at 700 ms leaves none and the capture runs. If the QR
    // code takes 900 ms, the capture starts then.
    if (!this.shareWaits.delete(part) || this.shareWaits.size > 0 || !this.life.isMounted) return;
    // A week asks for quality 1 and a month leaves the choice to capture. A failed capture is
    // dropped without a message, and `picture` keeps its earlier value.
    capture(this.area.current, this.kind === 'week' ? { quality: 1 } : {}).then(
      (uri) => {
        // Capturing takes time, so the screen may have gone since the check above.
        if (!this.life.isMounted) return;
        // Stored twice on purpose: the field answers the panel's question at once, while the state
        // redraws the report with the picture laid over it.
        this.picture = uri;
        this.setState({ imgUrl: uri });
      },
      () => undefined,
    );
  }

  /**
   * Removes the footer too, so the next share mounts a new QR code and has to wait for it again.
   */
  onCloseShare = () => {
    this.setState({ shareShow: false });
  };

  /**
   * Undefined until a first capture has finished. It reads the field, so the panel gets the newest
   * picture without being rendered again.
   */
  onGetRes = (): string | undefined => this.picture;

  /**
   * The footer is part of `area` and so of the shared picture. The spacer comes after it and adds
   * 300 design pixels of scroll room while the panel is open.
   */
  render() {
    const { shareShow, imgUrl, url } = this.state;
    return (
      <View style={styles.page} testID={`report-${this.kind}`}>
        <ScrollView contentContainerStyle={styles.content}>
          <View ref={this.area} collapsable={false} style={styles.area} testID="report-area">
            {this.renderHeader()}
            {this.renderDaily()}
            {this.renderContrast()}
            {this.renderMoods()}
            {this.renderEvents()}
            {this.renderAdjust()}
            {shareShow ? (
              <View style={styles.footer} testID="report-footer">
                <Image source={twin('logo_report')} style={styles.logo} />
                <View style={styles.qrBox}>
                  <SafeQR
                    value={url}
                    size={px2dp(88)}
                    testID="report-qr"
                    onLogoReady={this.onQrReady}
                  />
                </View>
              </View>
            ) : null}
            {shareShow && imgUrl ? (
              <Image source={{ uri: imgUrl }} style={styles.drawn} testID="report-picture" />
            ) : null}
          </View>
          {shareShow ? <View style={styles.spacer} /> : null}
        </ScrollView>
        {shareShow ? <SharePanel onClose={this.onCloseShare} onGetRes={this.onGetRes} /> : null}
      </View>
    );
  }

  /**
   * The frame shared by the report's cards below the header. A cover is laid absolutely over title
   * and body from the top left corner; the body is still rendered beneath it and gives the card
   * its height. The "-empty" test id exists just when there is a cover.
   */
  private card(
    title: string,
    body: ReactNode,
    cover?: ImageSourcePropType,
    coverHeight = 402,
    testID?: string,
  ) {
    return (
      <View style={styles.card} testID={testID}>
        <AppText style={styles.cardTitle}>{title}</AppText>
        {body}
        {cover ? (
          <Image
            source={cover}
            style={[styles.cover, { height: px2dp(coverHeight) }]}
            testID={testID ? `${testID}-empty` : undefined}
          />
        ) : null}
      </View>
    );
  }

  private renderHeader() {
    const { daily } = this.state;
    const { daySart, dayEnd } = this.params.shareTime;
    const week = this.kind === 'week';
    // Total, percentage and equivalences come from the same `totalTime`, so they cannot disagree.
    const total = totalFigure(daily.totalTime);
    const eq = equivalences(daily.totalTime);
    // Without a user, or with a head that is not a non-empty string, the bundled picture is drawn;
    // a missing name becomes empty text.
    const head = DM.user?.head;
    return (
      <View style={styles.card} testID="report-head">
        <View style={styles.rowBetween}>
          <View style={styles.row}>
            <Image
              source={typeof head === 'string' && head !== '' ? { uri: head } : pictures.head}
              style={styles.avatar}
            />
            <AppText style={styles.name}>{String(DM.user?.name ?? '')}</AppText>
          </View>
          <AppText style={styles.kind}>{week ? GM.trans('周报') : '本月'}</AppText>
        </View>
        <View style={[styles.rowBetween, styles.gap]}>
          <AppText style={styles.small}>
            {'我在[' + GM.lg('name') + ']冥想放松' /* same in both languages */}
          </AppText>
          <AppText style={styles.small} testID="report-period">
            {monthDay(daySart) + ' —— ' + monthDay(dayEnd)}
          </AppText>
        </View>
        <View style={[styles.rowBetween, styles.gap]}>
          <View>
            <AppText style={styles.totalTitle}>
              {(week ? '本周' : '本月') + GM.lg('month_cumulative') + '冥想'}
            </AppText>
            <AppText style={styles.small}>
              {GM.lg('month_total_time_exceed')}
              <AppText style={styles.accent} testID="report-percent">
                {percentage(daily.totalTime)}%
              </AppText>
              {'的用' + GM.lg('month_household')}
            </AppText>
          </View>
          <AppText style={styles.total} testID="report-total">
            {String(total.value)}
            <AppText style={styles.unit}>{total.unit}</AppText>
          </AppText>
        </View>
        <View style={[styles.row, styles.gap]}>
          {[
            [eq.sleep, 'h', GM.lg('month_amount_to') + '深度睡眠', 'sleep'],
            [eq.emotions, '次', GM.lg('month_relieve'), 'emotions'],
            [eq.ageing, 'h', GM.lg('month_be_senile'), 'ageing'],
          ].map(([v, unit, label, id]) => (
            <View key={String(id)} style={styles.third}>
              <AppText style={styles.eqValue} testID={`report-eq-${String(id)}`}>
                {String(v)}
                <AppText style={styles.unit}>{String(unit)}</AppText>
              </AppText>
              <AppText style={styles.small}>{String(label)}</AppText>
            </View>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Draws the daily and the adjustment chart. Values and scale come in tenths, and both must use
   * the same unit for bars and axis to match. A label's line is 24 high, so 12 is taken off to
   * centre it on its level: label 0 sits at 250 - 12 = 238, label 4 at 50 - 12 = 38.
   */
  private renderBars(
    tenths: number[],
    scaleTenths: number,
    empty: boolean,
    testID: string,
    scroll?: boolean,
  ) {
    const chart = barChart(tenths, scaleTenths, empty);
    // Seven weekday bars are spread over the 560 wide chart. Month days are packed and numbered
    // from 1; at 36 or more each (20 for the bar, 16 for the margin), 31 of them need at least
    // 1116, so the chart scrolls.
    const week = this.kind === 'week';
    return (
      <View style={styles.chart}>
        <View style={styles.axis}>
          {chart.labels.map((l, i) => (
            // S at the top of a full bar, then 0.8 S … 0.2 S at their heights
            <AppText
              key={i}
              style={[styles.axisLabel, styles.axisAt, { bottom: px2dp(250 * (1 - i * 0.2) - 12) }]}
            >
              {l}
            </AppText>
          ))}
        </View>
        <ScrollView
          horizontal
          ref={scroll ? this.dailyScroll : undefined}
          style={styles.chartArea}
          contentContainerStyle={week ? styles.spread : styles.packed}
          showsHorizontalScrollIndicator={false}
          testID={testID}
        >
          {chart.heights.map((h, i) => (
            <View key={i} style={styles.slot} testID={`${testID}-slot-${i}`}>
              <View style={[styles.barBox]}>
                <View style={[styles.reportBar, { height: px2dp(h) }]} />
              </View>
              <AppText style={styles.slotLabel}>{week ? weekdayLabel(i) : String(i + 1)}</AppText>
            </View>
          ))}
        </ScrollView>
      </View>
    );
  }

  private renderDaily() {
    const { daily } = this.state;
    // The bars and the scale go through the same conversion, which keeps their proportion.
    const tenths = daily.slots.map((s) => tenthsOfHour(s.seconds));
    return this.card(
      '每天' + GM.lg('month_time'),
      this.renderBars(tenths, tenthsOfHour(daily.scale), daily.scale === 0, 'report-daily', true),
      daily.scale === 0 ? twin('newspaper1') : undefined,
      428,
      'report-daily-card',
    );
  }

  private renderContrast() {
    const { daily, lastWeekDay, lastWeekTime } = this.state;
    const week = this.kind === 'week';
    const days = dayComparison(daily.day, lastWeekDay);
    const time = timeComparison(daily.totalTime, lastWeekTime);
    // One half of the card, used for days and for time, so both comparisons must share one shape.
    // Rows mix numbers and strings, hence the Number and String calls when they are read back.
    const half = (label: string, c: typeof days, unit: string, id: string) => (
      <View style={styles.half} testID={`report-contrast-${id}`}>
        <AppText style={styles.small}>{label}</AppText>
        <View style={[styles.row, styles.gap]}>
          <Image
            source={c.up ? pictures.top : pictures.bottom}
            style={styles.arrow}
            testID={`report-contrast-${id}-${c.up ? 'up' : 'down'}`}
          />
          <AppText style={styles.diff} testID={`report-contrast-${id}-diff`}>
            {String(c.diff) + unit}
          </AppText>
        </View>
        <View style={styles.pair}>
          {[
            [c.bars.last, week ? '上周' : '上月', 'last'],
            [c.bars.current, week ? '本周' : '本月', 'current'],
          ].map(([h, label, key]) => (
            <View key={String(key)} style={styles.pairColumn}>
              <View
                style={[
                  styles.pairBar,
                  key === 'last' && styles.pairLast,
                  { height: px2dp(Number(h)) },
                ]}
                testID={`report-contrast-${id}-${String(key)}`}
              />
              <AppText style={styles.slotLabel}>{String(label)}</AppText>
            </View>
          ))}
        </View>
      </View>
    );
    // The cover depends on this period's total alone: with no time recorded now, the card is
    // covered even if the previous period had some.
    return this.card(
      GM.lg('month_contrast'),
      <View style={styles.row}>
        {half(GM.lg('month_day_contrast'), days, '天', 'days')}
        {half(GM.lg('month_time_contrast'), time, 'h', 'time')}
      </View>,
      daily.totalTime === 0 ? twin('newspaper2') : undefined,
      402,
      'report-contrast',
    );
  }

  private renderMoods() {
    const { moodDays } = this.state;
    // Height of one mood level. In a month, level 5 puts a picture at 34 * 5 = 170; it is 28 high,
    // so it ends at 198, inside the 250 high box.
    const step = this.kind === 'week' ? 240 / 7 : 34;
    // Ordered from the top level down, label i standing for level 5 - i, so this order must agree
    // with moodLevel. In a month label 0 sits at 170 + 14 - 12 = 172; with its 24 high line its
    // middle is at 184, the middle of a level 5 picture.
    const labels = [
      GM.lg('course_feel_happy'),
      '平常',
      '低落',
      GM.lg('course_feel_anxious'),
      GM.lg('course_feel_sorry'),
      GM.lg('course_feel_anger'),
    ];
    return this.card(
      '每天心情',
      <View style={styles.chart}>
        <View style={styles.moodAxis}>
          {labels.map((l, i) => (
            // level 5 - i, level with the middle of a picture standing there
            <AppText
              key={l}
              style={[styles.axisLabel, styles.axisAt, { bottom: px2dp(step * (5 - i) + 14 - 12) }]}
            >
              {l}
            </AppText>
          ))}
        </View>
        <ScrollView horizontal style={styles.chartArea} showsHorizontalScrollIndicator={false}>
          {moodDays.map((d, i) => {
            // A null feel is a day without a mood: it gets no picture, but its column and number
            // stay, so later days keep their places.
            const icon = d.feel === null ? undefined : moodIcon(d.feel);
            return (
              <View key={i} style={styles.moodColumn} testID={`report-mood-${i}`}>
                <View style={styles.moodBox}>
                  {icon ? (
                    <Image
                      source={icon}
                      style={[styles.moodIcon, { bottom: px2dp(step * moodLevel(d.feel)) }]}
                    />
                  ) : null}
                </View>
                <AppText style={styles.slotLabel}>{String(i + 1)}</AppText>
              </View>
            );
          })}
        </ScrollView>
      </View>,
      moodDays.length === 0 ? twin('newspaper3') : undefined,
      402,
      'report-moods',
    );
  }

  private renderEvents() {
    const { pages } = this.state;
    // A week is covered only when the params carry no event entry at all; one with an empty list
    // shows a blank area. A month is covered whenever it has no pages.
    const absent = this.kind === 'week' ? this.params.event === undefined : pages.length === 0;
    // A day shows its first three events at most, and `data` that is not an array counts as none.
    return this.card(
      GM.lg('month_day_event'),
      pages.length > 0 ? (
        <Pager width={px2dp(590)} height={px2dp(300)} testID="report-events">
          {pages.map((page, p) => (
            <View key={p} style={styles.eventPage} testID={`report-events-page-${p}`}>
              {page.map((day, i) => (
                <View key={i} style={styles.row}>
                  <AppText style={styles.eventDate}>{eventRowDate(day.addtime)}</AppText>
                  {(Array.isArray(day.data) ? day.data : []).slice(0, 3).map((id) => (
                    <View key={id} style={styles.row}>
                      <View style={styles.eventBadge}>
                        <FeelIcon name={String(id)} size={px2dp(16)} color={colors.accent} />
                      </View>
                      <AppText style={styles.eventName}>{eventName(id)}</AppText>
                    </View>
                  ))}
                </View>
              ))}
            </View>
          ))}
        </Pager>
      ) : (
        <View style={styles.eventEmpty} />
      ),
      absent ? twin('newspaper4') : undefined,
      402,
      'report-events-card',
    );
  }

  private renderAdjust() {
    const { adjust } = this.state;
    // Rounds to one decimal and keeps it as a whole number: 2.34 becomes 23. The axis top is
    // multiplied and rounded the same way below.
    const tenths = adjust.sums.map((v) => Math.round(v * 10));
    // Two separate tests: a zero `zoomDomain` draws an empty chart, while `any` decides the cover.
    return this.card(
      GM.lg('month_adjustment_feel'),
      this.renderBars(
        tenths,
        Math.round(adjust.zoomDomain * 10),
        adjust.zoomDomain === 0,
        'report-adjust',
      ),
      adjust.any ? undefined : twin('newspaper5'),
      402,
      'report-adjust-card',
    );
  }
}

/**
 * Several sizes here are repeated as numbers in the render methods and must change with them: the
 * 250 of `axis` and `barBox`, the 24 line height of `axisLabel` (half is 12), and the 28 of
 * `moodIcon` (half is 14). The pager's 590 is the card's 654 less its padding of 32 on both sides.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { width: px2dp(750), alignItems: 'center' },
  area: {
    width: px2dp(750),
    alignItems: 'center',
    backgroundColor: colors.page,
    paddingBottom: px2dp(24),
  },
  card: {
    width: px2dp(654),
    marginTop: px2dp(24),
    padding: px2dp(32),
    borderRadius: px2dp(20),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cover: { position: 'absolute', left: 0, top: 0, width: px2dp(654) },
  cardTitle: {
    fontSize: px2dp(30),
    color: colors.text,
    fontWeight: 'bold',
    marginBottom: px2dp(20),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap: { marginTop: px2dp(20) },
  avatar: { width: px2dp(64), height: px2dp(64), borderRadius: px2dp(32) },
  name: { marginLeft: px2dp(16), fontSize: px2dp(28), color: colors.text },
  kind: { fontSize: px2dp(28), color: colors.accent, fontWeight: 'bold' },
  small: { fontSize: px2dp(24), color: colors.textMuted },
  accent: { color: colors.accent },
  totalTitle: { fontSize: px2dp(30), color: colors.text, marginBottom: px2dp(8) },
  total: { fontSize: px2dp(72), color: colors.accent, fontWeight: 'bold' },
  unit: { fontSize: px2dp(28) },
  third: { flex: 1, alignItems: 'center' },
  eqValue: { fontSize: px2dp(40), color: colors.accent, fontWeight: 'bold' },
  chart: { flexDirection: 'row', height: px2dp(321) },
  axis: { width: px2dp(40), height: px2dp(250) },
  moodAxis: { width: px2dp(60), height: px2dp(250) },
  axisLabel: { fontSize: px2dp(20), lineHeight: px2dp(24), color: colors.textMuted },
  axisAt: { position: 'absolute', left: 0 },
  chartArea: { width: px2dp(560), height: px2dp(321) },
  spread: { width: px2dp(560), justifyContent: 'space-around' },
  packed: { paddingRight: px2dp(16) },
  slot: { alignItems: 'center', marginRight: px2dp(16) },
  barBox: { height: px2dp(250), justifyContent: 'flex-end' },
  reportBar: {
    width: px2dp(20),
    backgroundColor: colors.accent,
    borderTopLeftRadius: px2dp(10),
    borderTopRightRadius: px2dp(10),
  },
  slotLabel: { fontSize: px2dp(20), color: colors.textMuted, marginTop: px2dp(10) },
  half: { flex: 1, alignItems: 'center' },
  arrow: { width: px2dp(32), height: px2dp(32) },
  diff: { marginLeft: px2dp(8), fontSize: px2dp(32), color: colors.text },
  pair: { flexDirection: 'row', height: px2dp(160), alignItems: 'flex-end', marginTop: px2dp(12) },
  pairColumn: { alignItems: 'center', marginHorizontal: px2dp(20) },
  pairBar: { width: px2dp(20), backgroundColor: colors.accent, borderRadius: px2dp(4) },
  pairLast: { backgroundColor: colors.accentPale },
  moodColumn: { width: px2dp(60), marginRight: px2dp(16), alignItems: 'center' },
  moodBox: { width: px2dp(60), height: px2dp(250) },
  moodIcon: { position: 'absolute', left: px2dp(16), width: px2dp(28), height: px2dp(28) },
  eventPage: { width: px2dp(590), height: px2dp(300), justifyContent: 'space-between' },
  eventEmpty: { height: px2dp(300) },
  eventDate: { width: px2dp(130), fontSize: px2dp(22), color: colors.text },
  eventBadge: {
    width: px2dp(32),
    height: px2dp(32),
    borderRadius: px2dp(16),
    backgroundColor: colors.accentField,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: px2dp(12),
  },
  eventName: { marginLeft: px2dp(6), fontSize: px2dp(22), color: colors.textMuted },
  footer: {
    width: px2dp(750),
    height: px2dp(200),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(48),
  },
  logo: { width: px2dp(254), height: px2dp(72) },
  qrBox: {
    width: px2dp(104),
    height: px2dp(104),
    backgroundColor: colors.white,
    borderWidth: px2dp(2),
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  drawn: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  spacer: { height: px2dp(300) },
  shareButton: { marginRight: px2dp(30) },
});
