/*
 * Shows the mood feed: a header with filter cards, a paged list of posts and a button that opens
 * the posting page. The lists, the likes and the chosen filter live in a `Feed`; the component
 * gives it functions for sending and for messages, and passes it taps, scrolling and network
 * events. When the feed reports a change, `sync` copies its current list into the state, and the
 * list draws from there. Cards and header are memoised, so they depend on handlers that stay the
 * same and on a `nameOf` that is replaced when names arrive.
 */
import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { Subscription } from '../../core/Network';
import { ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import { isSet } from '../../core/toggle';
import { displayName } from '../../components/comments/thread';
import {
  eventLine,
  Feed,
  totalCount,
  type FeedFilter,
  type FeedPost,
  type NameOf,
  type TypeRow,
} from './feed';
import { moodPictures } from './moods';

const defaultHead = require('../../res/icon/default.png');
const releasePicture = require('../../res/icon/icon_release.png');

/** Names as the tag list holds them now; a new one is made when the list arrives. */
const tagNames = (): NameOf => (id) => GM.event(id, 'name');

// The first draw holds the cards that fit under the header, with one to spare; the
// rest of the page follows in the list's next batch. Heights in design pixels: the
// header, and the shortest card (one line of text) with its gap.
const HEADER_HEIGHT = 430;
const SHORTEST_CARD = 316;
/**
 * With a window of 1624 design px, (1624 - 430) / 316 is 3.8, rounded up to 4, and the spare card
 * makes 5. The lower bound of 1 covers a window shorter than the header, where the sum can reach 0
 * or less.
 */
const firstRows = () =>
  Math.max(
    1,
    Math.ceil((Dimensions.get('window').height - px2dp(HEADER_HEIGHT)) / px2dp(SHORTEST_CARD)) + 1,
  );

/**
 * Apart from `nameOf` and `refreshing`, these are copies of what the feed holds. Change the feed
 * and let `sync` write them; a value set here directly would be overwritten by the next sync.
 */
interface State {
  posts: readonly FeedPost[];
  /** Changes when the tag list arrives, so rows and cards draw their names again. */
  nameOf: NameOf;
  types: readonly TypeRow[];
  selected: FeedFilter;
  /**
   * Read together with `hasRows` to choose the footer.
   */
  ended: boolean;
  hasRows: boolean;
  /**
   * Turned on by `refresh` and off by the feed's `settled` callback, for the selected filter only.
   */
  refreshing: boolean;
}

/**
 * `memo` compares these by identity. A changed post must therefore arrive as a new object, and the
 * handlers must not be made anew on each draw, or every card would draw again.
 */
export interface PostCardProps {
  post: FeedPost;
  nameOf: NameOf;
  onOpen(post: FeedPost): void;
  onLike(post: FeedPost): void;
}

/** One post of the feed. */
export const PostCard = memo(function PostCard({ post, nameOf, onOpen, onLike }: PostCardProps) {
  const liked = isSet(post.isZan);
  // A post with a tag shows the tag in place of the mood picture and events; a missing, empty or
  // non-string tag selects the mood line.
  const tag = typeof post.tag === 'string' && post.tag !== '' ? post.tag : '';
  // The value may come as a string, so '3' becomes 3. A missing one becomes NaN, which finds no
  // picture, and the events are then drawn alone.
  const feel = Number(post.feel);
  return (
    <Pressable testID={`post-${post.id}`} style={styles.card} onPress={() => onOpen(post)}>
      <View style={styles.author}>
        <Image
          source={
            typeof post.head === 'string' && post.head !== '' ? { uri: post.head } : defaultHead
          }
          style={styles.head}
        />
        <AppText style={styles.name} numberOfLines={1}>
          {displayName(post.name)}
        </AppText>
      </View>
      <AppText style={styles.content} numberOfLines={2}>
        {String(post.content ?? '')}
      </AppText>
      {tag !== '' ? (
        <AppText style={styles.tag} numberOfLines={1} ellipsizeMode="tail">
          {'#' + GM.trans(tag)}
        </AppText>
      ) : (
        <View style={styles.moodLine}>
          {moodPictures[feel] ? (
            <Image
              testID={`post-mood-${post.id}-${feel}`}
              source={moodPictures[feel]}
              style={styles.mood}
            />
          ) : null}
          <AppText testID={`post-events-${post.id}`} style={styles.events} numberOfLines={1}>
            {eventLine(post, nameOf)
              .map((e) => GM.trans(e))
              .join('、')}
          </AppText>
        </View>
      )}
      <View style={styles.last}>
        <AppText testID={`post-date-${post.id}`} style={styles.date}>
          {GM.fmtDate(post.addtime, 'MM-dd')}
        </AppText>
        <Pressable
          testID={`post-like-${post.id}`}
          style={styles.count}
          onPress={() => onLike(post)}
          hitSlop={8}
        >
          <AppIcon
            name={liked ? 'icon_yidianzan' : 'icon_dianzan'}
            size={px2dp(30)}
            color={liked ? colors.accent : colors.textMuted}
          />
          <AppText testID={`post-zan-${post.id}`} style={styles.countText}>
            {Number(post.zan) || 0}
          </AppText>
        </Pressable>
        <View style={styles.count}>
          <AppIcon name="icon_pinglun" size={px2dp(30)} color={colors.textMuted} />
          <AppText testID={`post-word-${post.id}`} style={styles.countText}>
            {Number(post.word) || 0}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Compared by identity as well: `types` has to be a new array for new counts to show.
 */
interface FeedHeaderProps {
  types: readonly TypeRow[];
  nameOf: NameOf;
  selected: FeedFilter;
  onSelect(f: FeedFilter): void;
}

/** The headings and the filter cards; drawn again only when the counts, names or choice change. */
const FeedHeader = memo(function FeedHeader({
  types,
  nameOf,
  selected,
  onSelect,
}: FeedHeaderProps) {
  // The frame shared by the "all" card and the mood cards. The key is needed because the mood
  // cards come from a `map`. An unselected card keeps a white border of the same width, so
  // choosing one changes a colour and moves nothing.
  const card = (f: FeedFilter, body: ReactNode) => (
    <Pressable
      key={f}
      testID={`filter-${f}`}
      aria-selected={selected === f}
      style={[styles.filter, selected === f ? styles.filterOn : null]}
      onPress={() => onSelect(f)}
    >
      {body}
    </Pressable>
  );
  // Filter 0 stands for all moods and shows the sum over `types`. Until the types have arrived its
  // count is blank rather than 0, and there are no mood cards beside it.
  return (
    <View>
      <AppText style={styles.heading}>{GM.lg('feel_space_event_type')}</AppText>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.filters}
      >
        {card(
          0,
          <>
            <AppText style={styles.allText}>{GM.lg('feel_space_all_new')}</AppText>
            <AppText testID="filter-count-0" style={styles.filterCount}>
              {types.length > 0 ? String(GM.fmtCnt(totalCount(types))) : ''}
            </AppText>
          </>,
        )}
        {types.map((t) =>
          card(
            t.feel as FeedFilter,
            <>
              {moodPictures[t.feel] ? (
                <Image source={moodPictures[t.feel]} style={styles.filterPicture} />
              ) : null}
              <AppText testID={`filter-name-${t.feel}`} style={styles.filterName}>
                {GM.trans(nameOf(String(t.feel)) ?? '')}
              </AppText>
              <AppText testID={`filter-count-${t.feel}`} style={styles.filterCount}>
                {String(GM.fmtCnt(t.cnt)) + GM.trans('个动态')}
              </AppText>
            </>,
          ),
        )}
      </ScrollView>
      <AppText style={styles.heading}>{GM.lg('feel_space_quotations_new')}</AppText>
    </View>
  );
});

/** The community's mood feed, one list per mood filter. */
export class SpaceFeel extends BaseComponent<object, State> {
  _compName = 'SpaceFeel';
  _compRefreshTime = 604800;

  feel_up?: Subscription;
  feel_write?: Subscription;
  page_feel_word?: Subscription;
  tag_list?: Subscription;

  /**
   * Made once in the constructor, so the field initialisers further down may only use it inside
   * functions that run later.
   */
  readonly feed: Feed;

  constructor(props: object) {
    super(props);
    // A page reply that is not an array is handed on as an empty page, not as a failure; a failed
    // request reaches the feed without its details.
    this.feed = new Feed({
      loadPage: (filter, page, ok, fail) =>
        GM.send(
          'feel_list',
          { page, feel: filter },
          (d) => ok(Array.isArray(d) ? d : []),
          () => fail(),
        ),
      sendLike: (id, value, ok, fail) => GM.send('feel_zan', { id, value }, ok, fail),
      // A function rather than a value, so the feed sees the user as `DM` holds it at the time of
      // the call.
      user: () => DM.user,
      // The loading overlay goes off whichever filter's request ended, but the pull indicator
      // waits for the selected one. If filter 2 is being refreshed and a request of filter 0 ends,
      // the overlay disappears and the indicator stays.
      settled: (f) => {
        GM.loading(false);
        if (f === this.feed.selected && this.isMounted && this.state.refreshing)
          this.setState({ refreshing: false });
      },
      liked: (r) => GM.toast(GM.lg(r.value === 1 ? 'likes' : 'no_likes'), { position: -120 }),
      onChange: () => this.sync(),
    });
    // The names are usable at once if the tag list was loaded earlier. `hasRows` starts false, so
    // no footer shows before the first rows.
    this.state = {
      posts: [],
      nameOf: tagNames(),
      types: [],
      selected: 0,
      ended: false,
      hasRows: false,
      refreshing: false,
    };
  }

  /**
   * Listeners are set up before the first requests go out, so a message that arrives while the
   * page loads is not missed.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // For the two write replies the feed gets only `data`, which is undefined when the message has
    // none. The comment count message is passed on whole.
    this.feel_up = this.own(Network.on('feel_up', (r) => this.feed.onCheckIn(r?.data)));
    this.feel_write = this.own(Network.on('feel_write', (r) => this.feed.ownPost(r?.data)));
    this.page_feel_word = this.own(Network.on('page_feel_word', (c) => this.feed.commentCount(c)));
    // Rows keep their ids; the names come with the tag list, which may arrive after them.
    this.tag_list = this.own(
      Network.on('tag_list', () => {
        // The new function is the point: it does the same lookup, but its new identity makes the
        // memoised cards and header draw again with the names now known.
        if (this.isMounted) this.setState({ nameOf: tagNames() });
      }),
    );
    // The overlay is turned on before the requests because `settled` turns it off; in the other
    // order a quick end could leave it showing.
    GM.loading();
    this.loadTypes();
    this.feed.start();
  }

  onCompRefresh(): void {
    this.refresh();
  }

  /**
   * Shared by the pull gesture and `onCompRefresh`. The type counts are requested again too, so
   * the numbers on the filter cards are renewed along with the posts.
   */
  refresh = () => {
    this.setState({ refreshing: true });
    GM.loading();
    this.loadTypes();
    this.feed.refresh();
  };

  /**
   * No failure handler is passed: when the request fails, the counts already shown stay as they
   * are.
   */
  private loadTypes(): void {
    GM.send('feel_type', {}, (d) => this.feed.setTypes(d));
  }

  /**
   * Replies may come after the page has closed, hence the check. Posts and filter go into one
   * `setState`, so the list and the highlighted card change together and one filter's posts are
   * not drawn under another's card.
   */
  private sync(): void {
    if (!this.isMounted) return;
    const l = this.feed.current;
    this.setState({
      posts: l.items,
      types: this.feed.types,
      selected: this.feed.selected,
      ended: l.ended,
      hasRows: l.hasRows,
    });
  }

  /**
   * The whole post travels as the route's params, not just its id.
   */
  private onOpen = (post: FeedPost) => {
    NavigationService.navigate('feel_details', post);
  };

  /**
   * Only tells the feed. The highlight moves when the feed reports its change and `sync` copies
   * `selected`.
   */
  private onSelect = (f: FeedFilter) => this.feed.select(f);

  private onLike = (post: FeedPost) => {
    this.feed.like(post);
  };

  // The feed's own end rule: the rounded bottom reaches the rounded content height.
  private readonly trigger = new ScrollTrigger(() => this.feed.current, {
    // Scroll positions may be fractions. An offset of 1199.6 with 800 visible gives 1999.6, which
    // rounds to 2000 and reaches a content height of 2000; compared unrounded it would fall just
    // short and the end would not be noticed.
    atEnd: (m) => Math.round(m.offset + m.visible) >= Math.round(m.content),
  });

  /**
   * An empty list gets no footer at all. With rows, the spinner stands for as long as the list has
   * not ended, whether or not a request is running at that moment.
   */
  renderFooter = () => {
    if (!this.state.hasRows) return null;
    return this.state.ended ? (
      <AppText testID="feed-end" style={styles.end}>
        {GM.lg('feel_space_no_feel')}
      </AppText>
    ) : (
      <ActivityIndicator
        testID="feed-more"
        size="small"
        color={colors.textFaint}
        style={styles.spinner}
      />
    );
  };

  /**
   * A field, not an inline function, so the list gets the same renderer on each draw. It reads
   * `nameOf` from the state, which is why the list is also given it as `extraData`.
   */
  renderItem = ({ item }: { item: FeedPost }) => (
    <PostCard post={item} nameOf={this.state.nameOf} onOpen={this.onOpen} onLike={this.onLike} />
  );

  /**
   * Worked out once per instance; a later change of the window's height does not alter it.
   */
  private readonly initialRows = firstRows();

  /**
   * When only the tag list arrives, `data` is the same array as before; `extraData` is what tells
   * the list that its rows are out of date.
   */
  render() {
    return (
      <View style={styles.page} testID="space-feel">
        <FlatList
          testID="feed-list"
          data={this.state.posts}
          extraData={this.state.nameOf}
          keyExtractor={(p) => String(p.id)}
          renderItem={this.renderItem}
          initialNumToRender={this.initialRows}
          ListHeaderComponent={
            <FeedHeader
              types={this.state.types}
              nameOf={this.state.nameOf}
              selected={this.state.selected}
              onSelect={this.onSelect}
            />
          }
          ListFooterComponent={this.renderFooter()}
          onScroll={this.trigger.onScroll}
          scrollEventThrottle={16}
          onLayout={this.trigger.onLayout}
          onContentSizeChange={this.trigger.onContentSizeChange}
          refreshControl={
            <RefreshControl refreshing={this.state.refreshing} onRefresh={this.refresh} />
          }
          contentContainerStyle={styles.listBody}
        />
        <Pressable
          testID="feed-release"
          style={styles.release}
          onPress={() => NavigationService.navigate('feel_release')}
        >
          <Image source={releasePicture} style={styles.releasePicture} />
        </Pressable>
      </View>
    );
  }
}

/**
 * The release button reaches 60 + 104 = 164 design px above the bottom, so the list's bottom
 * padding of 200 lets the last card scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  listBody: { paddingBottom: px2dp(200) },
  heading: {
    marginTop: px2dp(40),
    marginBottom: px2dp(24),
    marginHorizontal: px2dp(48),
    fontSize: px2dp(32),
    fontWeight: 'bold',
    color: colors.ink,
  },
  filters: { paddingHorizontal: px2dp(48) },
  filter: {
    width: px2dp(178),
    height: px2dp(212),
    marginRight: px2dp(20),
    borderRadius: px2dp(16),
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filterOn: { borderColor: colors.filterOn },
  allText: { fontSize: px2dp(28), fontWeight: 'bold', color: colors.ink },
  filterPicture: { width: px2dp(56), height: px2dp(56) },
  filterName: { marginTop: px2dp(12), fontSize: px2dp(26), color: colors.ink },
  filterCount: { marginTop: px2dp(10), fontSize: px2dp(22), color: colors.textMuted },
  card: {
    width: px2dp(654),
    alignSelf: 'center',
    marginBottom: px2dp(24),
    padding: px2dp(30),
    borderRadius: px2dp(16),
    backgroundColor: colors.white,
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  head: {
    width: px2dp(64),
    height: px2dp(64),
    borderRadius: px2dp(32),
    backgroundColor: colors.page,
  },
  name: { flex: 1, marginLeft: px2dp(16), fontSize: px2dp(26), color: colors.ink },
  content: { marginTop: px2dp(20), fontSize: px2dp(28), lineHeight: px2dp(42), color: colors.ink },
  tag: { marginTop: px2dp(16), fontSize: px2dp(24), color: colors.accent },
  moodLine: { marginTop: px2dp(16), flexDirection: 'row', alignItems: 'center' },
  mood: { width: px2dp(40), height: px2dp(40), marginRight: px2dp(10) },
  events: { flex: 1, fontSize: px2dp(24), color: colors.textMuted },
  last: { marginTop: px2dp(20), flexDirection: 'row', alignItems: 'center' },
  date: { flex: 1, fontSize: px2dp(22), color: colors.textFaint },
  count: { flexDirection: 'row', alignItems: 'center', marginLeft: px2dp(36) },
  countText: { marginLeft: px2dp(8), fontSize: px2dp(22), color: colors.textMuted },
  end: {
    textAlign: 'center',
    paddingVertical: px2dp(30),
    fontSize: px2dp(24),
    color: colors.textFaint,
  },
  spinner: { paddingVertical: px2dp(30) },
  release: { position: 'absolute', right: px2dp(48), bottom: px2dp(60) },
  releasePicture: { width: px2dp(104), height: px2dp(104) },
});
