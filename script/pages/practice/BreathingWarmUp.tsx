/*
 * Runs a guided breathing exercise as a full-screen layer: an introduction fades into a ring of
 * method buttons, a tap starts a timed run, and the layer fades out before breathRemove is called.
 * During a run a one-second tick works out tip, remaining time and sound from the time elapsed
 * since the start, so late ticks do not add up to drift. Three copies of the settings are kept
 * apart: the one the run uses, the last confirmed one, and the one being edited in the sheet.
 * Confirming an edit copies it over the other two and restarts the run, while closing the sheet
 * discards it.
 */
import Slider from '@react-native-community/slider';
import { Animated, AppState, Easing, Image, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../components/AppButton';
import { BottomSheet } from '../../components/BottomSheet';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { BaiduMob, DM, GM } from '../../core/globals';
import { px2dp } from '../../core/px2dp';
import { Schedule, type Handle } from '../../core/schedule';
import { audioEngine, type AudioEngine, type AudioPlayer } from '../../platform/audio';
import { KeepAwake } from '../../platform/keepAwake';
import {
  breathMethods,
  breathStateAt,
  breathTotal,
  confirmRun,
  copyPanel,
  FADE_MS,
  firstRun,
  isUnlocked,
  lastSoundAt,
  lockedText,
  methodPanel,
  moveRow,
  rowRanges,
  type BreathPanel,
  type BreathRun,
  type BreathTip,
} from './breath';

const inSound = require('../../res/sound/in.mp3');
const outSound = require('../../res/sound/out.mp3');
const ringPicture = require('../../res/upgradeIcon/two.png');
const gearPicture = require('../../res/upgradeIcon/icon_set_up.png');
/**
 * Keyed by the method's bit, the same key as in moves and buttons, not by position in a list; the
 * numbers in the file names follow another order.
 */
const pictures: Record<number, number> = {
  0: require('../../res/upgradeIcon/icon_breathe3.png'),
  1: require('../../res/upgradeIcon/icon_breathe2.png'),
  3: require('../../res/upgradeIcon/icon_breathe1.png'),
  2: require('../../res/upgradeIcon/icon_breathe4.png'),
  4: require('../../res/upgradeIcon/icon_breathe5.png'),
};

/**
 * An x and y pair in design pixels. Each translation in the table below counts from start, not
 * from where the previous move ended. Method 0 starts at (438, -292); In adds (-112, 378) and
 * brings it to (326, 86), while Out adds (112, -378) to the start again and takes it to (550,
 * -670), further out than it began.
 */
type Point = [number, number];
/** Start position and the In, Out and Exit translations of each method's button (design px). */
const moves: Record<number, { start: Point; in: Point; out: Point; exit: Point }> = {
  0: { start: [438, -292], in: [-112, 378], out: [112, -378], exit: [-124, 556] },
  1: { start: [-266, 270], in: [340, -6], out: [-340, 6], exit: [680, 100] },
  3: { start: [1150, 270], in: [-568, -6], out: [568, 6], exit: [-836, 100] },
  2: { start: [122, 1102], in: [46, -522], out: [-46, 522], exit: [250, -844] },
  4: { start: [762, 1102], in: [-274, -522], out: [274, 522], exit: [-500, -840] },
};

const curve = Easing.bezier(0.48, 0.1, 0.83, 0.67);
/**
 * Activation and deactivation must use the same tag, or the screen would be kept awake after the
 * exercise.
 */
const KEEP_AWAKE_TAG = 'breathing';

export interface BreathingWarmUpProps {
  /** Called exactly once: at the end of the exercise, or on skip. */
  breathRemove: () => void;
  engine?: AudioEngine;
  /**
   * One clock for both the schedule and the elapsed time of a run; replacing it moves the two
   * together.
   */
  now?: () => number;
}

interface State {
  tips: string;
  /**
   * Switches the circle from one large tip to a small tip with the countdown. Once true it stays
   * true, even when confirmed settings restart the run.
   */
  timeShow: boolean;
  /**
   * Shows the gear, one second after a method was chosen.
   */
  btnShow: boolean;
  panelShow: boolean;
  /**
   * A method has been chosen: blocks further choices and keeps openRing from moving the buttons
   * back.
   */
  don: boolean;
  ind?: number;
  /**
   * Seconds left in the current run, as shown in the circle.
   */
  preludeAll: number;
  /**
   * Total of the settings being edited, as shown in the sheet; it moves with the sliders while the
   * run's countdown is untouched.
   */
  storageAll: number;
  /**
   * The sheet's working copy. The run does not see it until Yes is pressed.
   */
  storage: BreathPanel;
}

/** The breathing exercise laid over the course player before a course with a warm-up. */
export class BreathingWarmUp extends BaseComponent<BreathingWarmUpProps, State> {
  private readonly schedule: Schedule;
  private readonly engine: AudioEngine;
  private readonly now: () => number;
  /**
   * The settings the current run is computed from; update reads them on each tick, so replacing
   * them mid-run would shift the phases.
   */
  private panel: BreathPanel = methodPanel(0);
  /**
   * The last confirmed settings, from which the sheet is restored when it is closed without Yes.
   */
  private panelList: BreathPanel = methodPanel(0);
  /**
   * Clock time of the start, the plan, the position of the last sound dealt with, and a latch that
   * lets the closing fade begin once. Undefined whenever no run is active.
   */
  private run?: { at: number; plan: BreathRun; lastSound: number; fading: boolean };
  private tick?: Handle;
  /**
   * Delays that belong to the choice or the run, cancelled by timeClea. The two introduction
   * delays are not in here; disposing of the schedule ends those.
   */
  private timerId: Handle[] = [];
  private sounds: { in?: AudioPlayer; out?: AudioPlayer } = {};
  /**
   * Set when the exercise is over; from then on taps, ticks and a second finish return at once.
   */
  private removed = false;

  private readonly layer = new Animated.Value(1);
  private readonly announce = new Animated.Value(1);
  private readonly ringShow = new Animated.Value(0);
  /**
   * The closed ring is twice its size and, with ringTurn, turned by 180 degrees; opening takes
   * them to 1 and 0, closing returns them.
   */
  private readonly ringScale = new Animated.Value(2);
  private readonly ringTurn = new Animated.Value(180);
  private readonly circleScale = new Animated.Value(1);
  private readonly spin = new Animated.Value(0);
  /**
   * One offset and scale per method, keyed by bit. The offset starts at zero, which leaves the
   * button at its start position.
   */
  private readonly buttons = Object.fromEntries(
    breathMethods.map((m) => [
      m.bit,
      { at: new Animated.ValueXY({ x: 0, y: 0 }), scale: new Animated.Value(1) },
    ]),
  ) as Record<number, { at: Animated.ValueXY; scale: Animated.Value }>;

  constructor(props: BreathingWarmUpProps) {
    super(props);
    this.engine = props.engine ?? audioEngine;
    this.now = props.now ?? Date.now;
    // Passes the schedule a way to hear that the app is active again; other app states do not
    // trigger the callback.
    this.schedule = new Schedule({
      now: this.now,
      onForeground: (cb) => AppState.addEventListener('change', (s) => s === 'active' && cb()),
    });
    this.state = {
      tips: GM.lg('get_ready'),
      timeShow: false,
      btnShow: false,
      panelShow: false,
      don: false,
      preludeAll: 0,
      storageAll: 0,
      storage: copyPanel(this.panel),
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    KeepAwake.activate(KEEP_AWAKE_TAG);
    // Timed by the schedule, not by the fades' end callbacks: the fades may be cut short.
    this.schedule.after(1000, () => {
      Animated.parallel([
        Animated.timing(this.ringShow, { toValue: 1, duration: 1500, useNativeDriver: false }),
        Animated.timing(this.announce, { toValue: 0, duration: 1500, useNativeDriver: false }),
      ]).start();
    });
    // The fades begin at 1000 ms and last 1500 ms, so 2500 ms is the moment they are due to end.
    this.schedule.after(2500, () => this.openRing());
  }

  /**
   * Cancels the run and its delays first, then the schedule with whatever introduction delays
   * remain. breathRemove is not called from here.
   */
  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.timeClea();
    this.schedule.dispose();
    KeepAwake.deactivate(KEEP_AWAKE_TAG);
  }

  private openRing(): void {
    // The buttons are already laid out while the ring fades in, so a method may be chosen before
    // this delay fires; opening the ring then would pull against the animations that choose
    // started.
    if (!this.isMounted || this.state.don) return;
    const t = { duration: 1000, easing: curve, useNativeDriver: false };
    Animated.parallel([
      Animated.timing(this.ringScale, { toValue: 1, ...t }),
      Animated.timing(this.ringTurn, { toValue: 0, ...t }),
      Animated.timing(this.circleScale, { toValue: 0.5, ...t }),
      ...breathMethods.map((m) => this.moveButton(m.bit, moves[m.bit].in, 1000)),
    ]).start();
  }

  /**
   * Returns the animation without starting it, so that callers can run it in parallel with others.
   * The target is a translation from the button's start position, given in design pixels and
   * scaled here.
   */
  private moveButton(bit: number, to: Point, duration: number): Animated.CompositeAnimation {
    return Animated.timing(this.buttons[bit].at, {
      toValue: { x: px2dp(to[0]), y: px2dp(to[1]) },
      duration,
      easing: curve,
      useNativeDriver: false,
    });
  }

  /** A method tap; once a method is chosen, further taps are ignored. */
  choose(bit: number): void {
    if (this.state.don || this.removed) return;
    // A locked method shows a toast explaining it and leaves don false, so another method can
    // still be picked.
    if (!isUnlocked(DM.user?.breath, bit)) {
      GM.toast(GM.lg(lockedText(bit)));
      return;
    }
    // Comes before the animations and delays so that the ring stays put and later taps are refused
    // while they run.
    this.setState({ don: true, ind: bit });
    const t = { easing: curve, useNativeDriver: false };
    Animated.timing(this.circleScale, { toValue: 1, duration: 1000, ...t }).start();
    Animated.parallel([
      Animated.timing(this.buttons[bit].scale, { toValue: 0, duration: 500, ...t }),
      this.moveButton(bit, moves[bit].exit, 500),
    ]).start();
    // Timeline from the tap: the chosen button leaves by 500 ms, the ring closes and the others
    // leave from 500 to 1500 ms, and the run starts at 1000 ms, when the circle has grown back.
    // Both delays go into timerId, so a skip at 700 ms cancels the start of the run.
    this.timerId.push(
      this.schedule.after(500, () => {
        Animated.parallel([
          Animated.timing(this.ringScale, { toValue: 2, duration: 1000, ...t }),
          Animated.timing(this.ringTurn, { toValue: 180, duration: 1000, ...t }),
          ...breathMethods
            .filter((m) => m.bit !== bit)
            .map((m) => this.moveButton(m.bit, moves[m.bit].out, 1000)),
        ]).start();
      }),
      this.schedule.after(1000, () => {
        this.setState({ btnShow: true });
        this.breathingStart(bit);
        // Linear easing and an end at 360 degrees, which looks the same as 0, make the repeated
        // turn seamless; one turn takes three seconds. Restarting a run from the sheet does not
        // pass through here, so the picture simply keeps turning.
        Animated.loop(
          Animated.timing(this.spin, {
            toValue: 1,
            duration: 3000,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
        ).start();
      }),
    );
  }

  /**
   * Sets all three copies of the settings to the chosen method's defaults and both totals to their
   * sum. They are separate copies so that editing one leaves the others as they were.
   */
  private breathingStart(bit: number): void {
    this.panel = methodPanel(bit);
    this.panelList = copyPanel(this.panel);
    const total = breathTotal(this.panel);
    this.setState({ storage: copyPanel(this.panel), preludeAll: total, storageAll: total });
    this.startRun(firstRun);
  }

  private startRun(plan: BreathRun): void {
    // Without this a restart would leave two ticks running against the same run.
    this.tick?.cancel();
    // lastSound starts at -1 so that a sound at position 0 still counts as new.
    this.run = { at: this.now(), plan, lastSound: -1, fading: false };
    this.tick = this.schedule.every(1000, () => this.update());
  }

  private tipText(tip: BreathTip): string {
    switch (tip) {
      case 'ready':
        return GM.lg('get_ready');
      case 'inhale':
        return GM.lg('Breathing_inhale');
      // fixed texts, the same in both languages
      case 'hold':
        return '屏息';
      case 'exhale':
        return '呼气'; // same in both languages
      default:
        // Any other tip is already the text to display.
        return tip;
    }
  }

  /** Redraws from the time since the run began; missed seconds are skipped, missed sounds not replayed. */
  private update(): void {
    const run = this.run;
    if (!run || this.removed) return;
    // Measured from the clock instead of counting ticks: if a tick comes three seconds late,
    // elapsed has grown by those three seconds and the display continues at the right place.
    const elapsed = this.now() - run.at;
    const s = breathStateAt(elapsed, this.panel, run.plan);
    const sound = lastSoundAt(elapsed, this.panel, run.plan);
    // A sound whose phase is already over (timers held up in the background) is not replayed.
    if (sound && sound.at > run.lastSound) {
      // Recorded before the phase is compared, so a sound passed over as too late is settled and
      // the next tick does not consider it again.
      run.lastSound = sound.at;
      if (s.tip === (sound.kind === 'in' ? 'inhale' : 'exhale')) this.playSound(sound.kind);
    }
    // The updater form is needed because two fields build on the previous state: a ready tip keeps
    // the text already shown, and timeShow never falls back to false here.
    this.setState((st) => ({
      tips: s.tip === 'ready' ? st.tips : this.tipText(s.tip),
      preludeAll: s.remaining,
      timeShow: st.timeShow || s.counting,
    }));
    // The latch and the cancelled tick make this block run once per run.
    if (s.fading && !run.fading) {
      run.fading = true;
      this.tick?.cancel();
      Animated.timing(this.layer, {
        toValue: 0,
        duration: FADE_MS,
        useNativeDriver: false,
      }).start();
      // End of the phases in milliseconds since the run began. The delay is what is left from now,
      // not a fixed fade length: if endMs plus FADE_MS were 65000 and this tick came at 64200,
      // finish would follow after 800 ms. After a long time in the background the difference can
      // be negative, so it is raised to 0.
      const endMs = run.plan.phaseStartMs + breathTotal(this.panel) * 1000;
      this.timerId.push(
        this.schedule.after(Math.max(0, endMs + FADE_MS - elapsed), () => this.finish()),
      );
    }
  }

  /**
   * Releases the previous player of the same kind before making a new one, so each kind holds at
   * most one. The other kind is left alone and may finish sounding.
   */
  private playSound(kind: 'in' | 'out'): void {
    this.sounds[kind]?.release();
    const p = this.engine.createPlayer(kind === 'in' ? inSound : outSound);
    this.sounds[kind] = p;
    p.play();
  }

  private destroySounds(): void {
    this.sounds.in?.release();
    this.sounds.out?.release();
    // Forgetting the players keeps a later call from releasing them a second time.
    this.sounds = {};
  }

  /** Stops the phases, the counter and every delay, and silences both sounds. */
  private timeClea(): void {
    this.destroySounds();
    this.tick?.cancel();
    this.tick = undefined;
    for (const h of this.timerId) h.cancel();
    this.timerId = [];
    // With the run cleared, an update that still gets through returns without touching state or
    // sound.
    this.run = undefined;
  }

  private finish(): void {
    if (this.removed) return;
    // Set before the callback, so that a skip or finish triggered from within breathRemove finds
    // the exercise already over.
    this.removed = true;
    this.timeClea();
    this.props.breathRemove();
  }

  skip = (): void => {
    // Checked before the event is reported, so a tap during or after the end is not counted as a
    // second skip. Skipping ends at once, without the fade.
    if (this.removed) return;
    BaiduMob.onEventMap('pass', { name: '调息-跳过' }); // not shown
    this.finish();
  };

  onClickmenu = (): void => {
    BaiduMob.onEventMap('click', { name: '调息-设置' }); // not shown
    if (!this.state.don) {
      GM.toast(GM.lg('Breathing_method'));
      return;
    }
    // Opening the sheet does not pause anything; the run, its countdown and its sounds go on
    // behind it.
    this.setState({ panelShow: true });
  };

  /**
   * Changes the sheet's copy and its total and nothing else; row is the index shared by storage
   * and rowRanges.
   */
  onClickChange(row: number, x: number): void {
    const storage = moveRow(this.state.storage, row, x);
    this.setState({ storage, storageAll: breathTotal(storage) });
  }

  onClickSlideComplete(row: number, x: number): void {
    this.onClickChange(row, x);
    // Ending a drag is not a confirmation: the run stays on the last confirmed settings until Yes.
    this.panel = copyPanel(this.panelList);
  }

  onClickYes = (): void => {
    // Has to come first, since it clears the tick and the run that startRun sets up below. It also
    // silences a sound still playing from the old run.
    this.timeClea();
    this.panel = copyPanel(this.state.storage);
    this.panelList = copyPanel(this.state.storage);
    const total = breathTotal(this.panel);
    this.setState({
      panelShow: false,
      tips: GM.lg('get_ready'),
      preludeAll: total,
      storageAll: total,
    });
    // The exercise starts again from the beginning with the new settings, under a different plan
    // from the first run; time already spent is not deducted.
    this.startRun(confirmRun);
  };

  /**
   * Discards the edits by refilling the sheet from the confirmed settings. The run is neither
   * stopped nor restarted.
   */
  ocClickBack = (): void => {
    this.panel = copyPanel(this.panelList);
    const storage = copyPanel(this.panelList);
    this.setState({ panelShow: false, storage, storageAll: breathTotal(storage) });
  };

  private renderButton(bit: number, name: string) {
    const m = moves[bit];
    const b = this.buttons[bit];
    // A locked button is faded to 0.3 but stays pressable, so that the tap can reach choose and
    // explain the lock. In the transform the translation stands before the scale, so shrinking the
    // button does not shorten its path.
    const locked = !isUnlocked(DM.user?.breath, bit);
    return (
      <Animated.View
        key={bit}
        style={[
          styles.method,
          {
            left: px2dp(m.start[0]),
            top: px2dp(m.start[1]),
            opacity: locked ? 0.3 : 1,
            transform: [...b.at.getTranslateTransform(), { scale: b.scale }],
          },
        ]}
      >
        <Pressable
          onPress={() => this.choose(bit)}
          style={styles.methodTap}
          testID={`breath-${bit}`}
        >
          <Image source={pictures[bit]} style={styles.methodPicture} />
          <AppText style={styles.methodName}>{name}</AppText>
        </Pressable>
      </Animated.View>
    );
  }

  render() {
    // The sheet pairs storage[i] with rowRanges[i], so both need the same order and the second at
    // least as many entries. The slider takes row.number, while the text beside it shows row.value
    // with its unit.
    const { tips, timeShow, btnShow, panelShow, preludeAll, storageAll, storage } = this.state;
    // Animated numbers become angle strings here: ringTurn is already in degrees, so 180 gives
    // 180deg, whereas spin counts turns, so 0.25 gives 90deg.
    const turn = this.ringTurn.interpolate({
      inputRange: [0, 360],
      outputRange: ['0deg', '360deg'],
    });
    const spin = this.spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <Animated.View
        style={[StyleSheet.absoluteFill, styles.layer, { opacity: this.layer }]}
        testID="breathing"
      >
        <Animated.View style={[styles.announce, { opacity: this.announce }]} pointerEvents="none">
          <AppText style={styles.announceText}>
            {GM.lg('Breathing_preludeDesc1') + '\n' + GM.lg('Breathing_preludeDesc2')}
          </AppText>
        </Animated.View>
        <View style={styles.center} pointerEvents="box-none">
          <Animated.View
            style={[
              styles.ringBox,
              { opacity: this.ringShow, transform: [{ scale: this.ringScale }, { rotate: turn }] },
            ]}
            testID="breath-ring"
          >
            {breathMethods.map((m) =>
              this.renderButton(m.bit, m.nameKey ? GM.lg(m.nameKey) : m.name),
            )}
          </Animated.View>
          <Animated.View
            style={[
              styles.circle,
              { opacity: this.ringShow, transform: [{ scale: this.circleScale }] },
            ]}
            pointerEvents="none"
          >
            <Animated.Image
              source={ringPicture}
              style={[styles.ringPicture, { transform: [{ rotate: spin }] }]}
            />
            {timeShow ? (
              <>
                <AppText style={styles.tipSmall} testID="breath-tips">
                  {tips}
                </AppText>
                <AppText style={styles.time} testID="breath-time">
                  {GM.formatTime(preludeAll)}
                </AppText>
              </>
            ) : (
              <AppText style={styles.tipBig} testID="breath-tips">
                {tips}
              </AppText>
            )}
          </Animated.View>
        </View>
        <View style={styles.top}>
          {btnShow ? (
            <Pressable onPress={this.onClickmenu} testID="breath-gear">
              <Image source={gearPicture} style={styles.gear} />
            </Pressable>
          ) : (
            <View />
          )}
          <Pressable onPress={this.skip} testID="breath-skip">
            <AppText style={styles.skip}>{GM.lg('jump')}</AppText>
          </Pressable>
        </View>
        <BottomSheet
          visible={panelShow}
          onClose={this.ocClickBack}
          testID="breath-sheet"
          panelStyle={styles.sheet}
        >
          <AppText style={styles.sheetTotal} testID="breath-sheet-total">
            {GM.formatTime(storageAll)}
          </AppText>
          {storage.map((row, i) => (
            <View key={i} style={styles.row}>
              <AppText style={styles.rowTitle}>{GM.lg(rowRanges[i].title)}</AppText>
              <Slider
                style={styles.slider}
                minimumValue={rowRanges[i].min}
                maximumValue={rowRanges[i].max}
                value={row.number}
                onValueChange={(x) => this.onClickChange(i, x)}
                onSlidingComplete={(x) => this.onClickSlideComplete(i, x)}
                minimumTrackTintColor={colors.textDark}
                testID={`breath-slider-${i}`}
              />
              <AppText style={styles.rowValue}>{row.value + rowRanges[i].unit}</AppText>
            </View>
          ))}
          <AppButton
            preset="filled"
            color="textDark"
            lg="yes_btn"
            onPress={this.onClickYes}
            testID="breath-yes"
            style={styles.yes}
          />
        </BottomSheet>
      </Animated.View>
    );
  }
}

export default BreathingWarmUp;

/**
 * Design pixels scaled at load. The circle's radius of 161 is half of 322; the turning picture is
 * 380 wide and so reaches 29 beyond the circle on each side. In a sheet row the title, slider and
 * gap take 80 + 506 + 14 = 600 of 690, which leaves 90 for the value.
 */
const styles = StyleSheet.create({
  layer: { backgroundColor: colors.white, overflow: 'hidden' },
  announce: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  announceText: {
    fontSize: px2dp(44),
    fontWeight: 'bold',
    color: colors.textDark,
    textAlign: 'center',
    lineHeight: px2dp(72),
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  ringBox: { width: px2dp(750), height: px2dp(800) },
  method: { position: 'absolute', width: px2dp(140), alignItems: 'center' },
  methodTap: { alignItems: 'center' },
  methodPicture: { width: px2dp(96), height: px2dp(96) },
  methodName: { fontSize: px2dp(22), color: colors.textDark, marginTop: px2dp(8) },
  circle: {
    position: 'absolute',
    width: px2dp(322),
    height: px2dp(322),
    borderRadius: px2dp(161),
    backgroundColor: colors.textDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringPicture: { position: 'absolute', width: px2dp(380), height: px2dp(380) },
  tipBig: { fontSize: px2dp(72), fontWeight: 'bold', color: colors.white },
  tipSmall: { fontSize: px2dp(42), color: colors.white },
  time: { fontSize: px2dp(36), fontWeight: 'bold', color: colors.white, marginTop: px2dp(10) },
  top: {
    position: 'absolute',
    top: px2dp(100),
    left: px2dp(60),
    right: px2dp(60),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  gear: { width: px2dp(48), height: px2dp(48) },
  skip: { fontSize: px2dp(30), color: colors.textDark },
  sheet: { height: px2dp(800), alignItems: 'center', paddingTop: px2dp(40) },
  sheetTotal: {
    fontSize: px2dp(48),
    fontWeight: 'bold',
    color: colors.textDark,
    marginBottom: px2dp(30),
  },
  row: { flexDirection: 'row', alignItems: 'center', width: px2dp(690), height: px2dp(110) },
  rowTitle: { fontSize: px2dp(28), color: colors.textDark, width: px2dp(80) },
  slider: { width: px2dp(506), height: px2dp(60) },
  rowValue: { fontSize: px2dp(26), color: colors.textDark, marginLeft: px2dp(14) },
  yes: { marginTop: px2dp(30), width: px2dp(654) },
});
