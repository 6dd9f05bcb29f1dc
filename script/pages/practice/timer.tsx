/*
 * Shows a practice countdown with its buttons, length wheel and bell. The timer object owns the
 * state and the time; button presses and wheel choices go into it, and it answers through the
 * constructor's callbacks, which start and stop the one-second job, report the practice, ring the
 * bell, hold the screen awake and redraw. On unmount the timer must be left first, while the
 * things its callbacks use still exist.
 */
import { AppState, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { Schedule, type Handle } from '../../core/schedule';
import { WheelColumn } from '../../components/WheelPicker';
import { audioEngine, type AudioEngine, type AudioPlayer } from '../../platform/audio';
import { KeepAwake } from '../../platform/keepAwake';
import { FreeTimer, IDLE, LENGTH_LABELS, PAUSED, RUNNING } from './freeTimer';
import { keptReports } from './keptReports';

const bellSound = require('../../res/sound/qing1.mp3');
const dropPicture = require('../../res/upgradeIcon/water_drop.png');
/**
 * Shown both when idle and when paused, since start and resume are the same button number, 1.
 */
const startPicture = require('../../res/upgradeIcon/stop.png');
const pausePicture = require('../../res/upgradeIcon/play.png');
const endPicture = require('../../res/upgradeIcon/over.png');

/**
 * Activation and deactivation must use the same tag, or the lock taken by one would not be the one
 * dropped by the other.
 */
const AWAKE_TAG = 'timer';

/**
 * Both extras replace a default: now stands in for Date.now and is read once in the constructor,
 * while engine is looked up again at each ring.
 */
export interface TimerProps extends ScreenProps<'timer'> {
  engine?: AudioEngine;
  now?: () => number;
}

interface State {
  tick: number;
}

/** The free-practice countdown: a length from the wheel, a bell at the start and at the end. */
export default class Timer extends BasePage<TimerProps, State> {
  static naOptions: NaOptions = tableOptions('timer');

  _isTabPage = true;
  state: State = { tick: 0 };
  readonly timer: FreeTimer;
  private readonly schedule: Schedule;
  private tickJob?: Handle;
  private bellPlayer?: AudioPlayer;

  constructor(props: TimerProps) {
    super(props);
    const now = props.now ?? Date.now;
    // The schedule and the timer receive the same clock, so a replaced now moves both together.
    this.schedule = new Schedule({
      now,
      onForeground: (cb) => AppState.addEventListener('change', (s) => s === 'active' && cb()),
    });
    this.timer = new FreeTimer({
      now,
      started: (cnt) => {
        GM.post('exercise_free_start', GM.pack({ cnt }));
        // Cancelling first keeps a single job alive if started is called again; two jobs would
        // call tick() twice a second. Nothing here cancels the job on a pause, so it runs on until
        // ended or unmount.
        this.tickJob?.cancel();
        this.tickJob = this.schedule.every(1000, () => this.timer.tick());
      },
      ended: (time) => {
        this.tickJob?.cancel();
        this.tickJob = undefined;
        keptReports.report('exercise_free_end', { time });
      },
      bell: () => this.ring(),
      releaseBell: () => this.releaseBell(),
      keepAwake: (on) => (on ? KeepAwake.activate(AWAKE_TAG) : KeepAwake.deactivate(AWAKE_TAG)),
      changed: () => this.isMounted && this.setState((s) => ({ tick: s.tick + 1 })),
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.props.navigation?.setOptions({
      headerRight: () => (
        <Pressable onPress={this.onClickHelp} style={styles.help} testID="timer-help">
          <AppText style={styles.helpText}>{GM.lg('help')}</AppText>
        </Pressable>
      ),
    });
  }

  componentWillUnmount(): void {
    // Leaving mid-practice reports the time counted: practice time is never lost.
    this.timer.leave();
    // Follows leave(), whose callbacks may still cancel the job or touch the bell. The bell and
    // the wake lock are then let go whatever state the timer was in.
    this.schedule.dispose();
    this.releaseBell();
    KeepAwake.deactivate(AWAKE_TAG);
    super.componentWillUnmount();
  }

  onClickHelp = (): void => {
    GM.alert(GM.lg('timer_title1') + '\n\n' + GM.lg('timer_title2'), { isCenter: true });
  };

  private ring(): void {
    // A new ring cuts off the one before, so this screen holds at most one bell player.
    this.releaseBell();
    const p = (this.props.engine ?? audioEngine).createPlayer(bellSound, { background: true });
    // released once played, so a bell never outlives its sound
    p.on('ended', () => {
      // A later ring may have stored another player by now; the comparison keeps an old bell's end
      // from clearing the newer one.
      if (this.bellPlayer === p) this.bellPlayer = undefined;
      p.release();
    });
    // Stored before playing, so releaseBell can reach the player from the moment it sounds.
    this.bellPlayer = p;
    p.play();
  }

  private releaseBell(): void {
    this.bellPlayer?.release();
    this.bellPlayer = undefined;
  }

  private button(n: 1 | 2 | 3, picture: number, testID: string) {
    return (
      <Pressable onPress={() => this.timer.onClickBtn(n)} testID={testID}>
        <Image source={picture} style={styles.button} />
      </Pressable>
    );
  }

  /**
   * Idle offers start and the wheel, running offers pause and end, paused offers resume and end.
   * The wheel is unmounted outside idle, so the length cannot be changed from here during a
   * practice.
   */
  render() {
    const t = this.timer;
    return (
      <View style={styles.page} testID="timer">
        <Image source={dropPicture} style={styles.drop} />
        <AppText style={styles.time} testID="timer-time">
          {GM.formatTime(t.time)}
        </AppText>
        <View style={styles.buttons}>
          {t.isType === IDLE ? this.button(1, startPicture, 'timer-start') : null}
          {t.isType === RUNNING ? this.button(2, pausePicture, 'timer-pause') : null}
          {t.isType === PAUSED ? this.button(1, startPicture, 'timer-resume') : null}
          {t.isType !== IDLE ? this.button(3, endPicture, 'timer-end') : null}
        </View>
        {t.isType === IDLE ? (
          <View style={styles.wheel}>
            <WheelColumn
              items={LENGTH_LABELS}
              index={t.modelIndex}
              onChange={(i) => t.choose(i)}
              testID="timer-wheel"
            />
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  drop: { width: px2dp(400), height: px2dp(400), marginTop: px2dp(60) },
  time: { fontSize: px2dp(80), color: colors.ink, marginTop: px2dp(40), fontWeight: 'bold' },
  buttons: { flexDirection: 'row', marginTop: px2dp(50), gap: px2dp(80) },
  button: { width: px2dp(120), height: px2dp(120) },
  wheel: { width: px2dp(400), marginTop: px2dp(30) },
  help: { paddingHorizontal: px2dp(30) },
  helpText: { fontSize: px2dp(30), color: colors.black },
});
