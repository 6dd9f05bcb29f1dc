/*
 * Shows the favourites in four tabs, where a row can be opened or have its mark switched.
 * `CollectionTabs` keeps the current tab and its rows; this screen hands it three callbacks, to
 * load a page, to send a mark and to hear of changes, and draws what `view()` returns. User
 * actions go to `tabs` first, and the state is then replaced from a new view, not edited on its
 * own. The tab id decides the request, the row's layout and the screen a row opens.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { Helper } from '../../core/Helper';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { isNearEnd } from '../../core/paging';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord, TagRecord } from '../../core/types';
import { EmptyState } from '../../components/EmptyState';
import { TagChips } from '../../components/TagChips';
import { openCourse } from '../practice/openCourse';
import { CollectionTabs, TAB_IDS, type TabId, type TabView } from './collectionTabs';

/**
 * In React Native `require` of a picture gives a number. The `Record` type makes a new tab id fail
 * to compile until it has a picture here.
 */
const emptyPictures: Record<TabId, number> = {
  1: require('../../res/blank/blank_Collection1.png'),
  2: require('../../res/blank/blank_Collection2.png'),
  3: require('../../res/blank/blank_Collection3.png'),
  4: require('../../res/blank/blank_Collection4.png'),
};

/**
 * Looked up at each render rather than stored, so the text follows the language in use at the
 * time.
 */
const label = (t: TabId): string =>
  t === 1
    ? GM.lg('curriculum')
    : t === 2
      ? '故事'
      : t === 3
        ? GM.lg('course_type_column')
        : GM.lg('voice');

/**
 * A missing or odd field becomes an empty string instead of the word "undefined". The number 0
 * stays as "0".
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
/**
 * Undefined for a missing or empty address, so the row can draw a plain box instead of an image
 * without a source.
 */
const picture = (v: unknown) => (typeof v === 'string' && v !== '' ? { uri: v } : undefined);

/** The user's favourite courses, stories, columns and sounds, in four tabs. */
export default class Collection extends BasePage<ScreenProps<'collection'>, TabView> {
  static naOptions: NaOptions = tableOptions('collection');

  // The chips read the tag index as it was when the screen opened.
  private readonly tagIndex: Record<string, TagRecord> = DM.tagList.index;
  private readonly tabs = new CollectionTabs(
    (tab, page, ok, fail) => {
      // Drops whatever the failed request passes on: `fail` is called without arguments.
      const failed = () => fail();
      if (tab === 1) GM.send('love_list', { page }, ok, failed);
      else if (tab === 2) GM.send('story_love_list', { page }, ok, failed);
      else if (tab === 3) GM.send('tutor_love_list', { page }, ok, failed);
      else GM.send('exercise_love_list', { page }, ok, failed);
    },
    (tab, row, value, ok, fail) => {
      const failed = () => fail();
      // Stories are known by `id`, the other three kinds by `cid`, so the bodies differ.
      if (tab === 2) GM.send('story_love', { id: row.id as number, value }, ok, failed);
      else {
        const body = { cid: row.cid as number, value };
        if (tab === 1) GM.send('love_it', body, ok, failed);
        else if (tab === 3) GM.send('tutor_love_it', body, ok, failed);
        else GM.send('exercise_love_it', body, ok, failed);
      }
    },
    (tab) => {
      // A change in a tab that is not on show needs no redraw, because `onClickClick` takes a new
      // view when the user gets there.
      if (this.isMounted && tab === this.tabs.ind) this.setState(this.tabs.view());
    },
  );
  /**
   * Has to stay below `tabs`: fields are set in order, and this one calls it.
   */
  state: TabView = this.tabs.view();

  componentDidMount(): void {
    super.componentDidMount();
    const nav = this.props.navigation;
    if (nav)
      this.own(
        nav.addListener('focus', () => {
          // Runs each time the screen gains focus, so on coming back from the sound player too.
          // Only tab 4 shows sounds, so the other tabs need no redraw.
          this.tabs.syncSounds();
          if (this.tabs.ind === 4) this.setState(this.tabs.view());
        }),
      );
    // Comes after mounting, since the change callback ignores reports while the screen is not
    // mounted.
    this.tabs.start();
  }

  /**
   * The order matters: a view taken before `select` would still be that of the old tab.
   */
  private onClickClick(t: TabId) {
    this.tabs.select(t);
    this.setState(this.tabs.view());
  }

  /**
   * The mark is not flipped here at the press. The redraw and the toast wait for the callback,
   * where `now` is the resulting value and 0 means removed.
   */
  private onClickLove(i: number) {
    this.tabs.toggle(i, (now) => {
      if (!this.isMounted) return;
      this.setState(this.tabs.view());
      GM.toast(now === 0 ? '已取消收藏' : '收藏成功');
    });
  }

  /**
   * A sound is opened with the whole loaded list and its position in it, while the other kinds
   * pass on just the one row or its id.
   */
  private open(row: JsonRecord, i: number) {
    const t = this.state.ind;
    if (t === 1) openCourse(row);
    else if (t === 2)
      NavigationService.navigate('story_details', {
        id: row.id as number,
        isLove: Number(row.value),
      });
    else if (t === 3) NavigationService.navigate('column_details', { id: row.cid as number });
    else NavigationService.navigate('voice_play', { cont: this.state.list, ind: i });
  }

  private onScroll = (e: {
    nativeEvent: {
      contentOffset: { y: number };
      layoutMeasurement: { height: number };
      contentSize: { height: number };
    };
  }) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    const m = {
      offset: contentOffset.y,
      visible: layoutMeasurement.height,
      content: contentSize.height,
    };
    // Zero heights mean the list is not laid out yet, and testing them could ask for a page too
    // early. Scroll events come in quick succession, so `more` can be called several times near
    // the end.
    if (m.visible > 0 && m.content > 0 && isNearEnd(m)) this.tabs.more();
  };

  /**
   * The button sits inside the row's own Pressable. The inner one takes the tap, so switching a
   * mark does not also open the row. `hitSlop` widens the small icon's touch area.
   */
  private mark(row: JsonRecord, i: number) {
    const on = Number(row.value) === 1;
    return (
      <Pressable
        hitSlop={8}
        onPress={() => this.onClickLove(i)}
        testID="collection-mark"
        aria-checked={on}
      >
        <AppIcon
          name={on ? 'icon_yishoucang' : 'icon_shoucang'}
          size={px2dp(36)}
          color={on ? colors.accent : colors.textMuted}
        />
      </Pressable>
    );
  }

  private nameLine(row: JsonRecord, i: number) {
    return (
      <View style={styles.titleLine}>
        <AppText style={styles.title} numberOfLines={1} testID="collection-name">
          {GM.trans(row.name)}
        </AppText>
        {this.mark(row, i)}
      </View>
    );
  }

  /**
   * Stories show their issue number and digest in place of a name, and sounds their name and
   * length. Courses and columns share the last branch.
   */
  private body(row: JsonRecord, i: number) {
    const t = this.state.ind;
    if (t === 2) {
      return (
        <>
          <View style={styles.titleLine}>
            <AppText style={styles.title} testID="collection-issue">
              {'第' + Helper.fmtUpper(row.index) + '期'}
            </AppText>
            {this.mark(row, i)}
          </View>
          <AppText style={styles.grey} numberOfLines={2}>
            {GM.trans(row.digest)}
          </AppText>
        </>
      );
    }
    if (t === 4) {
      return (
        <>
          {this.nameLine(row, i)}
          <View style={styles.meta}>
            <AppIcon name="icon-icon_time" size={px2dp(24)} color={colors.textMuted} />
            <AppText style={styles.grey}>{GM.formatTime(row.duration)}</AppText>
          </View>
        </>
      );
    }
    // Decides the whole line: without a tag the read count is left out as well. A tag of 0 counts
    // as present, since `text` makes it "0".
    const hasTag = text(row.tag) !== '';
    return (
      <>
        {this.nameLine(row, i)}
        {hasTag ? (
          <View style={styles.meta}>
            <TagChips tag={row.tag} index={this.tagIndex} limit={3} />
            <AppText style={styles.grey}>{text(row.read) + GM.lg('HomeNewest_munch')}</AppText>
          </View>
        ) : null}
      </>
    );
  }

  /**
   * The index in the key keeps it unique even if the same favourite appears twice: `cid` 15 at
   * position 2 gives "2-15".
   */
  private row(row: JsonRecord, i: number) {
    // Stories carry their picture in `icon`, the other kinds in `thumb`.
    const pic = picture(this.state.ind === 2 ? row.icon : row.thumb);
    return (
      <Pressable
        key={`${i}-${text(row.cid ?? row.id)}`}
        style={styles.card}
        onPress={() => this.open(row, i)}
        testID="collection-row"
      >
        {pic ? <Image source={pic} style={styles.picture} /> : <View style={styles.picture} />}
        <View style={styles.lines}>{this.body(row, i)}</View>
      </Pressable>
    );
  }

  /**
   * The blank picture depends on the `empty` flag, not on the list's length: an empty list without
   * the flag draws a bare scroll view.
   */
  render() {
    const { ind, list, empty } = this.state;
    return (
      <View style={styles.page} testID="collection">
        <View style={styles.tabs}>
          {TAB_IDS.map((t) => (
            <Pressable key={t} onPress={() => this.onClickClick(t)} testID={`collection-tab-${t}`}>
              <AppText style={t === ind ? styles.tabOn : styles.tab}>{label(t)}</AppText>
            </Pressable>
          ))}
        </View>
        {empty ? (
          <EmptyState
            picture={emptyPictures[ind]}
            size={416}
            text={GM.lg('collection_kong_title')}
            testID="collection-empty"
          />
        ) : (
          // A list of its own per tab: the one view kept the last tab's offset, so a tab
          // opened scrolled down, and that offset counted as a scroll to its end.
          <ScrollView
            key={ind}
            style={styles.list}
            contentContainerStyle={styles.column}
            scrollEventThrottle={16}
            onScroll={this.onScroll}
            testID="collection-list"
          >
            {list.map((r, i) => this.row(r, i))}
          </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * The picture's background fills the box for rows that have no image, so the text lines up either
 * way.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.white,
    paddingVertical: px2dp(24),
  },
  tab: { fontSize: px2dp(30), color: colors.textMuted },
  tabOn: { fontSize: px2dp(30), color: colors.ink, fontWeight: 'bold' },
  list: { flex: 1 },
  column: { padding: px2dp(30), gap: px2dp(24) },
  card: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: px2dp(16),
    padding: px2dp(24),
  },
  picture: {
    width: px2dp(160),
    height: px2dp(160),
    borderRadius: px2dp(12),
    backgroundColor: colors.fill,
  },
  lines: { flex: 1, marginLeft: px2dp(24), gap: px2dp(16) },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: px2dp(16),
  },
  title: { flex: 1, fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink },
  meta: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: px2dp(8) },
  grey: { fontSize: px2dp(24), color: colors.textMuted },
});
