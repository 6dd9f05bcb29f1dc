/*
 * Draws a scrolling timeline of days under a header of three figures. Mounting asks the PagedList
 * for its first page; each change of the list rebuilds the days in state from the pages it holds,
 * and render draws them. Scroll positions and content sizes go back to the list, so it can tell
 * when the end is near. The header figures are not in state: they are read from DM at each render,
 * so a fresh user record shows only after a redraw.
 */
import { colors } from '../../core/colors';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { DM, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { endOnEmpty, PagedList } from '../../core/paging';
import { px2dp } from '../../core/px2dp';
import { CollapsibleText } from './CollapsibleText';
import {
  addTimelinePage,
  readTimelinePage,
  timelineFigures,
  type CourseEntry,
  type MoodEntry,
  type TimelineDay,
  type TimelinePage,
} from './timeline';

const headerPicture = require('../../res/icon/calendar_bg.png');
const pointsPicture = require('../../res/upgradeIcon/icon_integralC.png');

interface State {
  days: TimelineDay[];
}

/**
 * The id comes from server data and the lookup may yield anything, so only a non-empty string
 * becomes an image source. Otherwise the result is undefined, and the day is drawn without an icon
 * instead of with an Image that has an empty uri.
 */
function tagIcon(id: unknown): { uri: string } | undefined {
  const icon = GM.event(id, 'icon');
  return typeof icon === 'string' && icon !== '' ? { uri: icon } : undefined;
}

/** The activity timeline: the user's history day by day, newest first, paged from the server. */
export default class CalendarDay extends BasePage<ScreenProps<'calendar_day'>, State> {
  static naOptions: NaOptions = tableOptions('calendar_day');

  _isTabPage = true;
  state: State = { days: [] };
  /**
   * Height of the scroll view from its last layout; 0 means it has not been measured yet. Nothing
   * drawn depends on it, so it is a plain field and a new value causes no redraw.
   */
  private visible = 0;
  /**
   * One item of this list is a whole server page, not a day. Turning pages into days is left to
   * pagesChanged.
   */
  private readonly list = new PagedList<TimelinePage>({
    load: (page, ok, fail) =>
      GM.post(
        'history_line',
        GM.pack({ page }),
        (r) => {
          // A page without lines has to be passed as an empty array: wrapped as [p] it would count
          // as one item although there is nothing in it, and the end would not be noticed.
          const p = readTimelinePage(r.data);
          // An empty line ends the list.
          ok(p.line.length === 0 ? [] : [p]);
        },
        () => fail(),
      ),
    end: endOnEmpty,
    // Pages are never merged.
    keyOf: () => undefined,
    onChange: () => this.pagesChanged(),
  });

  componentDidMount(): void {
    super.componentDidMount();
    // Starts the paging directly, without waiting for a scroll or size report.
    this.list.next();
    // The total figure reads the user record, which a practice since the last refresh left stale.
    GM.post('user_info', GM.pack({ time: GM.stamp() }), () => {
      // The reply itself is not used here. The redraw makes header() read DM again; setState would
      // have nothing to set, as the figures are not part of state.
      if (this.isMounted) this.forceUpdate();
    });
  }

  /**
   * Folds all held pages again from an empty array on each change, so no page is added twice. When
   * page 2 arrives, for example, pages 1 and 2 are both folded anew, and event names are looked up
   * again on the way.
   */
  private pagesChanged(): void {
    // A page can be answered after the screen has gone, and state must not be set then.
    if (!this.isMounted) return;
    const days = this.list.items.reduce<TimelineDay[]>(
      (acc, p) => addTimelinePage(acc, p, (id) => GM.event(id, 'name')),
      [],
    );
    this.setState({ days });
  }

  /**
   * The three numbers share one unit and together give what is still below the screen: content
   * 2000, offset 1100 and visible 800 leave 100. An arrow property keeps `this` when the function
   * is handed to the ScrollView.
   */
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    this.list.onScroll({
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    });
  };

  private onLayout = (e: LayoutChangeEvent) => {
    this.visible = e.nativeEvent.layout.height;
  };

  // A short page cannot be scrolled, so the end is checked after each page is drawn too.
  private onContentSize = (_w: number, h: number) => {
    // A content size reported before the first layout is dropped, since there is no screen height
    // to compare it with.
    if (this.visible > 0) this.list.onContentSize(h, this.visible);
  };

  private header() {
    const f = timelineFigures(DM.HomeDay, DM.user, DM.total_day);
    // Builds one column of the header. The id goes only into the test id; value, unit and caption
    // arrive as finished strings, so the callers do the translating. Today's unit varies with the
    // figure, while the total is given in hours.
    const figure = (id: string, value: string, unit: string, caption: string) => (
      <View style={styles.figure} testID={`timeline-figure-${id}`}>
        <View style={styles.valueLine}>
          <AppText style={styles.value}>{value}</AppText>
          <AppText style={styles.unit}>{unit}</AppText>
        </View>
        <AppText style={styles.caption}>{caption}</AppText>
      </View>
    );
    return (
      <ImageBackground source={headerPicture} style={styles.header}>
        <View style={styles.headerArea}>
          <View style={styles.figures}>
            {figure('today', f.today.value, GM.lg(f.today.unit), '今日冥想' + GM.lg('time'))}
            <View style={styles.bar} />
            {figure('total', f.total.value, GM.lg('hour'), GM.lg('column_end_total_time'))}
            <View style={styles.bar} />
            {figure('days', f.days, '天', GM.lg('column_end_total_days'))}
          </View>
        </View>
      </ImageBackground>
    );
  }

  /**
   * An entry without text is drawn only as the day's first, and then as a placeholder. Contents of
   * '', 'a', '' give the placeholder, the note 'a' and nothing for the third. A day with no mood
   * entries shows no placeholder, because this method is not called for it.
   */
  private mood(e: MoodEntry, first: boolean, key: string) {
    if (e.content === '') {
      return first ? (
        <View key={key} style={styles.noteBox} testID="timeline-mood-empty">
          <AppText style={styles.noteEmpty}>{GM.trans('今天没有发表留言')}</AppText>
        </View>
      ) : null;
    }
    // At most three event names make the title: four events a, b, c, d give "a、b、c". Fewer are
    // joined as they are, and none gives an empty title.
    return (
      <View key={key} testID="timeline-mood">
        <View style={styles.entryLine}>
          <AppText style={styles.entryTitle}>{e.events.slice(0, 3).join('、')}</AppText>
          <AppText style={styles.clock}>{GM.fmtDate(e.addtime, 'hh:mm')}</AppText>
        </View>
        <View style={styles.noteBox}>
          <AppText style={styles.note}>{e.content}</AppText>
        </View>
      </View>
    );
  }

  /**
   * The key is the entry's position in the day and the course id goes only into test ids, so a
   * course practised twice in a day still gets two distinct keys. A missing icon or reflection
   * drops its block, and a missing leaf count shows as +0.
   */
  private course(e: CourseEntry, key: string) {
    return (
      <View key={key} testID={`timeline-course-${String(e.id)}`}>
        <View style={styles.entryLine}>
          <AppText style={styles.entryTitle}>{GM.trans('课程练习')}</AppText>
          <AppText style={styles.clock}>{GM.fmtDate(e.addtime, 'hh:mm')}</AppText>
        </View>
        <View style={styles.courseCard}>
          {e.icon !== '' ? <Image source={{ uri: e.icon }} style={styles.courseIcon} /> : null}
          <View style={styles.courseText}>
            <AppText style={styles.courseName} numberOfLines={1}>
              {e.name}
            </AppText>
            <View style={styles.courseMeta}>
              <AppIcon name="icon-icon_time" size={px2dp(24)} color={colors.textMuted} />
              <AppText style={styles.meta}>{GM.formatTime(e.duration)}</AppText>
              <Image source={pointsPicture} style={styles.points} />
              <AppText style={styles.meta}>{'+' + String(e.leaf ?? 0)}</AppText>
            </View>
          </View>
        </View>
        {e.reflection !== undefined && e.reflection !== '' ? (
          <View style={styles.reflection}>
            <AppText style={styles.reflectionCaption}>我的感悟：</AppText>
            <CollapsibleText
              testID={`timeline-reflection-${String(e.id)}`}
              text={e.reflection}
              numberOfLines={3}
              style={styles.reflectionText}
              clippedView={
                <View style={styles.toggle}>
                  <AppIcon
                    name="icon_right"
                    size={px2dp(28)}
                    color={colors.textFaint}
                    style={{ transform: [{ rotate: '90deg' }] }}
                  />
                </View>
              }
              wholeView={
                <View style={styles.toggle}>
                  <AppIcon
                    name="icon_right"
                    size={px2dp(28)}
                    color={colors.textFaint}
                    style={{ transform: [{ rotate: '-90deg' }] }}
                  />
                </View>
              }
            />
          </View>
        ) : null}
      </View>
    );
  }

  /**
   * Moods come first, then courses; the two are not interleaved by time. Passing i === 0 is what
   * limits the empty-note placeholder to the first mood. The date is the React key, so each date
   * may occur only once in the list.
   */
  private day(d: TimelineDay) {
    const icon = tagIcon(d.mood);
    return (
      <View key={d.date} testID={`timeline-day-${d.date}`} style={styles.day}>
        <View style={styles.dateLine}>
          <AppText style={styles.dayNumber}>{d.day}</AppText>
          <AppText style={styles.month}>{d.month + '月'}</AppText>
          {icon ? <Image source={icon} style={styles.moodIcon} /> : null}
        </View>
        <View style={styles.body}>
          {d.moods.map((m, i) => this.mood(m, i === 0, `m${i}`))}
          {d.course.map((c, i) => this.course(c, `c${i}`))}
          <View style={styles.separator} />
        </View>
      </View>
    );
  }

  /**
   * Every loaded day stays mounted, as a plain ScrollView does not recycle rows. The layout
   * handler measures the visible area and the content handler the whole length; the end check
   * needs both. The throttle of 16 ms allows about one scroll event per frame.
   */
  render() {
    return (
      <ScrollView
        testID="calendar_day"
        style={styles.page}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={this.onScroll}
        onLayout={this.onLayout}
        onContentSizeChange={this.onContentSize}
      >
        {this.header()}
        {this.state.days.map((d) => this.day(d))}
      </ScrollView>
    );
  }
}

/**
 * The header and headerArea share the height 330, so flex-end sets the figures 40 above the
 * picture's lower edge; change both heights together. Sizes go through px2dp, except the
 * separator's height, which is a plain 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { width: '100%', height: px2dp(330), alignItems: 'center' },
  headerArea: { width: px2dp(654), height: px2dp(330), justifyContent: 'flex-end' },
  figures: {
    marginBottom: px2dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  figure: { flex: 1, alignItems: 'center' },
  valueLine: { flexDirection: 'row', alignItems: 'flex-end' },
  value: { fontSize: px2dp(48), fontWeight: 'bold', color: colors.white },
  unit: { marginLeft: px2dp(4), marginBottom: px2dp(8), fontSize: px2dp(22), color: colors.white },
  caption: { marginTop: px2dp(8), fontSize: px2dp(22), color: colors.white },
  bar: { width: px2dp(2), height: px2dp(56), backgroundColor: colors.white },
  day: { paddingHorizontal: px2dp(48), paddingTop: px2dp(40) },
  dateLine: { flexDirection: 'row', alignItems: 'flex-end' },
  dayNumber: { fontSize: px2dp(48), fontWeight: 'bold', color: colors.text },
  month: { marginLeft: px2dp(8), marginBottom: px2dp(8), fontSize: px2dp(24), color: colors.text },
  moodIcon: { marginLeft: px2dp(16), marginBottom: px2dp(4), width: px2dp(40), height: px2dp(40) },
  body: {
    marginTop: px2dp(16),
    marginLeft: px2dp(12),
    paddingLeft: px2dp(30),
    borderLeftWidth: px2dp(2),
    borderLeftColor: colors.border,
  },
  entryLine: {
    marginTop: px2dp(16),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  entryTitle: { fontSize: px2dp(26), color: colors.text },
  clock: { fontSize: px2dp(24), color: colors.textMuted },
  noteBox: {
    marginTop: px2dp(16),
    padding: px2dp(24),
    borderRadius: px2dp(16),
    backgroundColor: colors.page,
  },
  note: { fontSize: px2dp(26), color: colors.text, lineHeight: px2dp(40) },
  noteEmpty: { fontSize: px2dp(26), color: colors.textMuted },
  courseCard: {
    marginTop: px2dp(16),
    width: px2dp(562),
    height: px2dp(152),
    borderRadius: px2dp(16),
    backgroundColor: colors.page,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
  },
  courseIcon: { width: px2dp(120), height: px2dp(120), borderRadius: px2dp(12) },
  courseText: { flex: 1, marginLeft: px2dp(24) },
  courseName: { fontSize: px2dp(28), color: colors.text },
  courseMeta: { marginTop: px2dp(16), flexDirection: 'row', alignItems: 'center' },
  meta: {
    marginLeft: px2dp(8),
    marginRight: px2dp(24),
    fontSize: px2dp(22),
    color: colors.textMuted,
  },
  points: { width: px2dp(32), height: px2dp(32) },
  reflection: { marginTop: px2dp(16), width: px2dp(562) },
  reflectionCaption: { fontSize: px2dp(24), color: colors.text },
  reflectionText: { fontSize: px2dp(24), lineHeight: px2dp(40), color: colors.textMuted },
  toggle: { width: px2dp(564), height: px2dp(54), alignItems: 'center', justifyContent: 'center' },
  separator: { marginTop: px2dp(32), width: px2dp(562), height: 1, backgroundColor: colors.line },
});
