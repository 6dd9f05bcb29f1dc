/*
 * Shows stories as a horizontal carousel in which the centred card is full size and its neighbours
 * are smaller. A `StoryCarousel` holds the stories and the like and favourite logic; the component
 * supplies its requests and messages, and copies its stories into the state on each change.
 * Scrolling ends in one of two ways: on the phone the scroll view snaps itself and `onMomentumEnd`
 * reports the card, while with `carouselSnapping.inCode` a timer started by the scroll events runs
 * `settle`, which does the snapping. Both report through `onSnap` and then `onRest`.
 */
import { createRef, memo } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, Network } from '../../core/globals';
import { AppIcon, type AppIconName } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { Subscription } from '../../core/Network';
import { px2dp } from '../../core/px2dp';
import { isSet } from '../../core/toggle';
import { carouselSnapping } from '../../platform/carouselSnap';
import { DateBlock } from '../../components/share/DateBlock';
import { dateParts, issueText } from '../../components/share/dateBlock';
import { storyDefault } from './posterPictures';
import {
  countOf,
  isAtRest,
  kindChip,
  snapIndex,
  snapOffset,
  StoryCarousel,
  type StoryRow,
} from './story';

const shareIcon = require('../../res/upgradeIcon/icon_feelshare.png');

/**
 * In design px the list is 750 wide and a card 654, which leaves (750 - 654) / 2 = 48 at each side
 * of the centred card.
 */
const LIST_WIDTH = px2dp(750);
const CARD_WIDTH = px2dp(654);
/** The neighbours show in the margin left at each side. */
const SIDE = (LIST_WIDTH - CARD_WIDTH) / 2;
const ON = colors.accent;
const OFF = colors.textMuted;
/** How long the scrolling must pause before the browser build snaps. */
const SNAP_PAUSE_MS = 120;

interface State {
  stories: readonly StoryRow[];
  refreshing: boolean;
}

/**
 * The card is memoised on these: a story has to be replaced by a new object for a new like or
 * count to show, and the handlers must keep their identity between draws.
 */
export interface StoryCardProps {
  story: StoryRow;
  onOpen(s: StoryRow): void;
  onShare(s: StoryRow): void;
  onLike(s: StoryRow): void;
  onLove(s: StoryRow): void;
}

/** A like or favourite of a card: the glyph in orange when set, and its count. */
function Mark(p: {
  testID: string;
  countID: string;
  on: boolean;
  /**
   * The first glyph is the one for the set state, the second for the unset state.
   */
  icons: [AppIconName, AppIconName];
  count: unknown;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={p.testID}
      style={styles.item}
      onPress={p.onPress}
      hitSlop={8}
      aria-checked={p.on}
    >
      <AppIcon name={p.icons[p.on ? 0 : 1]} size={px2dp(36)} color={p.on ? ON : OFF} />
      <AppText testID={p.countID} style={styles.count}>
        {countOf(p.count)}
      </AppText>
    </Pressable>
  );
}

/** One card of the carousel. */
export const StoryCard = memo(function StoryCard({
  story: s,
  onOpen,
  onShare,
  onLike,
  onLove,
}: StoryCardProps) {
  const liked = isSet(s.isZan);
  const loved = isSet(s.isLove);
  // A kind without a chip draws none. The chip itself says whether its text goes through
  // `GM.trans` or is shown as it is.
  const chip = kindChip(s.type);
  // A missing, empty or non-string picture address falls back to the default picture.
  const icon = typeof s.icon === 'string' && s.icon !== '' ? { uri: s.icon } : storyDefault;
  // Tested against undefined and null so that a count of 0 still shows as 0; a missing count
  // leaves only the words after it.
  const read = s.read === undefined || s.read === null ? '' : String(s.read);
  // The share, like and favourite buttons lie inside the card's own Pressable. The innermost one
  // takes the touch, so pressing them does not open the story as well. The author line needs both
  // type 3, as number or string, and a name.
  return (
    <Pressable testID={`story-card-${s.id}`} style={styles.card} onPress={() => onOpen(s)}>
      <Image source={icon} style={styles.icon} />
      <View style={styles.body}>
        <View style={styles.dateRow}>
          <DateBlock date={dateParts(s.effect)} color={colors.ink} daySize={48} subSize={20} />
          <AppText testID={`story-issue-${s.id}`} style={styles.issue}>
            {issueText(s.index)}
          </AppText>
        </View>
        <AppText testID={`story-digest-${s.id}`} style={styles.digest} numberOfLines={6}>
          {GM.trans(String(s.digest ?? ''))}
        </AppText>
        {Number(s.type) === 3 && typeof s.name === 'string' && s.name !== '' ? (
          <AppText testID={`story-author-${s.id}`} style={styles.author}>
            {'——' + GM.trans(s.name)}
          </AppText>
        ) : null}
        <View style={styles.spacer} />
        <View style={styles.readRow}>
          <AppText testID={`story-read-${s.id}`} style={styles.read}>
            {read + GM.trans('人浏览')}
          </AppText>
          {chip ? (
            <View style={styles.chip}>
              <AppText style={styles.chipText}>
                {chip.trans ? GM.trans(chip.text) : chip.text}
              </AppText>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.bar}>
        <Pressable testID={`story-share-${s.id}`} onPress={() => onShare(s)} hitSlop={8}>
          <Image source={shareIcon} style={styles.share} />
        </Pressable>
        <Mark
          testID={`story-like-${s.id}`}
          countID={`story-zan-${s.id}`}
          on={liked}
          icons={['icon_yidianzan', 'icon_dianzan']}
          count={s.zan}
          onPress={() => onLike(s)}
        />
        <View style={styles.item}>
          <AppIcon name="icon_pinglun" size={px2dp(36)} color={OFF} />
          <AppText testID={`story-word-${s.id}`} style={styles.count}>
            {countOf(s.word)}
          </AppText>
        </View>
        <Mark
          testID={`story-love-${s.id}`}
          countID={`story-lovecnt-${s.id}`}
          on={loved}
          icons={['icon_yishoucang', 'icon_shoucang']}
          count={s.love}
          onPress={() => onLove(s)}
        />
      </View>
    </Pressable>
  );
});

/** The community's stories as a carousel of cards, one card at a time. */
export class SpaceStory extends BaseComponent<object, State> {
  _compName = 'SpaceStory';
  _compRefreshTime = 604800;

  page_story_detail?: Subscription;
  readonly carousel: StoryCarousel;

  /**
   * Needed to move the list from code, in `refresh` and `settle`.
   */
  private readonly list = createRef<FlatList<StoryRow>>();
  private readonly scrollX = new Animated.Value(0);
  /**
   * The same position as `scrollX`, kept as a plain number because `settle` needs to read it at
   * once, while the animated value serves the card scaling.
   */
  private offset = 0;
  /**
   * Set only while snapping is done in code; undefined when no snap is waiting.
   */
  private pause?: ReturnType<typeof setTimeout>;
  /** The card a snap in code is moving to. */
  private snapTarget?: number;

  constructor(props: object) {
    super(props);
    // A reply that is not an array becomes an empty page, and a failure is reported without
    // details.
    this.carousel = new StoryCarousel({
      loadPage: (page, ok, fail) =>
        GM.send(
          'story_list',
          { page },
          (d) => ok(Array.isArray(d) ? d : []),
          () => fail(),
        ),
      sendLike: (id, value, ok, fail) => GM.send('story_zan', { id, value }, ok, fail),
      // The arguments come as value, then id, the reverse of `sendLike` above. Both are likely to
      // be numbers, so a mix-up might not show as a type error.
      sendLove: (value, id, ok, fail) => GM.send('story_love', { value, id }, ok, fail),

      liked: (v) => GM.toast(GM.lg(v === 1 ? 'likes' : 'no_likes'), { position: -120 }),
      loved: (v) => GM.toast(v === 1 ? '收藏成功' : '已取消收藏', { position: -120 }),
      noMore: () => GM.toast('没有更多故事了'), // same in both languages
      settled: () => {
        if (this.isMounted && this.state.refreshing) this.setState({ refreshing: false });
      },
      // A reply may arrive after the component is gone; the carousel then still changes, but no
      // state is set.
      onChange: () => {
        if (this.isMounted) this.setState({ stories: this.carousel.stories });
      },
    });
    this.state = { stories: [], refreshing: false };
  }

  /**
   * The detail page's messages are listened to before the first page is requested.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.page_story_detail = this.own(
      Network.on('page_story_detail', (ch) => this.carousel.onDetail(ch)),
    );
    // The timer is looked up when the cleanup runs, so the latest one is cleared; with none
    // waiting, the call does nothing.
    this.own(() => clearTimeout(this.pause));
    this.carousel.start();
  }

  onCompRefresh(): void {
    this.refresh();
  }

  /** Page 1 from an empty list, back on the first card; the indicator is not turned on. */
  refresh = () => {
    // Forgets a snap that the refresh cuts short. If card 2 were still noted as the target, the
    // next arrival at card 2 would pass for one already reported, and its `onSnap` would be
    // skipped.
    this.snapTarget = undefined;
    this.carousel.refresh();
    this.list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  /**
   * Passes just the id and the favourite mark, unlike sharing, which passes the whole story.
   */
  private onOpen = (s: StoryRow) => {
    NavigationService.navigate('story_details', { id: s.id, isLove: s.isLove });
  };

  /** The card whose picture was tapped, as the carousel holds it. */
  private onShare = (s: StoryRow) => {
    // The tapped row itself is used when the carousel no longer has a story with that id.
    NavigationService.navigate('StoryShare', this.carousel.list.find(s.id) ?? s);
  };

  private onLike = (s: StoryRow) => {
    this.carousel.like(s);
  };

  private onLove = (s: StoryRow) => {
    this.carousel.love(s);
  };

  /**
   * Read from the carousel rather than the state, because `setState` may apply later and the snap
   * limits should follow the real length.
   */
  private count(): number {
    return this.carousel.stories.length;
  }

  /**
   * Each event restarts the wait: with events at 0, 50 and 100 ms, `settle` runs at 220 ms. On the
   * phone only the offset is recorded.
   */
  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = e.nativeEvent.contentOffset.x;
    if (!carouselSnapping.inCode) return;
    if (this.pause) clearTimeout(this.pause);
    this.pause = setTimeout(this.settle, SNAP_PAUSE_MS);
  };

  // Made once: the list would otherwise get a new scroll handler on every draw.
  private readonly onListScroll = Animated.event(
    [{ nativeEvent: { contentOffset: { x: this.scrollX } } }],
    { useNativeDriver: false, listener: this.onScroll },
  );

  /** The browser build's snap: the scrolling has paused; move to the nearest card or rest there. */
  private settle = () => {
    // The timer has fired, so its handle is dropped before anything else.
    this.pause = undefined;
    if (!this.isMounted) return;
    const n = this.count();
    // In design px, an offset of 900 is 246 past card 1 (654) and 408 short of card 2 (1308), so
    // card 1 is the nearest.
    const index = snapIndex(this.offset, CARD_WIDTH, n);
    // Between two cards, the target is reported first and then scrolled to. That scroll raises
    // events of its own, which start the timer again, so `settle` comes back here and ends in the
    // resting branch below.
    if (!isAtRest(this.offset, CARD_WIDTH, n)) {
      this.snapTarget = index;
      this.carousel.onSnap(index);
      this.list.current?.scrollToOffset({ offset: snapOffset(index, CARD_WIDTH), animated: true });
      return;
    }
    // Come to rest by a snap of ours: its card has been reported already.
    if (this.snapTarget !== index) this.carousel.onSnap(index);
    // Cleared at rest, so that a later swipe which ends on this same card is reported again.
    this.snapTarget = undefined;
    this.carousel.onRest(index);
  };

  /** The phone: the scroll view has snapped by itself. */
  private onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Uses the event's own offset. The order, snap before rest, matches that of `settle`.
    const index = snapIndex(e.nativeEvent.contentOffset.x, CARD_WIDTH, this.count());
    this.carousel.onSnap(index);
    this.carousel.onRest(index);
  };

  /**
   * A card is at full size when the offset equals its index times the width. For card 2 that is
   * 1308 design px; at 981, halfway from card 1, its scale is 0.96, and at 654 or less it stays at
   * 0.92 because of the clamp.
   */
  private renderItem = ({ item, index }: ListRenderItemInfo<StoryRow>) => {
    const scale = this.scrollX.interpolate({
      inputRange: [(index - 1) * CARD_WIDTH, index * CARD_WIDTH, (index + 1) * CARD_WIDTH],
      outputRange: [0.92, 1, 0.92],
      extrapolate: 'clamp',
    });
    return (
      <Animated.View style={[styles.slot, { transform: [{ scale }] }]}>
        <StoryCard
          story={item}
          onOpen={this.onOpen}
          onShare={this.onShare}
          onLike={this.onLike}
          onLove={this.onLove}
        />
      </Animated.View>
    );
  };

  /**
   * The outer vertical scroll view is there for the pull to refresh, since the list itself runs
   * sideways.
   */
  render() {
    // The snapping props and `onMomentumEnd` go to the list only when it snaps by itself. Given in
    // both cases, a card could be reported twice, by the scroll view's end and by `settle`.
    const native = !carouselSnapping.inCode;
    return (
      <ScrollView
        testID="space-story"
        style={styles.page}
        contentContainerStyle={styles.pageBody}
        refreshControl={
          <RefreshControl refreshing={this.state.refreshing} onRefresh={this.refresh} />
        }
      >
        <FlatList
          ref={this.list}
          testID="story-list"
          horizontal
          data={this.state.stories}
          keyExtractor={storyKey}
          renderItem={this.renderItem}
          extraData={this.state.stories}
          showsHorizontalScrollIndicator={false}
          style={styles.list}
          contentContainerStyle={styles.listBody}
          onScroll={this.onListScroll}
          scrollEventThrottle={16}
          snapToInterval={native ? CARD_WIDTH : undefined}
          decelerationRate={native ? 'fast' : undefined}
          onMomentumScrollEnd={native ? this.onMomentumEnd : undefined}
          getItemLayout={cardLayout}
        />
      </ScrollView>
    );
  }
}

/**
 * Kept outside the class so the list gets the same functions on each draw. They stand below it but
 * are read only in `render`, after the module has been evaluated.
 */
const storyKey = (s: StoryRow) => String(s.id);
/**
 * Lets the list place cards without measuring them. The offset includes the left padding: card 2
 * starts at 48 + 1308 = 1356, while the scroll offset that centres it is 1308.
 */
const cardLayout = (_d: unknown, index: number) => ({
  length: CARD_WIDTH,
  offset: SIDE + CARD_WIDTH * index,
  index,
});

/**
 * `slot` must stay exactly one card wide, without margins, because the snapping, the scaling and
 * `cardLayout` all count in steps of `CARD_WIDTH`; the visible gap comes from the smaller
 * neighbours. Of the card's height of 1024, the picture takes 344 and the bar 112, which leaves
 * 568 for the body. `overflow` clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pageBody: { paddingVertical: px2dp(40) },
  list: { width: LIST_WIDTH, flexGrow: 0 },
  listBody: { paddingHorizontal: SIDE },
  slot: { width: CARD_WIDTH },
  card: {
    width: CARD_WIDTH,
    height: px2dp(1024),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  icon: { width: CARD_WIDTH, height: px2dp(344), backgroundColor: colors.fill },
  body: { flex: 1, paddingHorizontal: px2dp(40), paddingTop: px2dp(32) },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  issue: { fontSize: px2dp(26), color: colors.ink },
  digest: { marginTop: px2dp(32), fontSize: px2dp(30), lineHeight: px2dp(50), color: colors.ink },
  author: {
    marginTop: px2dp(20),
    textAlign: 'right',
    fontSize: px2dp(28),
    color: colors.textMuted,
  },
  spacer: { flex: 1 },
  readRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  read: { fontSize: px2dp(24), color: colors.textMuted },
  chip: {
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(4),
    borderRadius: px2dp(8),
    borderWidth: 1,
    borderColor: colors.textFaint,
  },
  chipText: { fontSize: px2dp(22), color: colors.textMuted },
  bar: {
    height: px2dp(112),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.fill,
  },
  share: { width: px2dp(44), height: px2dp(44) },
  item: { flexDirection: 'row', alignItems: 'center' },
  count: { marginLeft: px2dp(10), fontSize: px2dp(24), color: colors.textMuted },
});
