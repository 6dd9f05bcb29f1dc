/*
 * Shows a month calendar with marked practice days and, below it, the mood and practices of the
 * selected day. A CalendarModel holds the practice data and the selection; the page feeds it
 * replies and presses, and show then copies its answers into the state that render draws.
 * Practices are requested by month and moods by day, so the two arrive independently and in any
 * order. Anything that changes the model or the shown month has to do so before show runs, because
 * show reads both.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../core/colors';
import type { DateData } from 'react-native-calendars';
import { Calendar } from '../../components/calendarView';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { DM, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { dayKey } from '../../core/period';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import {
  ACCENT,
  CalendarModel,
  daySpan,
  firstMood,
  monthSpan,
  monthStart,
  type Marks,
} from './calendarMarks';

const blankPicture = require('../../res/icon/icon_blank_calendar.png');
const arrowPicture = require('../../res/icon/arrow.jpg');
const pointsPicture = require('../../res/upgradeIcon/icon_integralC.png');

/**
 * marks, selected and rows are copies of what the model answers for the shown month and selected
 * day. mood comes from its own request and is undefined when the day has none.
 */
interface State {
  marks: Marks;
  selected: string;
  mood?: JsonRecord;
  rows: JsonRecord[];
}

/**
 * Gives an image source only for non-empty text, so callers can leave the picture out when a tag
 * is unknown or has no icon.
 */
function tagIcon(id: unknown): { uri: string } | undefined {
  const icon = GM.event(id, 'icon');
  return typeof icon === 'string' && icon !== '' ? { uri: icon } : undefined;
}

/**
 * Accepts a comma list or a single number: '201, 206' is looked up as two trimmed ids, and 201 as
 * one. Ids without a name are dropped, and any other type gives an empty list.
 */
function eventNames(event: unknown): string[] {
  if (typeof event !== 'string' && typeof event !== 'number') return [];
  return String(event)
    .split(',')
    .map((id) => GM.event(id.trim(), 'name'))
    .filter((n): n is string => typeof n === 'string' && n !== '');
}

/** The practice calendar: a month of dots, the selected day's mood and practices. */
export default class CalendarPage extends BasePage<ScreenProps<'calendar'>, State> {
  static naOptions: NaOptions = tableOptions('calendar');

  // One clock for "today": the app's.
  private readonly today = dayKey(GM.stamp() * 1000);
  /**
   * Field initialisers run from top to bottom, so today has to stay above this line. The model
   * starts from the shared DM objects, not from an empty store.
   */
  private readonly model = new CalendarModel(this.today, DM.calendarList, DM.calerTime);
  /**
   * The month whose marks are drawn, in milliseconds; GM.stamp counts seconds, hence the factor
   * 1000. It can differ from the month of the selected day once the user turns the page.
   */
  private shownMonth = monthStart(GM.stamp() * 1000);
  /**
   * The day whose mood was asked for last. loadMood compares it with the day of each reply to
   * recognise a late one.
   */
  private moodFor = '';

  /**
   * The fields above are already set when super returns, so the first drawing can use the model's
   * marks. rows stays empty until show runs for the first time.
   */
  constructor(props: ScreenProps<'calendar'>) {
    super(props);
    this.state = {
      marks: this.model.marksOf(this.shownMonth),
      selected: this.today,
      rows: [],
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loadMonth(this.shownMonth);
    this.loadMood(this.today);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // New objects are assigned and the old ones are not emptied in place, so anything still
    // holding the old ones keeps its data, while the next page built from DM gets the new ones.
    DM.calendarList = {};
    DM.calerTime = {};
  }

  /**
   * Sets marks, selection and rows in one update, so that they cannot show different days. Replies
   * may come in after the page has gone, hence the check at the top.
   */
  private show(): void {
    if (!this.isMounted) return;
    this.setState({
      marks: this.model.marksOf(this.shownMonth),
      selected: this.model.selected,
      rows: this.model.rowsOf(this.model.selected),
    });
  }

  /**
   * Asks for a month's practices unless the model declines in beginLoad; then the page is only
   * redrawn from what the model has. Each load that begins is closed with either loadDone or
   * loadFailed, so the model learns how it ended.
   */
  private loadMonth(month: number): void {
    if (!this.model.beginLoad(month)) {
      this.show();
      return;
    }
    GM.post(
      'history_list',
      GM.pack(monthSpan(month)),
      (r) => {
        // The reply is filed under the month it was asked for, while show draws shownMonth. A late
        // reply for a month already left is therefore kept without moving the calendar back.
        this.model.loadDone(month, r.data);
        this.show();
      },
      () => this.model.loadFailed(month),
    );
  }

  /**
   * Loads the mood of one day, given by its date key. A key that gives no span sends nothing and
   * leaves moodFor as it was.
   */
  private loadMood(key: string): void {
    const span = daySpan(key);
    if (!span) return;
    // Set before the request goes out, so the check in the callback sees the newest day. If the
    // 12th is pressed and then the 13th, the reply for the 12th finds moodFor on the 13th and is
    // dropped.
    this.moodFor = key;
    GM.post('feel_feel_day', GM.pack(span), (r) => {
      // A reply for a day no longer selected is dropped.
      if (!this.isMounted || this.moodFor !== key) return;
      // When the reply holds no mood this sets undefined, which removes the card of the day
      // before.
      this.setState({ mood: firstMood(r.data) });
    });
  }

  /**
   * Only the mood is requested here; the practices come from what the model already holds. select
   * has to run before show, which reads the selection back from the model.
   */
  private onDayPress = (d: DateData) => {
    this.loadMood(d.dateString);
    this.model.select(d.dateString);
    // The calendar counts months from 1 and Date from 0, so month 5 becomes index 4, which is May.
    this.shownMonth = monthStart(new Date(d.year, d.month - 1, 1).getTime());
    this.show();
  };

  /**
   * Turning the page changes the marks but not the selected day, so the mood and rows below stay.
   * shownMonth is set first because loadMonth may call show straight away.
   */
  private onMonthChange = (d: DateData) => {
    this.shownMonth = monthStart(new Date(d.year, d.month - 1, 1).getTime());
    this.loadMonth(this.shownMonth);
  };

  /**
   * Draws at most three event names, joined by the Chinese list comma. A day with a mood but no
   * note shows a fixed sentence in place of the note.
   */
  private moodCard(mood: JsonRecord) {
    const icon = tagIcon(mood.feel);
    const note = typeof mood.content === 'string' ? mood.content : '';
    return (
      <View style={styles.moodCard} testID="calendar-mood">
        <View style={styles.moodLine}>
          {icon ? <Image source={icon} style={styles.moodIcon} /> : null}
          <AppText style={styles.moodEvents}>
            {eventNames(mood.event).slice(0, 3).join('、')}
          </AppText>
        </View>
        <View style={styles.noteBox}>
          <AppText style={styles.note}>{note !== '' ? note : GM.trans('今天没有发表留言')}</AppText>
        </View>
      </View>
    );
  }

  private row(r: JsonRecord, i: number) {
    const before = tagIcon(r.feel_before);
    // A missing or zero feel_after falls back to the mood before practice, so both sides of the
    // arrow then show the same icon. Number turns undefined into NaN, which is not above 0.
    const after = tagIcon(Number(r.feel_after) > 0 ? r.feel_after : r.feel_before);
    return (
      <View key={i} style={styles.row} testID="calendar-row">
        <View style={styles.rowCard}>
          <View style={styles.rowText}>
            <AppText style={styles.rowName} numberOfLines={1}>
              {typeof r.name === 'string' ? r.name : ''}
            </AppText>
            <View style={styles.rowMeta}>
              <AppIcon name="icon-icon_time" size={px2dp(24)} color={colors.textMuted} />
              <AppText style={styles.meta}>{GM.formatTime(r.duration)}</AppText>
              <Image source={pointsPicture} style={styles.points} />
              <AppText style={styles.meta}>{String(r.leaf ?? 0)}</AppText>
            </View>
          </View>
          <View style={styles.moods}>
            {before ? <Image source={before} style={styles.smallMood} /> : null}
            <Image source={arrowPicture} style={styles.arrow} />
            {after ? <Image source={after} style={styles.smallMood} /> : null}
          </View>
        </View>
        {typeof r.icon === 'string' && r.icon !== '' ? (
          <Image source={{ uri: r.icon }} style={styles.rowIcon} />
        ) : (
          <View style={styles.rowIcon} />
        )}
      </View>
    );
  }

  render() {
    const { marks, mood, rows, selected } = this.state;
    // Only undefined, null and empty text count as no mood, so a reply record without a usable
    // feel draws no card. The flag also decides the part below: the heading appears with a mood or
    // with rows, the empty picture only when both are lacking.
    const hasMood = !!mood && mood.feel !== undefined && mood.feel !== null && mood.feel !== '';
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="calendar">
        <Calendar
          testID="calendar-widget"
          current={selected}
          firstDay={0}
          hideExtraDays
          maxDate={this.today}
          markedDates={marks}
          onDayPress={this.onDayPress}
          onMonthChange={this.onMonthChange}
          renderArrow={(direction) => (
            <View style={direction === 'right' ? styles.turned : undefined}>
              <AppIcon name="icon_left" size={px2dp(34)} color={colors.textMuted} />
            </View>
          )}
          style={styles.calendar}
          theme={{ todayTextColor: ACCENT, selectedDayBackgroundColor: ACCENT, dotColor: ACCENT }}
        />
        {hasMood && mood ? this.moodCard(mood) : null}
        {hasMood || rows.length > 0 ? (
          <AppText style={styles.heading}>{GM.trans('课程练习')}</AppText>
        ) : (
          <View style={styles.empty} testID="calendar-empty">
            <Image source={blankPicture} style={styles.blank} />
            <AppText style={styles.emptyText}>{GM.trans('当天没有相关记录哦')}</AppText>
          </View>
        )}
        {rows.map((r, i) => this.row(r, i))}
      </ScrollView>
    );
  }
}

/**
 * The sizes of a practice row depend on each other. The card starts at 76, half the icon width of
 * 152, so the icon lies half over its left edge, and 76 + 578 gives the row width of 654. The left
 * padding of 100 keeps the text clear of the 76 that the icon covers. Change these together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { alignItems: 'center', paddingTop: px2dp(32), paddingBottom: px2dp(60) },
  calendar: { width: px2dp(654), borderRadius: px2dp(24), overflow: 'hidden' },
  turned: { transform: [{ rotate: '180deg' }] },
  moodCard: {
    marginTop: px2dp(32),
    width: px2dp(654),
    padding: px2dp(32),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
  },
  moodLine: { flexDirection: 'row', alignItems: 'center' },
  moodIcon: { width: px2dp(64), height: px2dp(64) },
  moodEvents: { marginLeft: px2dp(20), fontSize: px2dp(28), color: colors.text },
  noteBox: {
    marginTop: px2dp(20),
    padding: px2dp(24),
    borderRadius: px2dp(16),
    backgroundColor: colors.page,
  },
  note: { fontSize: px2dp(26), lineHeight: px2dp(40), color: colors.text },
  heading: {
    marginTop: px2dp(40),
    width: px2dp(654),
    fontSize: px2dp(30),
    fontWeight: 'bold',
    color: colors.text,
  },
  empty: { marginTop: px2dp(40), alignItems: 'center' },
  blank: { width: px2dp(416), height: px2dp(416) },
  emptyText: { marginTop: px2dp(16), fontSize: px2dp(26), color: colors.textMuted },
  row: { marginTop: px2dp(32), width: px2dp(654), height: px2dp(200), justifyContent: 'center' },
  rowCard: {
    marginLeft: px2dp(76),
    width: px2dp(578),
    height: px2dp(200),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: px2dp(100),
    paddingRight: px2dp(24),
  },
  rowIcon: {
    position: 'absolute',
    left: 0,
    width: px2dp(152),
    height: px2dp(152),
    borderRadius: px2dp(16),
    backgroundColor: colors.border,
  },
  rowText: { flex: 1 },
  rowName: { fontSize: px2dp(28), color: colors.text },
  rowMeta: { marginTop: px2dp(16), flexDirection: 'row', alignItems: 'center' },
  meta: {
    marginLeft: px2dp(8),
    marginRight: px2dp(16),
    fontSize: px2dp(22),
    color: colors.textMuted,
  },
  points: { width: px2dp(32), height: px2dp(32) },
  moods: { flexDirection: 'row', alignItems: 'center' },
  smallMood: { width: px2dp(44), height: px2dp(44) },
  arrow: { marginHorizontal: px2dp(6), width: px2dp(40), height: px2dp(24) },
});
