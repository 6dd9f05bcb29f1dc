/*
 * Draws the mood statistics of one week or month in three cards under a calendar, with a button
 * that opens the matching report. State holds a day and a mode rather than a period; `periodOf`
 * works the period out again wherever it is needed. A tap, a page turn or the toggle sets that
 * state and then calls `load`, which fills `shown` from the cache or from a server reply. The
 * cards read `shown`, so the previous figures stay up until new ones arrive. Late replies and the
 * report button compare bounds with the chosen period before they go on.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { MarkedDates } from 'react-native-calendars/src/types';
import { PieSlices } from '../../components/PieSlices';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { BasePage } from '../../core/BasePage';
import { DM, GM } from '../../core/globals';
import { AppIcon, FeelIcon } from '../../core/icons';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import {
  atLeastFifth,
  dayKey,
  monthOf,
  parseDayKey,
  periodDayKeys,
  periodSeconds,
  weekOf,
  type Period,
} from '../../core/period';
import { px2dp } from '../../core/px2dp';
import { Calendar } from '../../components/calendarView';
import { EmptyState } from '../../components/EmptyState';
import { WheelPicker } from '../../components/WheelPicker';
import { cacheGet, cachePut } from './courseCache';
import {
  buildStatistics,
  emptyStatistics,
  hundredths,
  pickerMoods,
  pickMatch,
  reportParams,
  type Counter,
  type PeriodStatistics,
} from './courseStats';
import { moodPictures } from '../mood/moods';
import { ringSlices } from './ring';

type Mode = 'week' | 'month';

type Props = ScreenProps<'course'>;

/**
 * The bounds travel with the figures because the choice in state moves ahead while a request is
 * running; comparing the two tells whether the cards have caught up.
 */
interface Shown {
  period: Period;
  stats: PeriodStatistics;
}

interface State {
  /**
   * A day key inside the chosen period, not necessarily its first day. Together with `mode` it
   * gives the period through `periodOf`.
   */
  selected: string;
  mode: Mode;
  /**
   * Filled for a week and emptied on entering month mode.
   */
  marked: MarkedDates;
  /** What the cards show: one period's bounds and statistics together. */
  shown?: Shown;
  /**
   * Index into `stats.match`, not a mood id. That list is sorted by total, highest first, so 0 is
   * the mood with the most matched events.
   */
  position: number;
  pickerOpen: boolean;
}

/**
 * These three lists are indexed by place among the top three events. Showing a fourth event in the
 * match card needs a fourth colour in each, or its index gives undefined.
 */
const RANK = [colors.rankFirst, colors.rankSecond, colors.rankThird];
const RANK_FIELD = [colors.rankFirstField, colors.rankSecondField, colors.rankThirdField];
const RING = [colors.ringFirst, colors.ringSecond, colors.ringThird];

/**
 * The paths are written out as literals because the React Native bundler resolves `require` at
 * build time and cannot follow a computed path.
 */
const blank = {
  feel: require('../../res/blank/blank_feel.png'),
  event: require('../../res/blank/blank_event.png'),
  match: require('../../res/blank/feel_end.png'),
};

/**
 * A non-empty icon address from `GM.event` wins over the bundled picture. An id that has neither
 * gives undefined.
 */
function moodPicture(id: number): ImageSourcePropType | undefined {
  const icon = GM.event(id, 'icon');
  return typeof icon === 'string' && icon !== '' ? { uri: icon } : moodPictures[id];
}

/**
 * The fallback covers the six picker moods, ids 100 to 105. An event id such as 200 without a text
 * name therefore ends as an empty label. A name that is an empty string is returned as it is and
 * does not reach the fallback.
 */
function tagName(id: number): string {
  const name = GM.event(id, 'name');
  if (typeof name === 'string') return name;
  return pickerMoods.find((m) => m.id === id)?.name ?? '';
}

/**
 * An unreadable key falls back to the current date of the device clock, so callers get a period in
 * either case. `load`, its reply check and `onClickReport` all derive the period here, which is
 * what makes their bounds comparable.
 */
function periodOf(mode: Mode, key: string): Period {
  const d = parseDayKey(key) ?? new Date();
  return mode === 'week' ? weekOf(d) : monthOf(d);
}

/** The seven filled days of a week, first and last marked as its ends. */
export function weekMarks(p: Period): MarkedDates {
  const out: MarkedDates = {};
  periodDayKeys(p).forEach((k, i, all) => {
    // With seven keys, index 0 gets `startingDay` and index 6 gets `endingDay`; the five between
    // get neither and join into one band.
    out[k] = {
      color: colors.accent,
      textColor: colors.white,
      startingDay: i === 0,
      endingDay: i === all.length - 1,
    };
  });
  return out;
}

/**
 * Compares bounds, so two separately built objects for the same week count as equal. Both ends
 * matter, since a week and a month can start on the same day. Undefined means nothing has been
 * shown yet and matches no period.
 */
const samePeriod = (a: Period | undefined, b: Period) =>
  a !== undefined && a.start === b.start && a.end === b.end;

/** The records page: a week or a month picked on a calendar, with its mood statistics. */
export default class Course extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('course');

  /** A tap on a neighbouring month's day also pages the calendar: that page is no new choice. */
  private tapped?: string;
  /**
   * Seconds times 1000, as `dayKey` is given milliseconds. It must stay above `state`, whose
   * initializer reads it: class fields are set in written order. The value is fixed for the life
   * of the page instance.
   */
  private readonly today = dayKey(GM.stamp() * 1000);

  /**
   * Starts on the week that holds today, the same week `componentDidMount` asks for, so the marks
   * and the first load agree.
   */
  state: State = {
    selected: this.today,
    mode: 'week',
    marked: weekMarks(weekOf(parseDayKey(this.today)!)),
    position: 0,
    pickerOpen: false,
  };

  componentDidMount(): void {
    super.componentDidMount();
    // Requested when no mood tags are held yet. It is sent without a callback, and the statistics
    // load below does not wait for it.
    if (DM.tagList.feel.length === 0) GM.post('tag_list', GM.pack({}));
    this.updateHeader('week');
    this.load('week', this.state.selected);
  }

  /**
   * Takes the mode as an argument because callers run it right after `setState`, when
   * `this.state.mode` may still hold the old value. It has to be called at each change of mode:
   * the toggle lives in the navigator's header, outside `render`, and keeps the mode it was last
   * given.
   */
  private updateHeader(mode: Mode): void {
    this.props.navigation?.setOptions({
      // eslint-disable-next-line no-restricted-syntax -- the week's or the month's, as the toggle stands
      title: GM.trans(mode === 'week' ? '我的周报' : '我的月报'),
      headerRight: () => <ModeToggle mode={mode} onPress={this.onClickToggle} />,
    });
    // An open picker chooses within the statistics on show, which are about to be replaced.
    if (this.state.pickerOpen) this.setState({ pickerOpen: false });
  }

  /** Shows a period from the cache, or asks the server for it. */
  private load(mode: Mode, key: string): void {
    // Built from the arguments, not from state, since callers have just queued their `setState`
    // and it may not be applied yet.
    const period = periodOf(mode, key);
    // Remembered before the request, so the reply is filed under the account that asked even if
    // another one is signed in by then.
    const uid = DM.user?.uid;
    const cached = cacheGet(DM.courseList, uid, period);
    if (cached) {
      // Ends the indicator that `onMonthChange` or `onClickReport` may have started; a cache hit
      // has no reply to do it.
      GM.loading(false);
      this.setState({ shown: { period, stats: cached } });
      return;
    }
    GM.post('history_feel', GM.pack(periodSeconds(period)), (reply) => {
      GM.loading(false);
      // A reply without a list counts as no rows, which gives the empty statistics and so the
      // blank cards.
      const rows = Array.isArray(reply.data) ? reply.data : [];
      const stats = buildStatistics(rows, period);
      // Stored ahead of the checks below, so a reply for a period the user has already left can
      // still serve a later visit. `cachePut` itself turns down periods without rows or not yet
      // over.
      cachePut(DM.courseList, uid, period, stats, GM.stamp() * 1000);
      // Shown only while it is still the chosen period of the same account.
      if (!this.isMounted || DM.user?.uid !== uid) return;
      // Works from the state at reply time. If week A is tapped and then week B, A's reply finds
      // B's bounds here and is dropped, whichever of the two arrives first.
      if (!samePeriod(periodOf(this.state.mode, this.state.selected), period)) return;
      this.setState({ shown: { period, stats } });
    });
  }

  /**
   * A tap on a day leads to week mode, even from month mode. `tapped` is set first so that a page
   * event caused by this tap is recognised in `onMonthChange`.
   */
  private onDayPress = (day: DateData) => {
    this.tapped = day.dateString;
    const period = weekOf(parseDayKey(day.dateString)!);
    this.setState({ selected: day.dateString, mode: 'week', marked: weekMarks(period) });
    this.updateHeader('week');
    this.load('week', day.dateString);
  };

  /**
   * Separates a page turn that follows a tap from one the user made. The first is used up and
   * ignored, as `onDayPress` has already loaded the week; the second chooses a new period in the
   * current mode.
   */
  private onMonthChange = (month: DateData) => {
    if (this.tapped === month.dateString) {
      this.tapped = undefined;
      return;
    }
    // A tap inside the visible month causes no page turn and leaves its date behind. It is dropped
    // here so it cannot swallow a later page event.
    this.tapped = undefined;
    GM.loading();
    if (this.state.mode === 'week') {
      // In week mode the reported date is treated as a tapped day. That call also sets `tapped`,
      // which is cleared again because the page has already turned and no event will follow to use
      // it up.
      this.onDayPress(month);
      this.tapped = undefined;
      return;
    }
    // The adjusted key goes both to state and to `load`, so the reply check derives the same month
    // that was asked for.
    const selected = atLeastFifth(month.dateString);
    this.setState({ selected, marked: {} });
    this.load('month', selected);
  };

  /**
   * Pressing flips the mode and keeps the user near the same date: the new period is derived from
   * `selected`, not from today.
   */
  private onClickToggle = () => {
    if (this.state.mode === 'week') {
      const selected = atLeastFifth(this.state.selected);
      this.setState({ mode: 'month', selected, marked: {} });
      this.updateHeader('month');
      this.load('month', selected);
    } else {
      this.setState({ mode: 'week' });
      this.updateHeader('week');
      this.load('week', this.state.selected);
    }
  };

  /**
   * While the chosen period is still loading, a press only repeats the request; the report does
   * not open by itself when the reply comes, so it takes another press.
   */
  private onClickReport = () => {
    const { mode, selected, shown, position } = this.state;
    const period = periodOf(mode, selected);
    // The shown cards must be the chosen period's: until then, ask again.
    if (!shown || !samePeriod(shown.period, period)) {
      GM.loading();
      this.load(mode, selected);
      return;
    }
    // `position` affects just the `show` flag, which turns true when a list is empty or no match
    // entry stands at that place. A week's params then leave out `event`, while a month's keep it.
    const params = reportParams(mode, shown.stats, period, position);
    if (mode === 'week') this.props.navigation?.navigate('week', params);
    else this.props.navigation?.navigate('month', params);
  };

  /**
   * The picker has one column, hence one index, and it counts in `pickerMoods` order. An index
   * outside that list just closes the picker.
   */
  private onPickerConfirm = ([index]: number[]) => {
    this.setState({ pickerOpen: false });
    const mood = pickerMoods[index];
    if (!mood) return;
    // Turns picker order into match order. Index 3 is mood 103; if its total is the second
    // highest, `position` becomes 1. A mood whose total is 0 is refused, and the card keeps its
    // present mood.
    const found = pickMatch(this.state.shown?.stats.match ?? [], mood.id);
    if (found) this.setState({ position: found.position });
    else GM.toast(mood.name + '没有对应事件'); // same in both languages
  };

  render() {
    const { mode, marked, shown, pickerOpen } = this.state;
    // Until the first load finishes, the empty lists make all three cards draw their blank
    // pictures.
    const stats = shown?.stats ?? emptyStatistics();
    return (
      <View style={styles.page} testID="course">
        <ScrollView contentContainerStyle={styles.content}>
          <Calendar
            testID="course-calendar"
            current={this.today}
            firstDay={1}
            markingType="period"
            markedDates={marked}
            onDayPress={this.onDayPress}
            onMonthChange={this.onMonthChange}
            renderArrow={(direction) => (
              <View style={direction === 'right' ? styles.turned : undefined}>
                <AppIcon name="icon_left" size={px2dp(52)} color={colors.textMuted} />
              </View>
            )}
            style={styles.calendar}
            theme={{ todayTextColor: colors.accent, arrowColor: colors.textMuted }}
          />
          {this.renderMoods(mode, stats)}
          {this.renderEvents(mode, stats)}
          {this.renderMatch(stats)}
        </ScrollView>
        <Pressable onPress={this.onClickReport} style={styles.report} testID="course-report">
          <LinearGradient
            colors={[colors.reportFrom, colors.reportTo]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.reportFill}
          >
            <AppText style={styles.reportText}>{GM.trans('生成报告')}</AppText>
          </LinearGradient>
        </Pressable>
        <WheelPicker
          visible={pickerOpen}
          title="心情选择" /* same in both languages */
          columns={[pickerMoods.map((m) => m.name)]}
          onCancel={() => this.setState({ pickerOpen: false })}
          onConfirm={this.onPickerConfirm}
          testID="course-picker"
        />
      </View>
    );
  }

  /**
   * Once a period has rows, `feelList` holds all six moods from 105 down to 100, zero counts
   * included, so the blank picture means no usable rows. Bars scale to the largest count: with a
   * maximum of 4, a count of 1 gives 25 hundredths and a height of 218 × 25 / 100 = 54.5 before
   * `px2dp`.
   */
  private renderMoods(mode: Mode, s: PeriodStatistics) {
    const { feelList, maxNumber } = s.feel;
    const title = (mode === 'week' ? '本周心情' : GM.lg('course_month_feel')) + GM.lg('change');
    return (
      <View style={[styles.card, styles.moodCard]} testID="course-feel">
        <AppText style={styles.cardTitle}>{title}</AppText>
        {feelList.length === 0 ? (
          <EmptyState
            picture={blank.feel}
            text={GM.lg('course_feel_no')}
            testID="course-feel-empty"
          />
        ) : (
          <View style={styles.columns}>
            {feelList.map((c) => (
              <View key={c.id} style={styles.column} testID={`course-feel-${c.id}`}>
                <AppText style={styles.count}>{c.number}</AppText>
                <Image source={moodPicture(c.id)} style={styles.moodPicture} />
                <View
                  style={[
                    styles.bar,
                    { height: px2dp((218 * hundredths(c.number, maxNumber)) / 100) },
                  ]}
                />
                <AppText style={styles.label}>{tagName(c.id)}</AppText>
              </View>
            ))}
          </View>
        )}
      </View>
    );
  }

  /**
   * The list arrives sorted by count, so the first three are the most frequent. Their shares are
   * of all events in the period and need not add up to 100.
   */
  private renderEvents(mode: Mode, s: PeriodStatistics) {
    const { eventList, total } = s.event;
    const title = GM.lg(mode === 'week' ? 'course_week_event_no' : 'course_month_event_no');
    return (
      <View style={[styles.card, styles.eventCard]} testID="course-event">
        <AppText style={styles.cardTitle}>{title}</AppText>
        {eventList.length === 0 ? (
          <EmptyState
            picture={blank.event}
            text={GM.lg('course_event_no')}
            testID="course-event-empty"
          />
        ) : (
          eventList.slice(0, 3).map((c, i) => {
            // One rounded value drives the bar, the label's place and its text, so they agree. For
            // 3 of 8 it is 38, and the bar is 392 × 38 / 100 = 148.96 long before `px2dp`. The
            // label starts 30 before the bar's end, half its own width, which centres it there.
            const r = hundredths(c.number, total);
            return (
              <View key={c.id} style={styles.eventRow} testID={`course-event-${i}`}>
                <AppText style={styles.eventName}>{tagName(c.id)}</AppText>
                <View style={styles.track}>
                  <View style={[styles.trackBar, { width: px2dp((392 * r) / 100) }]} />
                  <AppText
                    style={[styles.percent, { left: px2dp((392 * r) / 100) - px2dp(30) }]}
                    testID={`course-event-${i}-percent`}
                  >
                    {r}%
                  </AppText>
                </View>
              </View>
            );
          })
        )}
      </View>
    );
  }

  private renderMatch(s: PeriodStatistics) {
    // With empty statistics there is no entry at any position, and the blank card is drawn. It has
    // no ring and so no way to open the picker.
    const entry = s.match[this.state.position];
    if (!entry) {
      return (
        <View style={[styles.card, styles.matchCard]} testID="course-match">
          <AppText style={styles.cardTitle}>心情事件匹配</AppText>
          <EmptyState
            picture={blank.match}
            text={'没有事件' + GM.lg('and') + '心情相匹配' /* same in both languages */}
            style={styles.matchEmpty}
            testID="course-match-empty"
          />
        </View>
      );
    }
    // A mood without matched events has total 0; dividing by 1 instead keeps its percentages at 0.
    const t = entry.total > 0 ? entry.total : 1;
    const top: Counter[] = entry.event.slice(0, 3);
    // When the top count is 0, a single full slice in the page colour stands in for the ring.
    // Otherwise slices use unrounded shares of the mood's total: counts 4, 2 and 1 of 8 give 50,
    // 25 and 12.5, while the last row's text reads 13%. The remaining 12.5 belongs to events
    // outside the top three and gets no slice. The length test comes first so `top[0]` is not read
    // from an empty list.
    const slices =
      top.length === 0 || top[0].number === 0
        ? ringSlices([{ value: 100, color: colors.page }], 136, 100, 136)
        : ringSlices(
            top.map((c, i) => ({ value: (100 * c.number) / t, color: RING[i] })),
            136,
            100,
            136,
          );
    return (
      <View style={[styles.card, styles.matchCard]} testID="course-match">
        <AppText style={styles.cardTitle}>心情事件匹配</AppText>
        <View style={styles.matchBody} testID={`course-match-${entry.id}`}>
          <View style={styles.matchLeft}>
            {top.map((c, i) => (
              <View key={c.id} style={styles.matchRow}>
                <View style={[styles.glyphField, { backgroundColor: RANK_FIELD[i] }]}>
                  <FeelIcon name={String(c.id)} size={px2dp(40)} color={RANK[i]} />
                </View>
                <AppText style={styles.matchName}>{tagName(c.id)}</AppText>
                <AppText style={styles.matchPercent}>{hundredths(c.number, t)}%</AppText>
              </View>
            ))}
          </View>
          <View style={styles.ringBox}>
            <PieSlices size={px2dp(272)} box={272} slices={slices} />
            <Pressable
              style={styles.ringCentre}
              onPress={() => this.setState({ pickerOpen: true })}
              testID="course-match-pick"
            >
              <Image source={moodPicture(entry.id)} style={styles.ringPicture} />
              <View style={styles.down}>
                <AppIcon name="icon_left" size={px2dp(28)} color={colors.textMuted} />
              </View>
            </Pressable>
          </View>
        </View>
      </View>
    );
  }
}

/**
 * The whole control is one button: a press on either half, even the lit one, calls the same
 * `onPress` and switches the mode. It holds no state and shows the mode it is passed.
 */
function ModeToggle({ mode, onPress }: { mode: Mode; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} style={styles.toggle} testID="course-toggle">
      {(['week', 'month'] as const).map((m) => (
        <View key={m} style={[styles.toggleCell, mode === m && styles.toggleOn]}>
          <AppText
            style={[styles.toggleText, mode === m && styles.toggleTextOn]}
            aria-selected={mode === m}
            testID={`course-toggle-${m}`}
          >
            {m === 'week' ? '周' : '月'}
          </AppText>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * Spread into both `calendar` and `card` so they share width and corners. It must stay above
 * `styles`, which reads it while the module loads.
 */
const card = { width: px2dp(654), borderRadius: px2dp(20), backgroundColor: colors.white } as const;

/**
 * Some sizes depend on each other. `track` is 392 wide and `percent` 60 wide, matching the 392 and
 * the 30 used in `renderEvents`. The toggle's 124 by 44 less a border of 2 on each side leaves 120
 * by 40, exactly two cells. The report button floats over the scroll view and reaches 40 + 88 =
 * 128 above the bottom; the content's larger bottom padding lets the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { alignItems: 'center', paddingTop: px2dp(24), paddingBottom: px2dp(160 + 128) },
  calendar: { ...card, overflow: 'hidden', paddingBottom: px2dp(12) },
  turned: { transform: [{ rotate: '180deg' }] },
  card: { ...card, marginTop: px2dp(24), padding: px2dp(32) },
  moodCard: { height: px2dp(510) },
  eventCard: { height: px2dp(370) },
  matchCard: { minHeight: px2dp(420) },
  cardTitle: { fontSize: px2dp(32), color: colors.text, fontWeight: 'bold' },
  columns: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'flex-end',
  },
  column: { alignItems: 'center', justifyContent: 'flex-end' },
  count: { fontSize: px2dp(24), color: colors.text, marginBottom: px2dp(8) },
  moodPicture: {
    width: px2dp(52),
    height: px2dp(52),
    borderRadius: px2dp(26),
    marginBottom: px2dp(12),
  },
  bar: {
    width: px2dp(16),
    backgroundColor: colors.accent,
    borderTopLeftRadius: px2dp(8),
    borderTopRightRadius: px2dp(8),
  },
  label: { fontSize: px2dp(24), color: colors.textMuted, marginTop: px2dp(12) },
  eventRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(48) },
  eventName: { width: px2dp(150), fontSize: px2dp(26), color: colors.text },
  track: {
    width: px2dp(392),
    height: px2dp(16),
    borderRadius: px2dp(8),
    backgroundColor: colors.page,
  },
  trackBar: { height: px2dp(16), borderRadius: px2dp(8), backgroundColor: colors.accent },
  percent: {
    position: 'absolute',
    top: -px2dp(40),
    width: px2dp(60),
    textAlign: 'center',
    fontSize: px2dp(22),
    color: colors.accent,
  },
  matchBody: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  matchEmpty: { paddingVertical: px2dp(60) },
  matchLeft: { flex: 1 },
  matchRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(24) },
  glyphField: {
    width: px2dp(72),
    height: px2dp(72),
    borderRadius: px2dp(36),
    alignItems: 'center',
    justifyContent: 'center',
  },
  matchName: {
    marginLeft: px2dp(16),
    fontSize: px2dp(26),
    color: colors.text,
    minWidth: px2dp(100),
  },
  matchPercent: { marginLeft: px2dp(12), fontSize: px2dp(26), color: colors.textMuted },
  ringBox: {
    width: px2dp(300),
    height: px2dp(300),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringCentre: {
    position: 'absolute',
    width: px2dp(180),
    height: px2dp(180),
    borderRadius: px2dp(90),
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringPicture: { width: px2dp(80), height: px2dp(80), borderRadius: px2dp(40) },
  down: { transform: [{ rotate: '-90deg' }], marginTop: px2dp(8) },
  report: {
    position: 'absolute',
    left: px2dp(48),
    bottom: px2dp(40),
    width: px2dp(654),
    height: px2dp(88),
    borderRadius: px2dp(44),
    overflow: 'hidden',
  },
  reportFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reportText: { color: colors.white, fontSize: px2dp(32) },
  toggle: {
    width: px2dp(124),
    height: px2dp(44),
    borderRadius: px2dp(10),
    borderWidth: px2dp(2),
    borderColor: colors.accent,
    flexDirection: 'row',
    overflow: 'hidden',
    marginRight: px2dp(30),
  },
  toggleCell: {
    width: px2dp(60),
    height: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  toggleOn: { backgroundColor: colors.accent },
  toggleText: { fontSize: px2dp(24), color: colors.accent },
  toggleTextOn: { color: colors.white },
});
