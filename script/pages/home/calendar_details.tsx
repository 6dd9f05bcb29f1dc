/*
 * Shows one course as a card, built from the record found in DM.current_course when the page is
 * created. Mounting sends three independent requests, for the favourite mark, the rating and the
 * comments; they may be answered in any order, as each sets only its own part of the state. The
 * comments sit in a looping pager whose position reports move the dots and trigger jumps between
 * the end copies and the real pages. Without a usable course id the card is still drawn, but
 * nothing is requested and the heart and share buttons do nothing.
 */
import { CourseCommentSheet } from '../../components/comments/CommentSheet';
import { createRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { DM, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isSet, markOf, sendToggle, ToggleGuard, toggleValue } from '../../core/toggle';
import { isRecord, type JsonRecord } from '../../core/types';
import { Pager } from '../../components/Pager';
import { afterLike, courseRating, litStars, loopPages, loopStep } from './courseCard';
import { colors } from '../../core/colors';

const pictures = {
  shadow: require('../../res/icon/shadow_gray.png'),
  loveOn: require('../../res/icon/icon_collection2.png'),
  loveOff: require('../../res/icon/navigation_collection_on.png'),
  points: require('../../res/icon/icon_integral.png'),
  starOn: require('../../res/icon/icon_score_on.png'),
  starOff: require('../../res/icon/icon_score_off.png'),
  goodOn: require('../../res/icon/icon_good_on.png'),
  goodOff: require('../../res/icon/icon_good_off.png'),
  share: require('../../res/icon/icon_share.png'),
  comments: require('../../res/icon/icon_comments.png'),
};

/**
 * Card width before scaling. The Pager and each comment page take their size from these two
 * constants, and must agree or the pages would not line up with the pager's stops.
 */
const CARD_W = 550;
const PAGE_H = 200;

interface State {
  favourite: boolean;
  rating: number;
  /**
   * The real comments only, without the copies the looping pager adds at its ends.
   */
  comments: JsonRecord[];
  /**
   * Index into comments of the lit dot, from 0. It is not the pager's position: with two or more
   * comments the pager stands at 1 when this is 0.
   */
  page: number;
  /** The course's comment sheet is up. */
  sheet?: boolean;
}

type Props = ScreenProps<'calendar_details'>;

/** One course as a card: favourite, rating, popular comments with likes, share. */
export default class CalendarDetails extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('calendar_details');

  state: State = { favourite: false, rating: 0, comments: [], page: 0 };
  // The hand-over of whoever opened a course last; absent when nobody has.
  private readonly course = isRecord(DM.current_course) ? DM.current_course : undefined;
  private readonly likeGuard = new ToggleGuard();
  /** A favourite is out (or its lost reply being settled). */
  private loveOut = false;
  /**
   * Empty until a comment has arrived, because the Pager is drawn only then; hence the optional
   * calls on it.
   */
  private readonly pager = createRef<Pager>();
  /** The looping pager reports nothing useful until it stands on the first real page. */
  private loopReady = false;

  /** The course's id; undefined without a usable hand-over. */
  private get cid(): number | string | undefined {
    // NaN, infinities and the empty string count as no id, but 0 is accepted. Callers therefore
    // compare with undefined; a plain truth test would reject 0.
    const cid = this.course?.cid;
    return (typeof cid === 'number' && Number.isFinite(cid)) ||
      (typeof cid === 'string' && cid !== '')
      ? cid
      : undefined;
  }

  componentDidMount(): void {
    super.componentDidMount();
    const cid = this.cid;
    if (cid === undefined) return;
    GM.post('love_check', GM.pack({ cid }), (r) => {
      if (this.isMounted) this.setState({ favourite: isSet(r.data) });
    });
    // This request sends the id as a number, so '12' goes out as 12; the others pass it on as it
    // was handed over.
    GM.post('course_info', GM.pack({ cid: Number(cid) }), (r) => {
      // A reply that is not a record is read as an empty one, so the rating is worked out from two
      // undefined values instead of throwing.
      const d = isRecord(r.data) ? r.data : {};
      if (this.isMounted) this.setState({ rating: courseRating(d.score, d.rate) });
    });
    GM.post('word_list', GM.pack({ type: 1, page: 1, cid }), (r) => {
      // Rows that are not records are dropped before the list is stored, so indexes elsewhere
      // refer to this filtered list. An empty result leaves the carousel undrawn.
      const list = Array.isArray(r.data) ? r.data.filter(isRecord) : [];
      // The carousel takes the list once.
      if (this.isMounted && list.length > 0 && this.state.comments.length === 0)
        this.setState({ comments: list });
    });
  }

  componentDidUpdate(_: Props, before: State): void {
    // Holds only for the update that takes the list from empty to two or more, so the start
    // position is set once. A single comment has no copies and stays where it is. The Pager is
    // first drawn in this same update, so the move waits for the next frame.
    if (before.comments.length === 0 && this.state.comments.length > 1) {
      // Page 0 is the copy of the last comment: start on the first.
      requestAnimationFrame(() => this.pager.current?.setPage(1, false));
    }
  }

  /**
   * Turns pager positions into comment indexes. With 3 comments the pages show comments 2, 0, 1,
   * 2, 0; reaching either end copy calls for a jump to the real page with the same comment, which
   * makes the loop look endless.
   */
  private onPageScroll = (position: number, offset: number): void => {
    const n = this.state.comments.length;
    if (n < 2) return;
    const step = loopStep(position, offset, n);
    if (!step) return;
    // The pager begins on the copy of the last comment. Acting on those early reports would light
    // the last dot or cause a jump, so they are ignored until one stands for comment 0 with no
    // jump due. The flag is never cleared afterwards.
    if (!this.loopReady) {
      if (step.jumpTo !== undefined || step.dot !== 0) return;
      this.loopReady = true;
    }
    if (step.jumpTo !== undefined) this.pager.current?.setPage(step.jumpTo, false);
    // Reports come in quick succession during a drag, so state is set only when the dot really
    // changes.
    if (step.dot !== this.state.page) this.setState({ page: step.dot });
  };

  onClickLove = (): void => {
    const course = this.course;
    const cid = this.cid;
    // The lock is a field and not state because setState may take effect later; a second tap right
    // after the first must already see it.
    if (!course || cid === undefined || this.loveOut) return;
    this.loveOut = true;
    // Fixed before sending, so the callbacks can compare the outcome with what was asked for. The
    // heart does not change at the tap, only in take().
    const value = toggleValue(this.state.favourite ? 1 : 0);
    // Applies a known outcome. The second argument decides only whether a toast is shown; the
    // state is stored either way.
    const take = (state: 0 | 1, arrived: boolean) => {
      if (arrived) GM.toast(state === 1 ? GM.lg('course_collection_yes') : '已取消收藏');
      // Later readers of the hand-over see the new state.
      course.isLove = state;
      // The shared course record is updated even if the page has closed, since others may still
      // read it; only the page's own state needs the page to be mounted.
      if (this.isMounted) this.setState({ favourite: state === 1 });
    };
    sendToggle({
      value,
      send: (v, ok, fail) => GM.send('love_it', { value: v, cid }, ok, fail),
      // A lost reply: the heart shows the mark the server holds.
      read: () =>
        GM.ask('love_check', { cid }).then((data) => ({ value: isSet(data) ? 1 : 0, cnt: 0 })),
      // A reply whose `data` is below 1 means nothing changed.
      replied: (data) => {
        // Number() accepts both 1 and '1'. A missing value becomes NaN, which fails the comparison
        // and so also counts as no change.
        if (Number(data) >= 1) take(value, true);
      },
      // If 1 was asked for and 1 is read back, the change got through and the toast appears. If 0
      // is read back, the heart is set to 0 without a toast.
      readBack: (r) => take(r.value, r.value === value),
      // Frees the lock taken at the tap. Neither outcome handler does so, and without this the
      // heart would ignore further taps.
      done: () => {
        this.loveOut = false;
      },
    });
  };

  /**
   * The index refers to state.comments, not to the pager's pages, so a tap on an end copy acts on
   * the same comment as its original.
   */
  onClickLike(index: number): void {
    const comment = this.state.comments[index];
    const oid = comment?.id;
    // Also covers an index outside the list: the comment is then undefined and so is its id.
    if (typeof oid !== 'number' && typeof oid !== 'string') return;
    const cid = this.cid;
    // The like itself needs only the comment's id; the course id is for reading the popular page
    // back after a lost reply.
    if (cid === undefined) return;
    this.likeGuard.toggle(
      comment.isZan,
      (value, ok, fail) => GM.send('word_zan', { oid, value }, ok, fail),
      (r, how) => {
        if (!this.isMounted) return;
        // A state read back after a lost reply comes with the server's count.
        const after = (c: JsonRecord) =>
          how.read ? { ...c, isZan: r.value, zan: r.cnt } : afterLike(c, r.value);
        // Works on the latest state, as other likes may have been settled while this one was out.
        // The index still fits because the list is stored once and never reordered; only the entry
        // at that place is replaced.
        this.setState((s) => ({
          comments: s.comments.map((c, i) => (i === index ? after(c) : c)),
        }));
      },
      // The card's comments are the popular page: the like is read back from it.
      () =>
        GM.ask('word_list', { type: 1, page: 1, cid }).then((data) => {
          const rows = Array.isArray(data) ? data : [];
          // Looks the comment up by id, as the server's order may differ from the card's by now.
          // Comparing as strings lets 7 match '7'. If the comment is no longer on that page, the
          // result is undefined.
          const row = rows.find((c) => isRecord(c) && String(c.id) === String(oid));
          return row ? markOf(row, 'isZan', 'zan') : undefined;
        }),
    );
  }

  onClickShare = (): void => {
    const cid = this.cid;
    if (cid === undefined) return;
    NavigationService.navigate('course_share', { action: 'info', cid });
  };

  /** One page of the carousel; the copies at the ends carry no test ids. */
  private comment(c: JsonRecord, i: number, key: number, real: boolean) {
    const liked = isSet(c.isZan);
    // With two or more comments the first and last are drawn twice, and an id on both would make a
    // name such as card-like-0 ambiguous.
    const id = (name: string) => (real ? `card-${name}-${i}` : undefined);
    return (
      <View key={key} style={styles.commentPage} testID={id('comment')}>
        <AppText style={styles.commentText} numberOfLines={2}>
          {typeof c.content === 'string' ? c.content : ''}
        </AppText>
        <Pressable
          testID={id('like')}
          aria-pressed={liked}
          style={styles.like}
          onPress={() => this.onClickLike(i)}
        >
          <Image source={liked ? pictures.goodOn : pictures.goodOff} style={styles.good} />
          <AppText testID={id('zan')} style={styles.zan}>
            {String(Number(c.zan) || 0)}
          </AppText>
        </Pressable>
      </View>
    );
  }

  render() {
    // Without a hand-over the card is drawn from an empty record: a blank name, no backdrop and a
    // plain box as cover.
    const c = this.course ?? {};
    const icon = typeof c.icon === 'string' && c.icon !== '' ? { uri: c.icon } : undefined;
    const { favourite, rating, comments, page } = this.state;
    // Stars are numbered 1 to 5 and lit up to this number: 3 lights the first three. The same
    // number is the row's aria-label.
    const lit = litStars(rating);
    // Later children lie on top: backdrop, card, cover, then the sheet. The cover overlaps the
    // card, so it lets touches through and does not block what is beneath it. In the carousel, i
    // is the comment's index and k the page's place, which tells real pages from the copies at the
    // ends.
    return (
      <View style={styles.page} testID="calendar_details">
        {icon ? <Image source={icon} blurRadius={5} style={styles.backdrop} /> : null}
        <View style={styles.card}>
          <Pressable
            testID="card-love"
            aria-pressed={favourite}
            style={styles.love}
            onPress={this.onClickLove}
          >
            <Image
              source={favourite ? pictures.loveOn : pictures.loveOff}
              style={styles.loveIcon}
            />
          </Pressable>
          <AppText style={styles.name} numberOfLines={1}>
            {typeof c.name === 'string' ? c.name : ''}
          </AppText>
          <View style={styles.points}>
            <Image source={pictures.points} style={styles.pointsIcon} />
            <AppText style={styles.pointsText}>×5</AppText>
          </View>
          <View style={styles.stars} testID="card-stars" aria-label={String(lit)}>
            {[1, 2, 3, 4, 5].map((k) => (
              <Image
                key={k}
                testID={k <= lit ? 'card-star-on' : 'card-star-off'}
                source={k <= lit ? pictures.starOn : pictures.starOff}
                style={styles.star}
              />
            ))}
          </View>
          <View style={styles.line} />
          <AppText style={styles.heading}>{GM.trans('热门评论') + '：'}</AppText>
          {comments.length > 0 ? (
            <View>
              <Pager
                ref={this.pager}
                width={px2dp(CARD_W)}
                height={px2dp(PAGE_H)}
                testID="card-comments"
                onPageScroll={this.onPageScroll}
              >
                {loopPages(comments.length).map((i, k, all) =>
                  this.comment(comments[i], i, k, all.length < 2 || (k > 0 && k < all.length - 1)),
                )}
              </Pager>
              <View style={styles.dots}>
                {comments.map((_, i) => (
                  <View key={i} style={[styles.dot, i === page && styles.dotOn]} />
                ))}
              </View>
            </View>
          ) : null}
          <View style={styles.buttons}>
            <Pressable testID="card-share" style={styles.round} onPress={this.onClickShare}>
              <Image source={pictures.share} style={styles.roundIcon} />
            </Pressable>
            <Pressable
              testID="card-comments-button"
              style={styles.round}
              onPress={() => this.setState({ sheet: true })}
            >
              <Image source={pictures.comments} style={styles.roundIcon} />
            </Pressable>
          </View>
        </View>
        <View style={styles.cover} pointerEvents="none">
          <Image source={pictures.shadow} style={styles.shadow} />
          {icon ? (
            <Image source={icon} style={styles.coverIcon} />
          ) : (
            <View style={styles.coverIcon} />
          )}
        </View>
        {this.state.sheet && this.course ? (
          <CourseCommentSheet
            course={this.course}
            endShow={() => this.setState({ sheet: false })}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The cover hangs over the card's top edge. It starts at 350 - 165 = 185 and its picture, 412
 * high, ends at 597, which is 247 inside the card; the card's top padding of 270 therefore leaves
 * 23 before the name. The extra 30 in the cover's height lets the shadow show below the picture.
 * Change these numbers together.
 */
const CARD_TOP = 350;
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.textMuted, alignItems: 'center' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  card: {
    position: 'absolute',
    top: px2dp(CARD_TOP),
    width: px2dp(CARD_W),
    height: px2dp(900),
    borderRadius: px2dp(20),
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: px2dp(270),
  },
  cover: {
    position: 'absolute',
    top: px2dp(CARD_TOP - 165),
    width: px2dp(300),
    height: px2dp(412 + 30),
    alignItems: 'center',
  },
  shadow: { position: 'absolute', bottom: 0, width: px2dp(340), height: px2dp(60) },
  coverIcon: {
    width: px2dp(300),
    height: px2dp(412),
    borderRadius: px2dp(20),
    backgroundColor: colors.border,
  },
  love: { position: 'absolute', top: px2dp(24), right: px2dp(24), padding: px2dp(4) },
  loveIcon: { width: px2dp(56), height: px2dp(56) },
  name: { fontSize: px2dp(34), fontWeight: 'bold', color: colors.text, maxWidth: px2dp(480) },
  points: { marginTop: px2dp(16), flexDirection: 'row', alignItems: 'center' },
  pointsIcon: { width: px2dp(32), height: px2dp(32) },
  pointsText: { marginLeft: px2dp(8), fontSize: px2dp(24), color: colors.textMuted },
  stars: { marginTop: px2dp(16), flexDirection: 'row' },
  star: { width: px2dp(36), height: px2dp(36), marginHorizontal: px2dp(4) },
  line: {
    marginTop: px2dp(24),
    width: px2dp(CARD_W - 80),
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.border,
  },
  heading: {
    marginTop: px2dp(20),
    alignSelf: 'flex-start',
    marginLeft: px2dp(40),
    fontSize: px2dp(26),
    color: colors.text,
  },
  commentPage: {
    width: px2dp(CARD_W),
    height: px2dp(PAGE_H),
    paddingHorizontal: px2dp(40),
    paddingTop: px2dp(16),
  },
  commentText: { fontSize: px2dp(26), lineHeight: px2dp(40), color: colors.text },
  like: {
    marginTop: px2dp(16),
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
  },
  good: { width: px2dp(32), height: px2dp(32) },
  zan: { marginLeft: px2dp(8), fontSize: px2dp(24), color: colors.textMuted },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    width: px2dp(12),
    height: px2dp(12),
    borderRadius: px2dp(6),
    marginHorizontal: px2dp(6),
    backgroundColor: colors.border,
  },
  dotOn: { backgroundColor: colors.textMuted },
  buttons: { position: 'absolute', bottom: px2dp(40), flexDirection: 'row' },
  round: { marginHorizontal: px2dp(24) },
  roundIcon: { width: px2dp(88), height: px2dp(88) },
});
