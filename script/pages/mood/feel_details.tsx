/*
 * Shows one mood post with its comment thread below it and an input bar for replying. The post is
 * derived from the route's params, while the thread object owns comments, reply target and typed
 * text, and calls back on each change so that sync copies its view into state. Paging is started
 * by the scroll trigger, which reports sizes to the pages object; the sizes are kept so that a
 * failed page can be tried again without a new scroll. Failures are retried after growing pauses
 * for as long as the page is mounted.
 */
import { createRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, Network } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { appThreadDeps } from '../../components/comments/appDeps';
import type { CommentBox } from '../../components/comments/CommentInputBar';
import { CommentedPage, ThreadComments } from '../../components/comments/CommentedPage';
import { commentKinds } from '../../components/comments/kinds';
import {
  CommentThread,
  displayName,
  threadView,
  type ThreadView,
} from '../../components/comments/thread';
import { ScrollTrigger, type Pageable } from '../../core/pagingView';
import { detailPost, type DetailPost } from './feed';
import { moodPictures } from './moods';

const defaultHead = require('../../res/icon/default.png');
const blankComment = require('../../res/blank/blank_comment.png');

type Props = ScreenProps<'feel_details'>;

type State = ThreadView;

/** The first pause before a failed page is asked for again; it doubles with each failure. */
export const REFILL_MS = 2000;
/**
 * Upper limit of the pause: successive failures wait 2, 4, 8, 16 and 32 seconds, then 32 each
 * time.
 */
const REFILL_MAX_MS = 32_000;

/**
 * Looks the name up at call time, so a later tag list gives later names.
 */
const tagName = (id: string) => GM.event(id, 'name');

/** One mood post of the feed with its comments and replies. */
export default class FeelDetails extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('feel_details', { headerTintColor: colors.black });

  readonly thread: CommentThread;
  private readonly input = createRef<CommentBox>();
  /**
   * Last sizes the trigger reported. Undefined until the first layout, and until then fill asks
   * for nothing.
   */
  private sizes?: { content: number; visible: number; offset: number };
  /**
   * Set while a retry is pending, and doubles as the flag that keeps sync from scheduling a second
   * one.
   */
  private refill?: ReturnType<typeof setTimeout>;
  private refillWait = REFILL_MS;

  /** The post as opened, with its event names as the tag list gives them now. */
  get post(): DetailPost {
    // Derived again at each access and not stored, which is why a forced update is enough to show
    // new event names.
    return detailPost(this.props.route?.params, tagName);
  }

  constructor(props: Props) {
    super(props);
    // Created before state, whose first placeholder is read from the thread.
    this.thread = new CommentThread({
      kind: commentKinds.feel,
      // A function, so the thread gets the id from the current params whenever it asks.
      subject: () => ({ id: this.post.id }),
      deps: appThreadDeps(),
      onChange: () => this.sync(),
    });
    this.state = {
      rows: [],
      ended: false,
      text: '',
      placeholder: this.thread.placeholder,
    };
  }

  /**
   * The listener and the timer's clean-up are registered before the thread is opened, so whatever
   * the opening sets off already finds them in place.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // A tag list that comes after the page was opened fills in the event names.
    this.own(Network.on('tag_list', () => this.isMounted && this.forceUpdate()));
    // Wrapped in a function so that it clears whichever timer is current at clean-up, not the
    // undefined one of this moment.
    this.own(() => clearTimeout(this.refill));
    this.thread.open();
  }

  /**
   * Copies the thread's view into state, then looks after the retry. A page that did not fail
   * resets the pause; a failure with nothing loading and no timer waiting schedules one retry.
   */
  private sync(): void {
    // The thread can call back for a request that ends after the page was closed.
    if (!this.isMounted) return;
    this.setState(threadView(this.thread));
    const c = this.thread.comments;
    if (!c.lastFailed) this.refillWait = REFILL_MS;
    else if (!c.loading && this.refill === undefined) {
      this.refill = setTimeout(() => {
        // Cleared before fill runs, because another failure reaches sync again and could not
        // schedule the next retry while this was still set.
        this.refill = undefined;
        if (this.isMounted) this.fill();
      }, this.refillWait);
      // Doubled after the timer has taken the current value, so the first failure waits the full
      // REFILL_MS and the second twice that.
      this.refillWait = Math.min(this.refillWait * 2, REFILL_MAX_MS);
    }
  }

  /**
   * The fill trigger, which here also asks again for a page that failed: a
   * post that does not fill the screen leaves no scroll to ask with, and a
   * failure changes no size, so the page looks again after a pause.
   */
  private fill(): boolean {
    const c = this.thread.comments;
    const m = this.sizes;
    if (!m) return false;
    // With no failure pending, the decision is left to the list's own fill rule.
    if (!c.lastFailed) return c.onContentSize(m.content, m.visible, m.offset);
    // Retries when the end of the content is in view. With 800 visible, content of 900 at offset 0
    // is refused, but at offset 100 exactly 800 remain and the page is asked for. Sizes of zero
    // mean there is no usable layout yet.
    if (m.visible <= 0 || m.content <= 0 || m.content - m.offset > m.visible) return false;
    return this.thread.nextPage();
  }

  /**
   * Stands between the trigger and the thread so that each size report is remembered before the
   * fill decision is made.
   */
  private readonly pages: Pageable = {
    next: () => this.thread.nextPage(),
    onContentSize: (content, visible, offset = 0) => {
      this.sizes = { content, visible, offset };
      return this.fill();
    },
  };

  private readonly trigger = new ScrollTrigger(() => this.pages);

  private focus(): void {
    this.input.current?.focus();
  }

  /**
   * The text goes to the thread as well as to state, since sync later overwrites state with the
   * thread's view and would otherwise bring back older text.
   */
  private onText = (text: string) => {
    this.thread.setText(text);
    this.setState({ text });
  };

  /**
   * A tap aims the next comment at the post itself and then opens the input. A post with a topic
   * shows that topic; any other shows its mood picture, if the mood has one, and its event names.
   * A missing date leaves the line empty.
   */
  renderPost() {
    const p = this.post;
    return (
      <Pressable
        testID="post-block"
        style={styles.post}
        onPress={() => {
          // The target is set before the focus, so the input opens already aimed at the post's
          // author.
          this.thread.aimPost(p.name);
          this.focus();
        }}
      >
        <View style={styles.author}>
          <Image source={p.head ? { uri: p.head } : defaultHead} style={styles.head} />
          <AppText style={styles.name}>{displayName(p.name)}</AppText>
        </View>
        <AppText testID="post-content" style={styles.content}>
          {p.content}
        </AppText>
        {p.tag !== '' ? (
          <AppText style={styles.tag} numberOfLines={1}>
            {'#' + p.tag}
          </AppText>
        ) : (
          <View style={styles.moodLine}>
            {moodPictures[p.feel] ? (
              <Image source={moodPictures[p.feel]} style={styles.mood} />
            ) : null}
            <AppText testID="post-events" style={styles.events}>
              {p.events.join('、')}
            </AppText>
          </View>
        )}
        <AppText style={styles.date}>
          {p.addtime === undefined ? '' : GM.fmtDate(p.addtime, 'MM-dd')}
        </AppText>
      </Pressable>
    );
  }

  /**
   * The comment area has three states: rows, an empty notice once the thread has ended without
   * rows, and nothing while neither holds. Thus a first page that is still loading or has failed
   * is not shown as a post without comments.
   */
  render() {
    const { rows, ended, text, placeholder } = this.state;
    const title = (
      <AppText testID="comments-title" style={styles.title}>
        {'全部' + GM.lg('VoiceComment_comment')}
      </AppText>
    );
    return (
      <CommentedPage
        testID="feel_details"
        scrollID="details-scroll"
        trigger={this.trigger}
        thread={this.thread}
        input={this.input}
        text={text}
        placeholder={placeholder}
        onChangeText={this.onText}
      >
        {this.renderPost()}
        {rows.length > 0 ? (
          <View style={styles.comments}>
            {title}
            <ThreadComments thread={this.thread} rows={rows} onAim={() => this.focus()} />
          </View>
        ) : ended ? (
          <View style={styles.comments} testID="comments-empty">
            {title}
            <View style={styles.empty}>
              <Image source={blankComment} style={styles.blank} />
              <AppText style={styles.emptyText}>
                {GM.lg('no_yet') + GM.lg('VoiceComment_comment')}
              </AppText>
            </View>
          </View>
        ) : null}
        <View style={styles.tail} />
      </CommentedPage>
    );
  }
}

const styles = StyleSheet.create({
  post: {
    paddingHorizontal: px2dp(48),
    paddingVertical: px2dp(30),
    borderBottomWidth: px2dp(16),
    borderBottomColor: colors.page,
  },
  author: { flexDirection: 'row', alignItems: 'center' },
  head: {
    width: px2dp(72),
    height: px2dp(72),
    borderRadius: px2dp(36),
    backgroundColor: colors.page,
  },
  name: { marginLeft: px2dp(20), fontSize: px2dp(28), color: colors.ink },
  content: { marginTop: px2dp(24), fontSize: px2dp(30), lineHeight: px2dp(46), color: colors.ink },
  tag: { marginTop: px2dp(20), fontSize: px2dp(26), color: colors.accent },
  moodLine: { marginTop: px2dp(20), flexDirection: 'row', alignItems: 'center' },
  mood: { width: px2dp(40), height: px2dp(40), marginRight: px2dp(12) },
  events: { fontSize: px2dp(24), color: colors.textMuted },
  date: { marginTop: px2dp(16), fontSize: px2dp(22), color: colors.textFaint },
  comments: { paddingTop: px2dp(30) },
  title: {
    paddingHorizontal: px2dp(48),
    fontSize: px2dp(32),
    fontWeight: 'bold',
    color: colors.ink,
  },
  empty: { alignItems: 'center', paddingTop: px2dp(40) },
  blank: { width: px2dp(416), height: px2dp(416) },
  emptyText: { marginTop: px2dp(10), fontSize: px2dp(26), color: colors.textMuted },
  tail: { height: px2dp(60) },
});
