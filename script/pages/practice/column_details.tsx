/*
 * Shows one column with its cover, tutor and four tabs, and leads from a catalog row into the
 * lesson player. The constructor takes what the shared DM store already holds for this column;
 * load asks the server for the record or lessons still missing, and the tabs are drawn once both
 * are known. The field cid names the column on screen, and replies for another one are dropped,
 * which lets onClickSwitch reuse the page for a different column. The player reports back through
 * two Network events, one for the heart and one for a lesson's finished mark.
 */
import { Component } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network, OSHelper } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { bumpRunCounter } from '../../core/runCounter';
import { isRecord, type JsonRecord } from '../../core/types';
import type { CommentThread } from '../../components/comments/thread';
import { EmptyState } from '../../components/EmptyState';
import {
  columnId,
  COLUMN_TABS,
  countLine,
  FIRST_TAB,
  handedOver,
  markFinished,
  tabsReady,
  type ColumnTab,
} from './columnDetails';
import { ColumnCommentsBar, ColumnCommentsTab, columnThread } from './ColumnCommentsTab';
import { ColumnBriefing, ColumnCatalog, ColumnTutor } from './ColumnDetailsTabs';
import { FavouriteToggle, isLoved, openPracticeShare } from './favourite';

const noLessons = require('../../res/blank/blank_Collection3.png');

type Props = ScreenProps<'column_details'>;

interface State {
  record?: JsonRecord;
  /**
   * Undefined means not known yet, while an empty list means the server answered with no lessons.
   * load asks only in the first case, so reload drops an empty list before calling it.
   */
  lessons?: JsonRecord[];
  isLove: boolean;
  /**
   * The tab in view is also in built: onTab sets the two together, and a reset puts FIRST_TAB in
   * both.
   */
  tab: ColumnTab;
  /** Tabs shown once since the tab view was built; they stay built. */
  built: ColumnTab[];
  /** Moves on with every build of the tab view, so a switch builds it anew. */
  generation: number;
  /** Scrolled so far that the tab bar is pinned under the header. */
  collapsed: boolean;
  /** Requests for the record or the lessons still out. */
  out: number;
  /** Every request of the column has settled once: without tabs, the empty view shows. */
  settled: boolean;
}

/** The header's strip the page collapses to, with the tab bar under it. */
const COLLAPSED_HEIGHT = px2dp(135);

/**
 * Text keys for GM.lg. The tutor tab's label is filed under "teacher", so tabBar swaps the name
 * before it looks a label up; a new tab needs an entry here as well as in COLUMN_TABS.
 */
const tabText = {
  briefing: 'column_details_briefing',
  catalog: 'column_details_catalog',
  comments: 'VoiceComment_comment',
  teacher: 'teacher',
} as const;

/** A column: its cover, tutor, and the briefing, catalog, comments and tutor tabs. */
export default class ColumnDetails extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('column_details');

  /**
   * The column the page stands for now. It is a field and not state so that a reply can be
   * compared with it at once, without waiting for a render.
   */
  cid: number | string | undefined;
  /**
   * Made by tabsBuilt once per column and cleared by onClickSwitch, so that comments of the
   * previous column are not shown under the next.
   */
  thread?: CommentThread;
  private readonly favourite = new FavouriteToggle();

  constructor(props: Props) {
    super(props);
    // A param such as "abc" or 0 gives undefined; the page then sends no request and shows the
    // empty view.
    this.cid = columnId(props.route?.params?.id);
    // The two are judged separately, so the record may be taken over while the lessons still have
    // to be fetched, or the other way round. Lessons taken over here hold at least one row.
    const { record, lessons } = handedOver(this.cid, DM.current_tutor, DM.current_tutor_menu);
    this.state = {
      record,
      lessons,
      isLove: false,
      tab: FIRST_TAB,
      built: [FIRST_TAB],
      generation: 0,
      collapsed: false,
      out: 0,
      settled: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.shareButton();
    this.own(
      Network.on('page_column_love', (p) => {
        if (this.isMounted && isRecord(p)) this.setState({ isLove: isLoved(p.love) });
      }),
    );
    // The player sends the index it was given by onLesson, so it points into this same list.
    this.own(
      Network.on('page_column_menu', (p) => {
        const lessons = this.state.lessons;
        if (!this.isMounted || !isRecord(p) || !lessons) return;
        const next = markFinished(lessons, p.index, p.finish);
        // markFinished changes the lesson in place but returns a new array, and returns the old
        // one for an index outside the list. Comparing the arrays therefore tells whether there is
        // anything to draw.
        if (next !== lessons) this.setState({ lessons: next });
      }),
    );
    // Back in view without its tabs (a request failed, or no lessons came): it asks again.
    this.own(this.props.navigation?.addListener('focus', this.reload) ?? (() => undefined));
    this.load();
    void bumpRunCounter('APP_RUN_COURSE', 15, {
      getItem: (k) => GM.getItem(k),
      setItem: (k, v) => GM.setItem(k, v),
      requestReview: () => OSHelper.requestReview(),
    });
  }

  private shareButton(): void {
    // The button is in place before the record is known; onClickShare looks the record up at the
    // tap and does nothing without one.
    this.props.navigation?.setOptions({
      headerRight: () => (
        <Pressable onPress={this.onClickShare} style={styles.share} testID="column-share">
          <AppIcon name="icon_fenxiang" size={px2dp(44)} color={colors.white} />
        </Pressable>
      ),
    });
  }

  /** The record and the lessons that are not known yet; nothing without a column id. */
  load(): void {
    // Kept in a local so that the callbacks below remember which column they asked for, even after
    // onClickSwitch has changed the field.
    const cid = this.cid;
    this.setState({ isLove: isLoved(this.state.record?.isLove) });
    // Leaves out at 0, so withoutTabs shows the empty view and no blank wait.
    if (cid === undefined) return;
    // A reply for a column no longer shown, or after the page went, changes nothing.
    const done = (change: Partial<State> = {}, after?: () => void) => {
      if (!this.isMounted || cid !== this.cid) return;
      // The updater form matters because two requests may settle close together: out goes 2, 1, 0,
      // and settled turns true at 0. It then stays true through later reloads, until a switch to
      // another column resets it.
      this.setState((s) => {
        const out = Math.max(0, s.out - 1);
        return { ...change, out, settled: s.settled || out === 0 } as State;
      }, after);
    };
    // Record and lessons are asked for independently, so a retry after one failure repeats just
    // the failed request.
    if (!this.state.record) {
      this.setState((s) => ({ out: s.out + 1 }));
      GM.post(
        'tutor_course_info',
        GM.pack({ cid }),
        (reply) => {
          // The shared record, which the listener has just set; a reply without one leaves
          // the shared record as it was (maybe another column's).
          const record = isRecord(reply.data) ? DM.current_tutor : undefined;
          // The request still counts as settled; without this call out would stay above 0 and
          // reload would refuse to ask again.
          if (!isRecord(record)) return done();
          // tabsBuilt runs after the state is applied because it reads both values from there.
          // Whichever reply comes second finds the two complete and starts the thread.
          done({ record, isLove: isLoved(record.isLove) }, () => this.tabsBuilt());
        },
        () => done(),
      );
    }
    // With the lessons already known there may be no reply to wait for, so the else branch calls
    // tabsBuilt directly; it returns by itself while the record is missing.
    if (!this.state.lessons) {
      this.setState((s) => ({ out: s.out + 1 }));
      GM.loading();
      GM.post(
        'tutor_menu',
        GM.pack({ cid }),
        (reply) => {
          // The overlay comes down before done is called, in the failure callback too, because
          // done returns early for a column no longer shown and the overlay must go in that case
          // as well.
          GM.loading(false);
          // The reply serves as the check, and the list itself is taken from the shared store. An
          // empty list passes and leads to the empty view.
          const lessons = isLessonList(reply.data) ? DM.current_tutor_menu : undefined;
          if (!Array.isArray(lessons)) return done();
          done({ lessons }, () => this.tabsBuilt());
        },
        () => {
          GM.loading(false);
          done();
        },
      );
    } else this.tabsBuilt();
  }

  /** A pull, or the page back in view, while it has no tabs and nothing is out: asks again. */
  reload = (): void => {
    // Focus can arrive while the first requests are still running; without this test they would be
    // sent twice.
    if (!this.isMounted || this.state.out > 0) return;
    const { record, lessons } = this.state;
    if (tabsReady(record, lessons)) return;
    // An empty lesson list is asked for again too: the column may have lessons by now.
    if (lessons && lessons.length === 0) this.setState({ lessons: undefined }, () => this.load());
    else this.load();
  };

  /** Once both are known, the comments thread of this column starts. */
  private tabsBuilt(): void {
    const { record, lessons } = this.state;
    // Both replies and the else branch in load can lead here, so an existing thread is left alone.
    if (this.thread || !tabsReady(record, lessons)) return;
    // The record's own id comes first, and the id from the route or the switch stands in when the
    // record has no usable one.
    const listed = columnId(record!.cid) ?? this.cid;
    // The thread lives outside the component state, so its changes reach the screen through
    // forceUpdate.
    this.thread = columnThread(
      () => ({ cid: columnId(this.state.record?.cid) ?? listed }),
      () => this.isMounted && this.forceUpdate(),
    );
  }

  /** Another column of the tutor: the page empties and loads that column. */
  onClickSwitch = (cid: number | string): void => {
    // An unusable id leaves the present column untouched.
    const id = columnId(cid);
    if (id === undefined) return;
    // Changed before the state is reset, so a reply still under way for the old column fails the
    // check in done and cannot fill the emptied page.
    this.cid = id;
    this.thread = undefined;
    // out returns to 0 because replies of the old column no longer count it down. load waits for
    // the reset to be applied; run earlier, it would still see the old record and lessons and ask
    // for nothing.
    this.setState(
      (s) => ({
        record: undefined,
        lessons: undefined,
        isLove: false,
        tab: FIRST_TAB,
        built: [FIRST_TAB],
        generation: s.generation + 1,
        collapsed: false,
        out: 0,
        settled: false,
      }),
      () => this.load(),
    );
  };

  /**
   * The heart is redrawn from the state the toggle reports back, not directly by the tap.
   */
  onClickLove = (): void => {
    const record = this.state.record;
    if (!record) return;
    this.favourite.toggle(
      record,
      (value, ok, fail) =>
        GM.send('tutor_love_it', { value, cid: record.cid as number | string }, ok, fail),
      (state) => this.isMounted && this.setState({ isLove: state === 1 }),
    );
  };

  onClickShare = (): void => {
    const record = this.state.record;
    if (record) openPracticeShare(record);
  };

  onLesson = (n: number): void => {
    const { record, lessons } = this.state;
    const lesson = lessons?.[n];
    if (!record || !isRecord(lesson)) return;
    // The player reads these three shared values while it is being constructed, so they must be
    // set before navigate. The index comes back later in page_column_menu to mark the right row.
    DM.current_column = lesson;
    DM.columnList = record;
    DM.clumnIndex = n;
    NavigationService.navigate('column_play');
  };

  private onTab(tab: ColumnTab): void {
    // Opened tabs stay mounted and are merely hidden, so coming back to one does not build it
    // again. A repeated tap keeps the same built array.
    this.setState((s) => ({ tab, built: s.built.includes(tab) ? s.built : [...s.built, tab] }));
  }

  /** Where the tab bar lies in the scrolled content. */
  private tabBarY = Infinity;

  /**
   * Until the first layout tabBarY is Infinity, so the test in onScroll fails and nothing is
   * pinned. The measured view must remain a direct child of the scrolled content, since y is
   * relative to its parent.
   */
  private onTabBarLayout = (e: LayoutChangeEvent): void => {
    this.tabBarY = e.nativeEvent.layout.y;
  };

  /**
   * Drawn in the content and again in the pinned copy; the prefix keeps their test ids apart, and
   * both follow the same state.tab.
   */
  private tabBar(prefix: string) {
    const { tab } = this.state;
    return (
      <View style={styles.tabBar}>
        {COLUMN_TABS.map((t) => (
          <Pressable
            key={t}
            onPress={() => this.onTab(t)}
            style={styles.tab}
            aria-selected={t === tab}
            testID={`${prefix}-${t}`}
          >
            <AppText style={t === tab ? styles.tabOn : styles.tabOff}>
              {GM.lg(tabText[t === 'tutor' ? 'teacher' : t])}
            </AppText>
            <View style={t === tab ? styles.underline : styles.noLine} />
          </Pressable>
        ))}
      </View>
    );
  }

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Once the tab bar reaches the header's strip it stays pinned under it.
    const collapsed = e.nativeEvent.contentOffset.y > this.tabBarY - COLLAPSED_HEIGHT;
    // State changes just when the limit is crossed: with the bar at 600 and a strip of 70, that is
    // on passing an offset of 530, not on each scroll event.
    if (collapsed !== this.state.collapsed) this.setState({ collapsed });
    if (this.state.tab !== 'comments' || !this.thread) return;
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    // The page's one ScrollView also carries the comments, so its measurements are passed on to
    // their list.
    this.thread.comments.onScroll(
      { offset: contentOffset.y, visible: layoutMeasurement.height, content: contentSize.height },
      px2dp(200),
    );
  };

  private renderTab(tab: ColumnTab) {
    const { record, lessons } = this.state;
    if (!record || !lessons) return null;
    switch (tab) {
      case 'briefing':
        return <ColumnBriefing record={record} />;
      case 'catalog':
        return <ColumnCatalog lessons={lessons} onLesson={this.onLesson} />;
      case 'comments':
        return this.thread ? <CommentsOnce thread={this.thread} /> : null;
      case 'tutor':
        return <ColumnTutor tutor={record.tutor} onSwitch={this.onClickSwitch} />;
    }
  }

  /** Until the tabs can be built: the header's bar, and once the first requests settled the empty view. */
  private withoutTabs() {
    // First load, out 2 and not settled: just the strip. All failed, out 0: the empty view. Retry,
    // out 1 and settled: the empty view stays and shows that it is reloading.
    const { out, settled } = this.state;
    return (
      <View style={styles.page} testID="column_details">
        <View style={styles.strip} testID="column-header-bar" />
        {out > 0 && !settled ? null : (
          <EmptyState
            picture={noLessons}
            size={416}
            text={GM.lg('no_yet') + GM.lg('curriculum')}
            testID="column-empty"
            onReload={this.reload}
            reloading={out > 0}
          />
        )}
      </View>
    );
  }

  render() {
    const { record, lessons, isLove, tab, built, generation } = this.state;
    if (!tabsReady(record, lessons)) return this.withoutTabs();
    // tabsReady has checked record and lessons, but returns a plain boolean, so the compiler needs
    // the "!" here and on lessons below.
    const r = record!;
    // A new generation as key makes React build the ScrollView anew, which puts a switched column
    // back at the top. The pinned bar and the comments bar are siblings of the ScrollView, so they
    // do not scroll with it.
    return (
      <View style={styles.page} testID="column_details">
        <ScrollView
          key={generation}
          onScroll={this.onScroll}
          scrollEventThrottle={100}
          style={styles.scroll}
        >
          <View>
            <View style={styles.cover}>
              <Image
                source={typeof r.thumb === 'string' ? { uri: r.thumb } : undefined}
                style={StyleSheet.absoluteFill}
              />
              <View style={styles.titleRow}>
                <View style={styles.titleBody}>
                  <AppText style={styles.name} testID="column-name">
                    {GM.trans(r.name)}
                  </AppText>
                  <AppText style={styles.count} testID="column-count">
                    {countLine(lessons!.length, r.read, {
                      curriculum: GM.lg('curriculum'),
                      studied: GM.lg('column_details_have_studied'),
                    })}
                  </AppText>
                </View>
                <Pressable onPress={this.onClickLove} testID="column-heart">
                  <AppIcon
                    testID={isLove ? 'column-heart-on' : 'column-heart-off'}
                    name={isLove ? 'icon_yishoucang' : 'icon_shoucang'}
                    size={px2dp(48)}
                    color={isLove ? colors.favourite : colors.white}
                  />
                </Pressable>
              </View>
            </View>
            <View style={styles.head}>
              <View style={styles.tutor}>
                <Image
                  source={typeof r.preview === 'string' ? { uri: r.preview } : undefined}
                  style={styles.preview}
                />
                <View>
                  <AppText style={styles.teacher}>{GM.trans(r.teacher_name)}</AppText>
                  <AppText style={styles.teacherTag}>{GM.trans(r.teacher_tag)}</AppText>
                </View>
              </View>
            </View>
          </View>
          <View onLayout={this.onTabBarLayout}>{this.tabBar('column-tab')}</View>
          <View>
            {COLUMN_TABS.map((t) =>
              built.includes(t) ? (
                <View key={t} style={t === tab ? null : styles.hidden}>
                  {this.renderTab(t)}
                </View>
              ) : null,
            )}
          </View>
        </ScrollView>
        {this.state.collapsed ? (
          <View style={styles.pinned} testID="column-pinned">
            <View style={styles.strip} />
            {this.tabBar('column-pinned-tab')}
          </View>
        ) : null}
        {tab === 'comments' && this.thread ? <ColumnCommentsBar thread={this.thread} /> : null}
      </View>
    );
  }
}

/** Lessons as the page can draw them: a list of records. */
function isLessonList(v: unknown): v is JsonRecord[] {
  // An empty array passes, since every holds for no elements; a single entry that is not a record
  // rejects the whole list.
  return Array.isArray(v) && v.every(isRecord);
}

/** The comments tab asks for its first page once, when first shown. */
class CommentsOnce extends Component<{ thread: CommentThread }> {
  componentDidMount(): void {
    // Mounting coincides with the first showing, because the page builds a tab when it is opened.
    // The test keeps a thread that has already begun from being opened again.
    if (this.props.thread.comments.page === 0 && !this.props.thread.comments.loading)
      this.props.thread.open();
  }
  render() {
    return <ColumnCommentsTab thread={this.props.thread} />;
  }
}

/**
 * underline and noLine take up the same height, so labels do not jump when the tab changes. strip
 * uses COLLAPSED_HEIGHT, the same value onScroll subtracts, so the pinned bar takes over where the
 * scrolled one stood.
 */
const styles = StyleSheet.create({
  // Fills its card, so the scroll view scrolls and the comment bar stays in view in the browser.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.white },
  scroll: { flex: 1 },
  cover: {
    width: '100%',
    height: px2dp(450),
    backgroundColor: colors.columnCover,
    justifyContent: 'flex-end',
  },
  head: { paddingHorizontal: px2dp(48), paddingBottom: px2dp(30) },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: px2dp(48),
    paddingVertical: px2dp(30),
    backgroundColor: colors.coverShade,
  },
  titleBody: { flex: 1 },
  name: { fontSize: px2dp(40), fontWeight: 'bold', color: colors.white },
  count: { fontSize: px2dp(24), color: colors.white, marginTop: px2dp(12) },
  tutor: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: px2dp(30),
    padding: px2dp(24),
    borderRadius: px2dp(16),
    backgroundColor: colors.page,
  },
  preview: {
    width: px2dp(88),
    height: px2dp(88),
    borderRadius: px2dp(44),
    marginRight: px2dp(20),
    backgroundColor: colors.border,
  },
  teacher: { fontSize: px2dp(30), color: colors.ink },
  teacherTag: { fontSize: px2dp(22), color: colors.textMuted, marginTop: px2dp(6) },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: { alignItems: 'center', paddingTop: px2dp(24) },
  tabOn: { fontSize: px2dp(30), fontWeight: '600', color: colors.primary },
  tabOff: { fontSize: px2dp(30), fontWeight: '400', color: colors.textMuted },
  underline: {
    marginTop: px2dp(16),
    width: px2dp(40),
    height: px2dp(6),
    borderRadius: px2dp(3),
    backgroundColor: colors.primary,
  },
  noLine: { marginTop: px2dp(16), height: px2dp(6) },
  hidden: { display: 'none' },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  strip: { height: COLLAPSED_HEIGHT, backgroundColor: colors.columnCover },
  share: { paddingHorizontal: px2dp(30) },
});
