// The lists of the meditation tab: the columns of the column category and
// the courses of every other category, one page of six at a time.
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { endOnEmpty, isNearEnd, PagedList } from '../../core/paging';
import { ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { StarRow, starText } from '../../components/StarRow';
import { TagChips } from '../../components/TagChips';
import { chipLimit, footOf, hasRating, type ListKind } from './courseTypeRules';
import { openCourse } from './openCourse';

/**
 * Draws one paged, pull-to-refresh list whose endpoint, row layout and tap target depend on the
 * kind prop. A PagedList owns the rows and the page state; each change it reports is copied into
 * component state, which feeds the FlatList. Mounting asks for the first page, near-end signals
 * ask for later ones, and startOver resets the list before asking again. The footer reads the
 * PagedList itself through footOf, not the copied state.
 */
const star = require('../../res/icon/icon_star.png');

/** A week away: the list starts over when shown again. */
export const LIST_REFRESH_S = 604800;
/** How near the end, in visible heights, the next page is asked for. */
const END_THRESHOLD = 0.02;

/**
 * The tagId is sent to the server only for kinds other than ColumnList, but it is part of the
 * component name for every kind.
 */
interface Props {
  tagId: string;
  kind: ListKind;
}

/**
 * A copy of list.items for drawing, plus the flag behind the pull-down spinner. Paging decisions
 * are made on the PagedList, not on this copy.
 */
interface State {
  rows: JsonRecord[];
  refreshing: boolean;
}

export class CategoryList extends BaseComponent<Props, State> {
  /**
   * In seconds: 7 days of 86400 make 604800.
   */
  _compRefreshTime = LIST_REFRESH_S;
  state: State = { rows: [], refreshing: false };
  readonly list: PagedList<JsonRecord>;

  /**
   * The name is built once, so kind ColumnList with tagId 7 stays ColumnList7, while loadData
   * reads the props at each request. A parent that changes either prop should also change the
   * React key, so that name and rows start afresh together.
   */
  constructor(props: Props) {
    super(props);
    this._compName = props.kind + props.tagId;
    // Rows are not merged by id: a course may sit in two categories, never twice in one page.
    this.list = new PagedList<JsonRecord>({
      end: endOnEmpty,
      keyOf: () => undefined,
      load: (page, ok, fail) => this.loadData(page, ok, fail),
      // A reply can arrive after the list has left the screen, so the rows are copied only while
      // mounted.
      onChange: () => this.isMounted && this.setState({ rows: this.list.items }),
      // Ends both signs of waiting. The loading overlay is global, so it is closed even after
      // unmounting; the refreshing flag belongs to this component and is touched only while
      // mounted.
      onSettled: () => {
        GM.loading(false);
        if (this.isMounted) this.setState({ refreshing: false });
      },
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Opened before the request so that onSettled closes it afterwards. Pages asked for by
    // onEndReached open no overlay; the footer shows their progress.
    GM.loading();
    this.list.next();
  }

  /**
   * The arrow looks startOver up at call time. That field is initialised further down, so
   * assigning it directly here would store undefined.
   */
  onCompRefresh = (): void => this.startOver();

  /**
   * Both endpoints share take, which turns a reply without an array into an empty page and drops
   * entries that are not records, so rows can be read by field name without further checks.
   */
  private loadData(page: number, ok: (rows: JsonRecord[]) => void, fail: () => void): void {
    const take = (reply: { data: unknown }) =>
      ok((Array.isArray(reply.data) ? reply.data : []).filter(isRecord));
    if (this.props.kind === 'ColumnList')
      GM.post('tutor_course_list', GM.pack({ page }), take, fail);
    else GM.post('tag_course', GM.pack({ tag: this.props.tagId, page }), take, fail);
  }

  /** Page 1 again, the rows emptied; a page still out for the old list is dropped. */
  startOver = (): void => {
    // The reset has to come before next, which would otherwise carry on from the old list's
    // position.
    this.list.reset();
    this.setState({ refreshing: true });
    GM.loading();
    this.list.next();
  };

  /**
   * Does nothing while the footer shows a text: foot 2 is the spinner row, foot 1 the other
   * message. This also keeps repeated end signals from asking for more while a page is still out.
   */
  private onEndReached = (): void => {
    if (footOf(this.list) !== 0 || this.list.ended) return;
    this.list.next();
  };

  // The web build's FlatList does not always tell the end: the scroll and the fill do.
  private readonly trigger = new ScrollTrigger(() => this.list, {
    // The margin is 2% of the visible height but at least 1: a height of 600 gives 12, while 40
    // would give 0.8 and is raised to 1. The floor leaves room for fractional scroll offsets on
    // short lists.
    atEnd: (m) => isNearEnd(m, Math.max(1, m.visible * END_THRESHOLD)),
  });

  /**
   * A column needs a numeric or string cid to open its page, and without one the tap does nothing.
   * Other kinds hand the whole record to openCourse.
   */
  private onRow(r: JsonRecord): void {
    if (this.props.kind === 'ColumnList') {
      const id = r.cid;
      if (typeof id === 'number' || typeof id === 'string')
        NavigationService.navigate('column_details', { id });
    } else openCourse(r);
  }

  /**
   * An arrow field keeps this bound and gives FlatList the same function on every render. Columns
   * show the teacher's picture, a one-line name and a lesson-hour count; other kinds show the
   * thumb, up to five lines and a duration.
   */
  private renderRow = ({ item: r, index: i }: { item: JsonRecord; index: number }) => {
    const { kind } = this.props;
    const column = kind === 'ColumnList';
    const picture = column ? r.teacher_icon : r.thumb;
    const id = `${this._compName}-row-${i}`;
    return (
      <Pressable onPress={() => this.onRow(r)} style={styles.row} testID={id}>
        <Image
          source={typeof picture === 'string' && picture !== '' ? { uri: picture } : undefined}
          style={styles.picture}
        />
        <View style={styles.body}>
          <AppText
            style={styles.name}
            numberOfLines={column ? 1 : 5}
            ellipsizeMode="tail"
            testID={`${id}-name`}
          >
            {GM.trans(r.name)}
          </AppText>
          <TagChips
            tag={r.tag}
            index={DM.tagList.index}
            limit={chipLimit(kind)}
            testID={`${id}-tags`}
          />
          {hasRating(r.star) ? (
            <View style={styles.stars} testID={`${id}-rating`}>
              <StarRow star={r.star} size={22} picture={star} />
              <AppText style={styles.starText}>{starText(r.star)}</AppText>
            </View>
          ) : null}
          <View style={styles.bottom}>
            {column ? (
              <AppText style={styles.meta}>
                {String(r.count ?? 0) + GM.lg('HomeTeachers_hour')}
              </AppText>
            ) : (
              <>
                <AppIcon name="icon-icon_time" size={px2dp(24)} color={colors.textMuted} />
                <AppText style={styles.meta}>{GM.formatTime(r.duration)}</AppText>
              </>
            )}
            <AppIcon
              name="icon_headset"
              size={px2dp(24)}
              color={colors.textMuted}
              style={styles.headset}
            />
            <AppText style={styles.meta}>{String(r.read ?? 0)}</AppText>
          </View>
        </View>
      </Pressable>
    );
  };

  /**
   * The empty footer has the same height as the one with text, so the content does not jump when a
   * page starts or finishes loading.
   */
  private renderFoot = () => {
    const foot = footOf(this.list);
    if (foot === 0) return <View style={styles.foot} />;
    return (
      <View style={styles.foot} testID={`${this._compName}-foot-${foot}`}>
        {foot === 2 ? <ActivityIndicator size="small" color={colors.textMuted} /> : null}
        <AppText style={styles.footText}>
          {foot === 1 ? GM.lg('ColumnList_load1') : GM.lg('ColumnList_load2') + '...'}
        </AppText>
      </View>
    );
  };

  /**
   * Row keys start with the index because a cid may repeat or be missing; two rows without one
   * become 0-undefined and 1-undefined. The trigger needs scroll, layout and content-size events
   * together, since nearness to the end is measured from all three.
   */
  render() {
    return (
      <FlatList
        testID={this._compName}
        data={this.state.rows}
        keyExtractor={(r, i) => `${i}-${String(r.cid)}`}
        renderItem={this.renderRow}
        ListFooterComponent={this.renderFoot}
        onEndReached={this.onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={this.trigger.onScroll}
        scrollEventThrottle={16}
        onLayout={this.trigger.onLayout}
        onContentSizeChange={this.trigger.onContentSizeChange}
        refreshing={this.state.refreshing}
        onRefresh={this.startOver}
      />
    );
  }
}

/**
 * px2dp runs once, when the module loads, so these sizes do not follow a later change of screen
 * size.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: px2dp(48),
    paddingVertical: px2dp(24),
  },
  picture: {
    width: px2dp(200),
    height: px2dp(200),
    borderRadius: px2dp(16),
    backgroundColor: colors.line,
  },
  body: { flex: 1, marginLeft: px2dp(24), justifyContent: 'space-between' },
  name: { fontSize: px2dp(30), color: colors.ink, marginBottom: px2dp(8) },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  starText: { fontSize: px2dp(22), color: colors.accentSoft, marginLeft: px2dp(10) },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(12) },
  meta: { fontSize: px2dp(22), color: colors.textMuted, marginLeft: px2dp(6) },
  headset: { marginLeft: px2dp(30) },
  foot: {
    height: px2dp(100),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footText: { fontSize: px2dp(24), color: colors.textMuted, marginLeft: px2dp(10) },
});
