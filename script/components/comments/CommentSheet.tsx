// The comment sheets of the three players: one design over the comment-thread
// core, differing only in the points of `sheetLooks`.
import { createRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors, shade } from '../../core/colors';
import { GM } from '../../core/globals';
import { ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { BottomSheet } from '../BottomSheet';
import { appThreadDeps } from './appDeps';
import { CommentInputBar, type CommentBox } from './CommentInputBar';
import { CommentList } from './CommentList';
import { commentKinds, type TextRef } from './kinds';
import { CommentThread, type CommentRow, type ThreadDeps } from './thread';

/**
 * Picks an entry from both sheetLooks and commentKinds, so a new name needs one in each table.
 * Leaving it out of sheetLooks is a compile error, because the Record type asks for each kind.
 */
export type SheetKind = 'course' | 'voice' | 'column';

/** What differs between the three sheets (the thread's own rules are in kinds.ts). */
export const sheetLooks: Readonly<
  Record<
    SheetKind,
    {
      shade: number;
      /**
       * Decides only whether the line under the list has text. With false the element is still
       * drawn, holding an empty string even after the last page.
       */
      endLine: boolean;
      /**
       * Either a language key or a text to translate. Render resolves it through the thread's own
       * deps, so substitute texts given to the sheet reach the button too.
       */
      sendLabel: TextRef;
      iosLift: number;
      /** The sheet shrinks above the Android keyboard by this much. */
      androidShrink?: number;
      /** The course box: no full-screen editor on Android. */
      noFullscreen: boolean;
    }
  >
> = {
  course: {
    shade: 0.5,
    endLine: true,
    sendLabel: { trans: '发布' },
    iosLift: 460,
    noFullscreen: true,
  },
  voice: {
    shade: 0.5,
    endLine: false,
    sendLabel: { key: 'VoiceComment_release' },
    iosLift: 460,
    androidShrink: 150,
    noFullscreen: false,
  },
  column: {
    shade: 0.6,
    endLine: true,
    sendLabel: { trans: '发布' },
    iosLift: 380,
    androidShrink: 150,
    noFullscreen: false,
  },
};

/** "没有更多数据了" once no pages remain, for the sheets that show it. */
export function endLineText(kind: SheetKind, ended: boolean, data: string): string {
  // For an ended course list and the data word '数据' this gives '没有更多数据了'. Voice gives an empty
  // string whatever `ended` is, and so does a course list that still has pages.
  return ended && sheetLooks[kind].endLine ? '没有更多' + data + '了' : ''; // same in both languages
}

export interface SheetProps {
  /** What is commented on; taken once, when the sheet is made. */
  course: JsonRecord;
  /** Hides the sheet. */
  endShow(): void;
  /** For tests: the thread's requests and texts. */
  deps?: ThreadDeps;
}

/**
 * A copy of what render needs from the thread. The thread holds the real values, so change them
 * there and let sync() bring them over; a value set only here is overwritten by the next sync().
 */
interface State {
  rows: readonly CommentRow[];
  ended: boolean;
  text: string;
  placeholder: string;
}

/**
 * One sheet with its own thread. User actions go to the thread, the thread reports through
 * onChange, and sync() copies its fields into state for the next render. `kind` chooses the
 * thread's rules once, in the constructor, but the looks on each render, so it has to stay the
 * same for the life of an instance.
 */
class CommentSheet extends BaseComponent<SheetProps & { kind: SheetKind }, State> {
  readonly thread: CommentThread;
  private readonly input = createRef<CommentBox>();
  private readonly subject: { cid?: number | string };
  private readonly deps: ThreadDeps;

  /**
   * The order counts: the thread is built from the subject and deps, so both are set before it,
   * and the first state reads the thread's placeholder, so it comes last.
   */
  constructor(props: SheetProps & { kind: SheetKind }) {
    super(props);
    // The record is loosely typed, so cid is narrowed before use: a number or a string is kept,
    // and null, a missing field or another type becomes undefined.
    const cid = props.course.cid;
    // The record of the opening: a player moving on keeps this sheet on it.
    this.subject = { cid: typeof cid === 'number' || typeof cid === 'string' ? cid : undefined };
    this.deps = props.deps ?? appThreadDeps();
    this.thread = new CommentThread({
      kind: commentKinds[props.kind],
      subject: () => this.subject,
      deps: this.deps,
      // Wrapped in an arrow so that sync() runs with the sheet as `this` when the thread calls it.
      onChange: () => this.sync(),
    });
    // The placeholder is taken from the thread already here, so the box has its hint on the first
    // render, before a request has been answered.
    this.state = { rows: [], ended: false, text: '', placeholder: this.thread.placeholder };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Requests start at mount and not in the constructor, because sync() ignores reports that come
    // while the component is not mounted.
    this.thread.open();
  }

  private sync(): void {
    // An answer can arrive after the sheet has been closed. The thread still reports it, and this
    // line keeps it from setting state on a component that is gone.
    if (!this.isMounted) return;
    const t = this.thread;
    this.setState({
      rows: t.comments.items,
      ended: t.ended,
      text: t.text,
      placeholder: t.placeholder,
    });
  }

  /**
   * The trigger gets a function, not the list itself. Field initializers run before the
   * constructor body assigns `thread`, so reading this.thread.comments directly here would fail on
   * undefined.
   */
  private readonly trigger = new ScrollTrigger(() => this.thread.comments);

  /**
   * The thread is told first, because send() works from the thread's text and not from this state.
   * Setting the state as well keeps the controlled box in step with the typing.
   */
  private onText = (text: string) => {
    this.thread.setText(text);
    this.setState({ text });
  };

  render() {
    const { kind, endShow } = this.props;
    const looks = sheetLooks[kind];
    const { rows, ended, text, placeholder } = this.state;
    const endLine = endLineText(kind, ended, GM.lg('data'));
    const label = this.deps.text(looks.sendLabel);
    return (
      <BottomSheet
        visible
        onClose={endShow}
        dim={0}
        lift={looks.iosLift}
        androidShrink={looks.androidShrink}
        panelStyle={[styles.panel, { backgroundColor: shade(looks.shade) }]}
        testID="comment-sheet"
      >
        <View style={styles.title}>
          <AppText style={styles.titleText}>{GM.lg('VoiceComment_comment')}</AppText>
          <Pressable onPress={endShow} testID="comment-sheet-close" hitSlop={10}>
            <Image source={require('../../res/upgradeIcon/play_fork.png')} style={styles.fork} />
          </Pressable>
        </View>
        <ScrollView
          style={styles.scroll}
          testID="comment-sheet-scroll"
          onScroll={this.trigger.onScroll}
          scrollEventThrottle={16}
          onLayout={this.trigger.onLayout}
          onContentSizeChange={this.trigger.onContentSizeChange}
          keyboardShouldPersistTaps="handled"
        >
          {rows.length > 0 ? (
            <CommentList
              list={rows}
              textType
              wordWord={(i) => this.thread.moreReplies(i)}
              textInput={(target) => {
                // Aim before focus, so that the reply target and its placeholder are in place when
                // the box opens. The target does not outlast an empty box: leaving it without text
                // makes the thread drop the target.
                this.thread.aim(target);
                this.input.current?.focus();
              }}
              onLike={(i) => this.thread.like(i)}
            />
          ) : null}
          <AppText style={styles.endLine} testID="comment-sheet-end">
            {endLine}
          </AppText>
        </ScrollView>
        <CommentInputBar
          ref={this.input}
          text={text}
          placeholder={placeholder}
          buttonText={label}
          maxLength={null}
          disableFullscreenUI={looks.noFullscreen}
          onChangeText={this.onText}
          onSend={() => this.thread.send()}
          onBlur={() => this.thread.blur()}
        />
      </BottomSheet>
    );
  }
}

/**
 * `kind` stands after the spread here and in the two wrappers below, so a stray `kind` among the
 * passed props cannot replace it.
 */
export function CourseCommentSheet(props: SheetProps) {
  return <CommentSheet {...props} kind="course" />;
}

export function VoiceCommentSheet(props: SheetProps) {
  return <CommentSheet {...props} kind="voice" />;
}

export function ColumnCommentSheet(props: SheetProps) {
  return <CommentSheet {...props} kind="column" />;
}

/**
 * The panel has a set share of the height and the title a set height, so flex: 1 gives the scroll
 * view what the title and input bar leave. The background color is added in render, since its
 * shade depends on the kind.
 */
const styles = StyleSheet.create({
  panel: { height: '70%' },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(30),
    height: px2dp(96),
  },
  titleText: { fontSize: px2dp(32), color: colors.white, fontWeight: 'bold' },
  fork: { width: px2dp(40), height: px2dp(40) },
  scroll: { flex: 1 },
  endLine: {
    textAlign: 'center',
    paddingVertical: px2dp(30),
    fontSize: px2dp(24),
    color: colors.onDarkMuted,
  },
});
