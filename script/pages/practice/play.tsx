/*
 * Plays one course: the record handed over in `DM.current_course` gives the id, `course_info`
 * answers with the full record, and `course_url` with the audio that the `PlaybackController`
 * opens. Playback reports back through events that become React state, while the header, the
 * fading controls and the leave guard are driven beside it. A breathing warm-up or an intro
 * picture can stand in front, and then the audio is only prepared until the user is through them.
 * Replies and events may come after the screen has closed, so they test `unmout` before touching
 * state. When the audio ends, the screen replaces itself with `course_end`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Animated, Image, Pressable, StyleSheet, View } from 'react-native';
import { CourseCommentSheet } from '../../components/comments/CommentSheet';
import { EmptyState } from '../../components/EmptyState';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, OSHelper } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { bumpRunCounter } from '../../core/runCounter';
import { isRecord } from '../../core/types';
import { audioEngine, type AudioEngine } from '../../platform/audio';
import { playableSource } from '../../platform/audio/player';
import { AutoHide } from './autoHide';
import { BreathingWarmUp } from './BreathingWarmUp';
import { courseId, isOne, ratingText, seconds, type CourseRecord } from './course';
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

const noCourse = require('../../res/blank/blank_Collection3.png');
const introPicture = require('../../res/upgradeIcon/show1.png');
const introPictureTw = require('../../res/upgradeIcon/show1_tw.png');

export const PASS_NAME = '课程-普通-主动返回'; // not shown

export interface PlayProps extends ScreenProps<'play'> {
  /**
   * Used for the course and passed on to the warm-up; without it the course plays on the shared
   * `audioEngine`.
   */
  engine?: AudioEngine;
}

interface State {
  /**
   * Unset until `course_info` answers with a record; the controls, the share button and the
   * favourite all wait for it.
   */
  course?: CourseRecord;
  isLove: boolean;
  intro: boolean;
  breath: boolean;
  /** True while the play glyph shows. */
  playStatus: boolean;
  /** Milliseconds. */
  current: number;
  /**
   * While true, a full-screen pressable lies over the faded controls and catches the next tap.
   */
  mask: boolean;
  playShow: boolean;
  /** The course could not be had: the screen says so. */
  missing: boolean;
  /** The course is asked for again from that view. */
  reloading: boolean;
}

/** The course player: the handed-over course, its audio, and the hand-over to the end screen. */
export default class Play extends BasePage<PlayProps, State> {
  static naOptions: NaOptions = tableOptions('play', {
    headerTransparent: true,
    title: '',
    headerTintColor: colors.white,
    headerShadowVisible: false,
  });

  /**
   * Takes one source in its life: `open()` does nothing while a player exists, nor after
   * `dispose()`.
   */
  readonly controller: PlaybackController;
  readonly guard: LeaveGuard;
  readonly autoHide: AutoHide;
  private readonly favourite = new FavouriteToggle();
  /**
   * Set once, on unmount. Network replies and player events test it before they call `setState`.
   */
  private unmout = false;
  private ended = false;
  /**
   * Set at the first confirmed start, not at the tap, so time spent waiting for the sound is not
   * counted in the mindful record.
   */
  playerStartStamp?: number;

  constructor(props: PlayProps) {
    super(props);
    this.state = {
      isLove: false,
      intro: false,
      breath: false,
      playStatus: true,
      current: 0,
      mask: false,
      playShow: false,
      missing: false,
      reloading: false,
    };
    // The handlers run later, from the player or from a tap. `playStatus` is the inverse of
    // `playing`: `playing(true)` stores false, which shows the pause glyph.
    this.controller = new PlaybackController(props.engine ?? audioEngine, {
      position: (ms) => !this.unmout && this.setState({ current: ms }),
      playing: (on) => !this.unmout && this.setState({ playStatus: !on }),
      playCalled: (first) => {
        // Stamped at the first call alone, so pausing and resuming leaves the start of the
        // practice where it was.
        if (first) DM.playTime = GM.stamp();
      },
      started: (first) => {
        if (first) this.playerStartStamp = GM.stamp();
        this.spin(false);
      },
      // With a warm-up or an intro in front nothing plays yet, so `started` cannot take the
      // overlay down; this event does it instead.
      prepared: () => this.spin(false),
      ended: () => this.onEnded(),
      error: () => this.onPlayerError(),
    });
    // `holds` is a function because the answer changes: false until the audio is opened, true
    // while the player exists, false again after `dispose()`.
    this.guard = new LeaveGuard({ holds: () => this.controller.hasPlayer, passName: PASS_NAME });
    this.autoHide = new AutoHide(() => {
      if (this.unmout) return;
      // The mask goes up together with the hidden header, so the next tap lands in `onClickMask`
      // and brings both back.
      this.setState({ mask: true });
      this.header(false);
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.guard.attach(this.props.navigation);
    // The first focus asks for nothing twice: `reload` returns unless an earlier attempt has left
    // `missing` set.
    this.own(this.props.navigation?.addListener('focus', this.reload) ?? (() => undefined));
    this.load();
    void bumpRunCounter('APP_RUN_COURSE', 15, {
      getItem: (k) => GM.getItem(k),
      setItem: (k, v) => GM.setItem(k, v),
      requestReview: () => OSHelper.requestReview(),
    });
  }

  /** Whether the loading overlay this screen put up is still up. */
  private spinning = false;

  private spin(on: boolean): void {
    // Remembered so that unmounting takes down an overlay this screen put up and leaves one it did
    // not.
    this.spinning = on;
    GM.loading(on ? undefined : false);
  }

  componentWillUnmount(): void {
    // Set before the teardown below, so whatever arrives during or after it finds the screen
    // closed.
    this.unmout = true;
    // left before its audio started: the overlay goes with the screen
    if (this.spinning) this.spin(false);
    this.controller.dispose();
    this.autoHide.cancel();
    this.guard.detach();
    super.componentWillUnmount();
  }

  /** The header: back arrow always, the share button once the course is known. */
  private header(shown: boolean, share = shown && !!this.state.course): void {
    // `share` defaults from the current state, so callers that cannot rely on `state.course` for
    // the decision pass it explicitly.
    if (this.unmout) return;
    this.props.navigation?.setOptions({
      headerShown: shown,
      headerRight: share
        ? () => (
            <Pressable onPress={this.onClickShare} style={playerStyles.share} testID="play-share">
              <AppIcon name="icon_fenxiang" size={px2dp(48)} color={colors.white} />
            </Pressable>
          )
        : undefined,
    });
  }

  /** Without a course or its audio the screen still has a way out; without a course it says so. */
  private wayOut(): void {
    this.spin(false);
    this.header(true, false);
    // Cleared before the empty view shows; otherwise `reload` would take the failed request for
    // one still running.
    this.asking = false;
    // A failure of the audio alone keeps the course on screen, without a player. The intro and
    // warm-up flags are dropped so that a later successful reload decides them afresh.
    if (!this.state.course)
      this.setState({ missing: true, reloading: false, intro: false, breath: false });
  }

  /** The course's record is asked for. */
  private asking = false;

  load(): void {
    const cid = courseId(DM.current_course);
    if (cid === undefined) {
      this.wayOut();
      return;
    }
    // Sent without callbacks: loading the course does not depend on its answer.
    GM.post('course_read', GM.pack({ cid, current: 0 }));
    this.askCourse(cid);
  }

  /** A pull, or the screen back in view, after the course could not be had: it is asked again. */
  reload = (): void => {
    const cid = courseId(DM.current_course);
    // Focus and a pull can both call this, so it lets one request run at a time, and only from the
    // empty view.
    if (this.unmout || this.asking || this.state.course || !this.state.missing) return;
    if (cid === undefined) return;
    this.setState({ reloading: true });
    this.askCourse(cid);
  };

  private askCourse(cid: number): void {
    // Compared as text, so a type of 8 and of '8' both count. It is read from the handed-over
    // record, as the reply is not there yet.
    const intro = String((DM.current_course as CourseRecord).type) === '8';
    // Asked again from the empty view, the intro waits for the course.
    const again = this.state.missing;
    if (intro && !again) this.setState({ intro: true });
    this.asking = true;
    this.spin(true);
    GM.post(
      'course_info',
      GM.pack({ cid }),
      (reply) => {
        if (this.unmout) return;
        const course = reply.data;
        // An answer that is not a record counts as a failure and leads to the empty view.
        if (!isRecord(course)) {
          this.wayOut();
          return;
        }
        this.asking = false;
        const prelude = isOne(course.prelude);
        const shown = { course, isLove: isLoved(course.isLove), breath: prelude };
        // On a first load the intro keeps its present value: if the user has already tapped it
        // away, the reply does not bring it back. On a reload it is raised here, now that there is
        // a course.
        const back = {
          missing: false,
          reloading: false,
          intro: this.state.intro || (again && intro),
        };
        // The header and the audio wait for the callback, when the course is already in state.
        // With a warm-up the header stays as it is until `onClickBreath`.
        this.setState({ ...shown, ...back }, () => {
          if (!prelude) this.header(true, true);
          this.loadAudio(courseId(course) ?? cid, course, prelude || intro);
        });
      },
      () => !this.unmout && this.wayOut(),
    );
  }

  private loadAudio(cid: number, course: CourseRecord, prepareOnly: boolean): void {
    GM.post(
      'course_url',
      GM.pack({ cid }),
      (reply) => {
        if (this.unmout) return;
        // Undefined when the reply holds nothing playable; the course then stays visible with the
        // back arrow but no share button.
        const source = playableSource(reply.data);
        if (source === undefined) {
          this.wayOut();
          return;
        }
        this.controller.open(source, {
          background: true,
          nowPlaying: {
            title: typeof course.name === 'string' ? course.name : '',
            artworkUrl: typeof course.thumb === 'string' ? course.thumb : undefined,
          },
        });
        // Prepared only: the overlay goes once the audio is ready (see `prepared`).
        if (prepareOnly) return;
        this.spin(false);
        // Nothing stands in front, so playback starts at once and the countdown that hides the
        // controls begins with it.
        this.clumPlay();
        this.autoHide.arm();
      },
      () => !this.unmout && this.wayOut(),
    );
  }

  clumPlay = (): void => {
    if (!this.controller.hasPlayer) return;
    this.controller.play();
  };

  clumStop = (): void => {
    // Set here as well, since `pause()` returns without an event when there is no player.
    this.setState({ playStatus: true });
    this.controller.pause();
  };

  onClickPlay = (): void => {
    if (this.state.playStatus) this.clumPlay();
    else this.clumStop();
  };

  onSliderMove = (v: number): void => {
    if (!this.controller.hasPlayer) return;
    // The controls must not fade while the slider is held; the release arms the countdown again.
    this.autoHide.cancel();
    // `v` is in seconds and the controller reports milliseconds: 90 is stored as 90000 and divided
    // by 1000 again for the slider.
    this.controller.dragTo(v);
  };

  onSliderRelease = (v: number): void => {
    if (!this.controller.hasPlayer) return;
    this.autoHide.arm();
    // Not awaited: the controller keeps the poll frozen until the seek is done, so the slider does
    // not jump back meanwhile.
    void this.controller.release(v);
  };

  onClickHead = (): void => {
    // Hides at once what the countdown would hide later.
    this.setState({ mask: true });
    this.autoHide.show(false);
    this.header(false);
  };

  onClickMask = (): void => {
    this.setState({ mask: false });
    this.autoHide.show(true);
    this.header(true);
    this.autoHide.arm();
  };

  onClickReview = (): void => {
    // Serves as both opener and closer of the comment sheet. From visible controls, `mask` and
    // `playShow` go from false to true and the controls fade; the second call reverses all three.
    const up = !this.state.mask;
    this.setState({ mask: up, playShow: !this.state.playShow });
    this.autoHide.show(!up);
  };

  onClickCharacteristicBtn = (): void => {
    this.setState({ intro: false });
    // Under the warm-up, playback starts only from its end.
    if (!this.state.breath) this.clumPlay();
  };

  onClickBreath = (): void => {
    if (this.unmout) return;
    this.setState({ breath: false });
    // The controls were covered by the warm-up until now, so their countdown starts here, along
    // with playback and the header.
    this.autoHide.arm();
    this.clumPlay();
    this.header(true);
  };

  onClickLove = (): void => {
    const course = this.state.course;
    if (!course) return;
    // The toggle gets the request and the display as functions: it decides when to send, and the
    // heart follows the state it reports.
    this.favourite.toggle(
      course,
      (value, ok, fail) => GM.send('love_it', { value, cid: course.cid }, ok, fail),
      (state) => !this.unmout && this.setState({ isLove: state === 1 }),
    );
  };

  onClickShare = (): void => {
    if (this.state.course) openPracticeShare(this.state.course);
  };

  private onPlayerError(): void {
    // The audio cannot be played: nothing is held, and the back arrow stays.
    this.controller.dispose();
    this.setState({ playStatus: true });
    this.wayOut();
  }

  private onEnded(): void {
    if (this.ended) return;
    this.ended = true;
    this.autoHide.show(false);
    this.autoHide.cancel();
    // The end screen is handed the full record from the server in place of the one this screen was
    // opened with.
    if (this.state.course) DM.current_course = this.state.course;
    if (!this.unmout) {
      // The player still exists at this point, so the guard would still hold; it is released
      // before the screen is replaced.
      this.guard.allow();
      NavigationService.replace('course_end');
    }
    // The start falls back from the confirmed start to the first play call, and then to now, which
    // gives a record of practically no length.
    OSHelper.saveMindful({
      start: this.playerStartStamp ?? DM.playTime ?? GM.stamp(),
      end: GM.stamp(),
    });
  }

  render() {
    const { course, isLove, intro, breath, playStatus, current, mask, playShow } = this.state;
    // The empty view stays up during a reload too, because `missing` is cleared only when a course
    // arrives.
    if (!course && this.state.missing) {
      return (
        <View style={styles.page} testID="play">
          <EmptyState
            picture={noCourse}
            size={416}
            text={GM.lg('no_yet') + GM.lg('curriculum')}
            testID="play-empty"
            onReload={this.reload}
            reloading={this.state.reloading}
          />
        </View>
      );
    }
    // Undefined when the record has no usable duration; the info line then shows an empty text.
    const duration = seconds(course?.duration);
    const back = typeof course?.back === 'string' ? { uri: course.back } : undefined;
    // Later children lie on top: the mask covers the controls, as a view faded to zero opacity
    // still takes taps, and the comment sheet lies above the mask. The intro comes last, and the
    // warm-up is not mounted until the intro is gone.
    return (
      <View style={styles.page} testID="play">
        {back ? <Image source={back} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={SHADE_COLORS}
          locations={SHADE_STOPS}
        />
        {course ? (
          <Animated.View
            style={[playerStyles.controls, { opacity: this.autoHide.opacity }]}
            testID="play-controls"
          >
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={this.onClickHead}
              testID="play-head"
            />
            <PlayerInfo
              prefix="play"
              name={String(course.name ?? '')}
              duration={duration === undefined ? '' : GM.formatTime(duration)}
              rating={ratingText(course.score, course.rate)}
              desc={String(course.desc ?? '')}
            />
            <PlayerButtons
              prefix="play"
              isLove={isLove}
              pauseGlyph={!playStatus}
              onLove={this.onClickLove}
              onToggle={this.onClickPlay}
            >
              <PlayerComment onPress={this.onClickReview} testID="play-review" />
            </PlayerButtons>
            <PlayerPosition
              prefix="play"
              current={current / 1000}
              total={duration}
              step={1}
              onMove={this.onSliderMove}
              onRelease={this.onSliderRelease}
            />
          </Animated.View>
        ) : null}
        {mask ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={this.onClickMask}
            testID="play-mask"
          />
        ) : null}
        {playShow && course ? (
          <CourseCommentSheet course={course} endShow={this.onClickReview} />
        ) : null}
        {breath && !intro ? (
          <BreathingWarmUp breathRemove={this.onClickBreath} engine={this.props.engine} />
        ) : null}
        {intro ? (
          <View style={[StyleSheet.absoluteFill, styles.intro]} testID="play-intro">
            <Image
              source={DM.lang === 'zh_cn' ? introPicture : introPictureTw}
              style={styles.introPicture}
              testID="play-intro-picture"
            />
            <Pressable
              style={styles.ready}
              onPress={this.onClickCharacteristicBtn}
              testID="play-ready"
            >
              <AppText style={styles.readyText}>{GM.lg('get_ready') + '好了'}</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  }
}

// The shade over the course picture; made once, not on every tick of the position poll.
const SHADE_COLORS = [
  colors.shadeFaint,
  colors.shadeClear,
  colors.shadeFaint,
  colors.scrimDark,
] as const;
/**
 * One stop per entry of `SHADE_COLORS`, in rising order; the two lists must keep the same length.
 * The shade is clearest at 0.3 of the height and darkest at the bottom, behind the controls.
 */
const SHADE_STOPS = [0, 0.3, 0.5, 1] as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.player },
  intro: { backgroundColor: colors.black },
  introPicture: { position: 'absolute', top: px2dp(300), width: px2dp(750), height: px2dp(484) },
  ready: {
    position: 'absolute',
    left: px2dp(145),
    bottom: px2dp(174),
    width: px2dp(460),
    height: px2dp(80),
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: px2dp(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  readyText: { fontSize: px2dp(30), color: colors.white },
});
