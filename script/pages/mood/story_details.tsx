/*
 * Shows one story with its like and favourite buttons above a comment thread. Two models do the
 * work: StoryPage fetches the story and sends the toggles, CommentThread holds the comments, and
 * both report through sync, which copies their current values into the component state that render
 * reads. The order matters: the first comment page is requested from the callback of the story's
 * load, and scrolling asks for further ones only after the story is there. Count and mark changes
 * also leave the screen as page_story_detail events.
 */
import { createRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, Network } from '../../core/globals';
import { AppIcon, type AppIconName } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { ScrollTrigger, type Pageable } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import { isSet } from '../../core/toggle';
import { appThreadDeps } from '../../components/comments/appDeps';
import type { CommentBox } from '../../components/comments/CommentInputBar';
import { CommentedPage, ThreadComments } from '../../components/comments/CommentedPage';
import { commentKinds } from '../../components/comments/kinds';
import { CommentThread, threadView, type ThreadView } from '../../components/comments/thread';
import { countOf, type StoryRow } from './story';
import { StoryPage } from './storyPage';

type Props = ScreenProps<'story_details'>;

interface State extends ThreadView {
  /**
   * Undefined until story_info has arrived; renderStory copes with that by drawing empty text and
   * zero counts.
   */
  story?: StoryRow;
  /**
   * Kept apart from story.isLove because a state handed over by the opener takes precedence over
   * the one in the loaded story.
   */
  love: 0 | 1;
}

/**
 * Stands in for the comment list while there is no story: both calls answer false and nothing is
 * requested, so comments cannot be paged ahead of the story.
 */
const noPaging: Pageable = { next: () => false, onContentSize: () => false };

const ON = colors.accent;
const OFF = colors.textMuted;

/** The like or favourite button: an orange outline, glyph and count when set. */
function Pill(p: {
  testID: string;
  countID: string;
  on: boolean;
  /**
   * The glyph for the set state comes first, the one for the unset state second.
   */
  icons: [AppIconName, AppIconName];
  /**
   * Goes through countOf, so a missing or negative count shows as 0 and 3.7 would show as 3.
   */
  count: unknown;
  onPress(): void;
}) {
  return (
    <Pressable
      testID={p.testID}
      aria-checked={p.on}
      style={[styles.pill, p.on ? styles.pillOn : null]}
      onPress={p.onPress}
    >
      <AppIcon name={p.icons[p.on ? 0 : 1]} size={px2dp(32)} color={p.on ? ON : OFF} />
      <AppText testID={p.countID} style={[styles.pillText, p.on ? styles.pillTextOn : null]}>
        {countOf(p.count)}
      </AppText>
    </Pressable>
  );
}

/** One story, topic or quote in full, with its comments and replies. */
export default class StoryDetails extends BasePage<Props, State> {
  static naOptions: NaOptions = tableOptions('story_details');

  readonly page: StoryPage;
  readonly thread: CommentThread;
  private readonly input = createRef<CommentBox>();
  /**
   * A field initialiser runs right after super returns, so the constructor body can already hand
   * these deps to the thread.
   */
  private readonly deps = appThreadDeps();

  constructor(props: Props) {
    super(props);
    // StoryPage picks the id and the optional isLove out of the route parameters itself; without a
    // usable id its load returns false and nothing is sent.
    this.page = new StoryPage(props.route?.params, {
      post: (key, payload, ok, fail) => GM.send(key, payload, ok, fail),
      // The change carries id, title, cnt and, for the two toggles, index, which is the shape
      // StoryCarousel.onDetail accepts.
      emit: (change) => Network.emit('page_story_detail', change),
      // Runs with the state that resulted, not the one asked for: a reply whose value is 0 gives
      // the no_likes text even after a like was sent. After a lost reply it runs only if the state
      // read back equals the one sent.
      liked: (v) => GM.toast(GM.lg(v === 1 ? 'likes' : 'no_likes')),
      loved: (v) => GM.toast(v === 1 ? '收藏成功' : '已取消收藏'),
      onChange: () => this.sync(),
    });
    this.thread = new CommentThread({
      kind: commentKinds.story,
      subject: () => ({ id: this.page.id }),
      deps: this.deps,
      onChange: () => this.sync(),
    });
    // Both models must exist before this line, since the first state is a snapshot of them; later
    // snapshots come from sync.
    this.state = { ...threadView(this.thread), love: this.page.love };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.props.navigation?.setOptions({ headerRight: this.renderShare });
    // Comments are asked for only once the story is there.
    this.page.load(() => this.thread.nextPage());
    // Bumped once per mount, whether or not the story arrives; a kind without a counter skips it.
    const counter = this.thread.kind.counter;
    if (counter) this.deps.bumpCounter(counter.key, counter.every);
  }

  /**
   * The guard drops updates once the page has gone. A reply that comes that late still changes the
   * model and still emits its event, so lists can follow although nothing is redrawn here.
   */
  private sync(): void {
    if (!this.isMounted) return;
    this.setState({ ...threadView(this.thread), story: this.page.story, love: this.page.love });
  }

  /** Only a loaded story is shared. */
  private onShare = () => {
    // Read from the model rather than from state, so the poster gets the latest counts and marks;
    // before the story has loaded the tap does nothing.
    const s = this.page.story;
    if (s) NavigationService.navigate('StoryShare', s);
  };

  private renderShare = () => (
    <Pressable testID="story-header-share" onPress={this.onShare} style={styles.headerShare}>
      <AppIcon name="icon_fenxiang" size={px2dp(48)} color={colors.white} />
    </Pressable>
  );

  // Comment pages only once the story is there.
  private readonly trigger = new ScrollTrigger(() =>
    this.page.story ? this.thread.comments : noPaging,
  );

  /**
   * The text goes to the thread, which owns it, and straight into state, which feeds the input
   * box.
   */
  private onText = (text: string) => {
    this.thread.setText(text);
    this.setState({ text });
  };

  /**
   * Also runs before the story is there. The pills can then be pressed, but StoryPage ignores both
   * toggles until it has a story.
   */
  renderStory() {
    const s = this.state.story;
    const liked = isSet(s?.isZan);
    // Taken from the separate love state, not from story.isLove, which may disagree with what the
    // opener passed.
    const loved = this.state.love === 1;
    const icon = typeof s?.icon === 'string' && s.icon !== '' ? s.icon : undefined;
    // For a quote this is the author that withQuoteSplit cut off the content, so the dashes are
    // put back in front when it is drawn.
    const name = typeof s?.name === 'string' && s.name !== '' ? s.name : undefined;
    return (
      <View>
        {icon ? <Image testID="story-icon" source={{ uri: icon }} style={styles.icon} /> : null}
        <View style={styles.body}>
          <AppText testID="story-content" style={styles.content}>
            {GM.trans(String(s?.content ?? ''))}
          </AppText>
          {name ? (
            <AppText testID="story-name" style={styles.name}>
              {'——' + name}
            </AppText>
          ) : null}
          <View style={styles.pills}>
            <Pill
              testID="story-page-like"
              countID="story-page-zan"
              on={liked}
              icons={['icon_yidianzan', 'icon_dianzan']}
              count={s?.zan}
              onPress={() => this.page.like()}
            />
            <Pill
              testID="story-page-love"
              countID="story-page-lovecnt"
              on={loved}
              icons={['icon_yishoucang', 'icon_shoucang']}
              count={s?.love}
              onPress={() => this.page.favourite()}
            />
          </View>
        </View>
      </View>
    );
  }

  render() {
    // The comment block is left out while rows is empty. Aiming at a comment moves the focus to
    // the input through the ref, which may still be null, hence the optional call.
    const { rows, text, placeholder } = this.state;
    return (
      <CommentedPage
        testID="story_details"
        scrollID="story-scroll"
        trigger={this.trigger}
        thread={this.thread}
        input={this.input}
        text={text}
        placeholder={placeholder}
        onChangeText={this.onText}
      >
        {this.renderStory()}
        {rows.length > 0 ? (
          <View style={styles.comments}>
            <ThreadComments
              type={1}
              thread={this.thread}
              rows={rows}
              onAim={() => this.input.current?.focus()}
            />
          </View>
        ) : null}
        <View style={styles.tail} />
      </CommentedPage>
    );
  }
}

/**
 * Sizes are scaled once, when the module loads. The pill's radius of 36 is half its height of 72,
 * which gives it fully round ends.
 */
const styles = StyleSheet.create({
  headerShare: { paddingHorizontal: px2dp(30) },
  icon: { width: '100%', height: px2dp(562), backgroundColor: colors.fill },
  body: {
    paddingHorizontal: px2dp(48),
    paddingTop: px2dp(48),
    paddingBottom: px2dp(40),
    borderBottomWidth: px2dp(16),
    borderBottomColor: colors.page,
  },
  content: { fontSize: px2dp(32), lineHeight: px2dp(56), color: colors.ink },
  name: { marginTop: px2dp(24), textAlign: 'right', fontSize: px2dp(28), color: colors.textMuted },
  pills: { marginTop: px2dp(48), flexDirection: 'row', justifyContent: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: px2dp(20),
    paddingHorizontal: px2dp(36),
    height: px2dp(72),
    borderRadius: px2dp(36),
    borderWidth: 1,
    borderColor: colors.divider,
  },
  pillOn: { borderColor: ON },
  pillText: { marginLeft: px2dp(12), fontSize: px2dp(26), color: OFF },
  pillTextOn: { color: ON },
  comments: { paddingBottom: px2dp(20) },
  tail: { height: px2dp(60) },
});
