/*
 * Plays one lesson of a column and reports its end. The lesson, column and catalog index are read
 * from the shared DM store at construction; load then fetches the audio source and opens it on the
 * PlaybackController, whose callbacks drive the button, the slider and the loading overlay.
 * Leaving goes through the LeaveGuard, which may save the position, while reaching the end sends
 * an EndReport and replaces this screen with the end screen. Hearts and finished marks go back to
 * the column page as Network events. Callbacks can outlive the screen, so many of them test unmout
 * first.
 */
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { ColumnCommentSheet } from '../../components/comments/CommentSheet';
import { EmptyState } from '../../components/EmptyState';
import { audioEngine, type AudioEngine } from '../../platform/audio';
import { playableSource } from '../../platform/audio/player';
import { AutoHide } from './autoHide';
import { seconds } from './course';
import { COLUMN_PASS_NAME, lessonRating, savesPosition } from './columnPlay';
import { FavouriteToggle, isLoved, openPracticeShare } from './favourite';
import { LeaveGuard } from './leaveGuard';
import { PlaybackController } from './playback';
import {
  PlayerButtons,
  PlayerComment,
  PlayerInfo,
  PlayerPosition,
  playerStyles,
} from './PlayerParts';
import { EndReport } from './practiceEnd';

const noLesson = require('../../res/blank/blank_Collection3.png');

export interface ColumnPlayProps extends ScreenProps<'column_play'> {
  /**
   * Replaces the shared audioEngine when given.
   */
  engine?: AudioEngine;
}

interface State {
  /**
   * A copy for drawing, first taken from the column's record and not from the lesson.
   */
  isLove: boolean;
  /** True while the pause glyph shows. */
  btn: boolean;
  /** Seconds, fraction included. */
  current: number;
  /**
   * True while controls and header are hidden; a full-screen Pressable then lies on top and brings
   * them back.
   */
  mask: boolean;
  sheet: boolean;
}

/** What the column page handed over: the lesson, its column and its position in the catalog. */
function handOver(): { lesson: JsonRecord; column: JsonRecord; index: unknown } | undefined {
  const lesson = DM.current_column;
  const column = DM.columnList;
  if (!isRecord(lesson) || !isRecord(column)) return undefined;
  // The requests for this lesson are built from cid and list, so without them it counts as not
  // handed over. The index is passed on unchecked, as the column page ignores one that does not
  // fit its list.
  if (lesson.cid === undefined || lesson.cid === null || lesson.list === undefined)
    return undefined;
  return { lesson, column, index: DM.clumnIndex };
}

/** A column lesson on the playback core, reported once at its end. */
export default class ColumnPlay extends BasePage<ColumnPlayProps, State> {
  static naOptions: NaOptions = tableOptions('column_play', { headerShown: true });

  readonly controller: PlaybackController;
  readonly guard: LeaveGuard;
  readonly autoHide: AutoHide;
  /**
   * Read once, as a field, so it is ready when the constructor body uses it, and later changes to
   * the DM fields do not swap the lesson during playback.
   */
  private readonly handed = handOver();
  private readonly favourite = new FavouriteToggle();
  /**
   * Kept so that the outcome callback can pass the report's id to the end screen.
   */
  private report?: EndReport;
  private unmout = false;
  /**
   * Set at the first end signal, so a second one cannot send another report.
   */
  private ended = false;

  constructor(props: ColumnPlayProps) {
    super(props);
    // btn starts true because the audio is opened with autoplay: the pause glyph is right from the
    // outset.
    this.state = {
      isLove: isLoved(this.handed?.column.isLove),
      btn: true,
      current: 0,
      mask: false,
      sheet: false,
    };
    this.controller = new PlaybackController(props.engine ?? audioEngine, {
      // The controller counts in milliseconds and the page in seconds: 12500 becomes 12.5.
      position: (ms) => !this.unmout && this.setState({ current: ms / 1000 }),
      // The player's own pauses (a call, the lock screen) show on the button too.
      playing: (on) => !this.unmout && this.setState({ btn: on }),
      started: (first) => {
        // The start time is stamped at the first start alone, so resuming after a pause does not
        // move it.
        if (first) DM.playTime = GM.stamp();
        this.spin(false);
      },
      ended: () => this.onEnded(),
      error: () => this.onPlayerError(),
    });
    this.guard = new LeaveGuard({
      // The guard is tied to the player, so with none there, before the source arrives or after a
      // playback error, it has nothing to hold the user for.
      holds: () => this.controller.hasPlayer,
      passName: COLUMN_PASS_NAME,
      onLeave: () => this.savePosition(),
    });
    // When the timer runs out, the header and the touch layer must change together with the
    // controls that AutoHide fades.
    this.autoHide = new AutoHide(() => {
      if (this.unmout) return;
      this.setState({ mask: true });
      this.header(false);
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.header(true);
    // The guard, the overlay and the requests need a lesson; load and savePosition rely on this
    // test when they write handed with "!".
    if (!this.handed) return;
    this.guard.attach(this.props.navigation);
    this.spin(true);
    this.load();
  }

  /** Whether the loading overlay this screen put up is still up. */
  private spinning = false;

  private spin(on: boolean): void {
    this.spinning = on;
    // For GM.loading, undefined puts the overlay up and false takes it down.
    GM.loading(on ? undefined : false);
  }

  componentWillUnmount(): void {
    // Set first, so that callbacks fired while the player is being disposed of no longer touch the
    // state.
    this.unmout = true;
    // left before its audio started: the overlay goes with the screen
    if (this.spinning) this.spin(false);
    this.controller.dispose();
    this.autoHide.cancel();
    // The report is not detached: its record still marks the lesson on the column page.
    this.guard.detach();
    super.componentWillUnmount();
  }

  private header(shown: boolean): void {
    // Covers callbacks that come in after the screen has gone.
    if (this.unmout) return;
    this.props.navigation?.setOptions({
      headerShown: shown,
      headerRight: this.handed
        ? () => (
            <Pressable
              onPress={this.onClickShare}
              style={playerStyles.share}
              testID="column-play-share"
            >
              <AppIcon name="icon_fenxiang" size={px2dp(48)} color={colors.white} />
            </Pressable>
          )
        : undefined,
    });
  }

  load(): void {
    const { lesson, column } = this.handed!;
    const cid = lesson.cid as number | string;
    const list = lesson.list as number | string;
    GM.post(
      'tutor_course_learn',
      GM.pack({ list, cid }),
      (reply) => {
        // Without this test a late reply would start audio for a screen that has been left. The
        // overlay was already removed on unmount.
        if (this.unmout) return;
        const source = playableSource(reply.data);
        // No player is opened here, so play and slider stay without effect, and the overlay must
        // be removed by hand.
        if (source === undefined) {
          this.spin(false);
          return;
        }
        // Sent once there is something to play, and with no callbacks: playback does not wait for
        // it.
        GM.post('tutor_course_read', GM.pack({ cid }));
        // The overlay stays up past this call; the started callback removes it, or onPlayerError
        // if the audio fails.
        this.controller.open(source, {
          background: true,
          autoplay: true,
          nowPlaying: {
            title: typeof lesson.name === 'string' ? lesson.name : '',
            artworkUrl: typeof column.thumb === 'string' ? column.thumb : undefined,
          },
        });
      },
      () => this.spin(false),
    );
  }

  onClickPlay = (): void => {
    if (!this.controller.hasPlayer) return;
    // btn is not changed here, because the controller's playing callback sets it.
    if (this.state.btn) this.controller.pause();
    else this.controller.play();
  };

  onSliderMove = (v: number): void => {
    if (!this.controller.hasPlayer) return;
    // Keeps the controls from fading under the finger; onSliderRelease starts the timer again.
    this.autoHide.cancel();
    this.setState({ current: v });
    this.controller.dragTo(v);
  };

  onSliderRelease = (v: number): void => {
    if (!this.controller.hasPlayer) return;
    this.autoHide.arm();
    void this.controller.release(v);
  };

  /** A tap outside the buttons: controls and header away, or back; the timer armed again. */
  onClickMask = (): void => {
    // Worked out once, so that state, fade and header agree: from visible controls up is true,
    // which gives show(false) and header(false).
    const up = !this.state.mask;
    this.setState({ mask: up });
    this.autoHide.show(!up);
    this.header(!up);
    this.autoHide.arm();
  };

  /**
   * Serves both the comment button and the sheet's closing. As each call also flips the mask,
   * opening the sheet hides the controls and closing it brings them back.
   */
  onClickComment = (): void => {
    this.onClickMask();
    this.setState((s) => ({ sheet: !s.sheet }));
  };

  onClickLove = (): void => {
    const column = this.handed?.column;
    if (!column) return;
    const cid = this.handed!.lesson.cid as number | string;
    this.favourite.toggle(
      column,
      (value, ok, fail) => GM.send('tutor_love_it', { value, cid }, ok, fail),
      (state) => {
        // Sent even when this screen has gone, since the column page keeps a heart of its own;
        // just the local update depends on being mounted.
        Network.emit('page_column_love', { love: state });
        if (!this.unmout) this.setState({ isLove: state === 1 });
      },
    );
  };

  onClickShare = (): void => {
    if (this.handed) openPracticeShare(this.handed.column, true);
  };

  /** On "确定": a position before the saved one is kept, sent as it stands. */
  private savePosition(): void {
    const { lesson, column } = this.handed!;
    const position = this.controller.positionMs() / 1000;
    // With 120 saved, leaving at 45.5 sends 45.5, while leaving at 130 or at 0 sends nothing. A
    // lesson with no saved position sends nothing either.
    if (!savesPosition(lesson.current, position)) return;
    GM.post(
      'tutor_course_current',
      GM.pack({
        cid: column.cid as number | string,
        list: lesson.list as number | string,
        current: position,
      }),
    );
  }

  private onPlayerError(): void {
    // The audio cannot be played: nothing is held, and the back arrow stays.
    this.controller.dispose();
    // The error may come before the audio ever started, with the overlay still up.
    this.spin(false);
    if (!this.unmout) this.setState({ btn: false });
  }

  private onEnded(): void {
    if (this.ended || !this.handed) return;
    this.ended = true;
    const { lesson, index } = this.handed;
    DM.current_column = lesson;
    this.onClickMask();
    this.controller.stopPoll();
    if (this.unmout) return;
    // The guard has to let go before the replace below, or moving on to the end screen could be
    // held like an ordinary leave.
    this.guard.allow();
    const cid = lesson.cid as number | string;
    const list = lesson.list as number | string;
    // True once the end has been dealt with, so that a record arriving after a kept report does
    // not open the end screen a second time.
    let arrived = false;
    // The data is stored before navigating, so the end screen can find it as it opens. After
    // unmount it is stored without replacing whatever screen is showing by then.
    const toEnd = (data: JsonRecord) => {
      DM.course_end_data = data;
      if (!this.unmout) NavigationService.replace('column_end');
    };
    this.report = new EndReport(
      'tutor_course_end',
      { cid, list },
      (s) => {
        // A report just sent brings the finished mark in its reply, so the column page can be told
        // without another request.
        if (s.how === 'sent')
          Network.emit('page_column_menu', { index: index as number, finish: s.reply?.finish });
        // Found by a read: the lesson's finished mark is read back from the catalog.
        else this.readFinish(cid, list, index);
        // A record that comes after the end screen opened goes to that screen itself.
        if (!arrived) toEnd({ leaf: s.leaf, historyId: s.historyId });
        arrived = true;
      },
      (o) => {
        // Kept for later: the practice is over all the same, the figures follow.
        if (o.kind === 'kept' && !arrived)
          toEnd({ leaf: 0, historyId: 0, report: this.report!.id });
        arrived = true;
      },
    );
    // One report per playback, even of a lesson played before.
    this.report.start({});
  }

  /** The lesson's finished mark as the server now holds it. */
  private readFinish(cid: number | string, list: number | string, index: unknown): void {
    // A failed request or a list without this lesson sends no event, and the row on the column
    // page keeps its mark.
    GM.post('tutor_menu', GM.pack({ cid }), (r) => {
      // Compared as strings, so 7 and "7" name the same lesson. The event still carries the index
      // handed over, because that is the position in the column page's own list.
      const row = Array.isArray(r.data)
        ? r.data.find((l) => isRecord(l) && String(l.list) === String(list))
        : undefined;
      if (isRecord(row))
        Network.emit('page_column_menu', { index: index as number, finish: row.finish });
    });
  }

  render() {
    const handed = this.handed;
    const { isLove, btn, current, mask, sheet } = this.state;
    const lesson = handed?.lesson;
    const column = handed?.column;
    // An unreadable duration counts as 0, for the shown time and for the slider's total.
    const duration = seconds(lesson?.duration) ?? 0;
    const back = typeof column?.back === 'string' ? { uri: column.back } : undefined;
    if (!lesson || !column) {
      // Opened without a lesson handed over: nothing to play, and it says so.
      return (
        <View style={styles.page} testID="column_play">
          <EmptyState
            picture={noLesson}
            size={416}
            text={GM.lg('no_yet') + GM.lg('curriculum')}
            testID="column-play-empty"
          />
        </View>
      );
    }
    // The order of the layers decides who gets a tap: box-none lets taps between the buttons fall
    // through to the Pressable below, and the mask lies above the controls while they are hidden.
    // The comment sheet comes last, so it lies over everything else.
    return (
      <View style={styles.page} testID="column_play">
        {back ? <Image source={back} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={this.onClickMask}
          testID="column-play-back"
        />
        {lesson && column ? (
          <Animated.View
            style={[playerStyles.controls, { opacity: this.autoHide.opacity }]}
            pointerEvents={mask ? 'none' : 'box-none'}
            testID="column-play-controls"
          >
            <PlayerInfo
              prefix="column-play"
              name={String(lesson.name ?? '')}
              duration={GM.formatTime(duration)}
              rating={lessonRating(column.star)}
              desc={String(lesson.desc ?? '')}
              descLines={2}
              nameWidth={654}
              passTaps
            />
            <PlayerButtons
              prefix="column-play"
              isLove={isLove}
              pauseGlyph={btn}
              onLove={this.onClickLove}
              onToggle={this.onClickPlay}
            >
              <PlayerComment onPress={this.onClickComment} testID="column-play-comment" />
            </PlayerButtons>
            <PlayerPosition
              prefix="column-play"
              current={current}
              total={duration}
              onMove={this.onSliderMove}
              onRelease={this.onSliderRelease}
            />
          </Animated.View>
        ) : null}
        {mask ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={this.onClickMask}
            testID="column-play-mask"
          />
        ) : null}
        {sheet && lesson ? (
          <ColumnCommentSheet course={lesson} endShow={this.onClickComment} />
        ) : null}
      </View>
    );
  }
}

/**
 * The background colour is what shows when the column has no back picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.player },
});
