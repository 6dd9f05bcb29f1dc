/*
 * Draws a guided writing exercise as stacked full-screen panels and passes the finished answers
 * on. The exercise object holds the text and decides which panel is in front; it reaches the
 * screen through the callbacks given in the constructor, which run delays, fade panels, toggle the
 * header and ask for a redraw. Typing and button presses go into that object, and render reads the
 * result back from it. Mounting requests the course details and opens the exercise. Finishing
 * reports the answers, then goes back or hands the course to course_end.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Animated,
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { Schedule } from '../../core/schedule';
import { isRecord, type JsonRecord } from '../../core/types';
import { courseId } from './course';
import { keptReports } from './keptReports';
import {
  counterText,
  HEADINGS,
  INTRO_TITLE,
  WRITE_MAX,
  WritingExercise,
  type Panel,
} from './writing';

const cardPicture = require('../../res/upgradeIcon/sound_recording.png');
const ORANGE = [colors.recordingGlowFrom, colors.recordingGlowTo] as const;

/**
 * The exercise keeps its data outside React state, so this counter exists to force a redraw: a
 * change adds 1, and render reads the exercise afresh.
 */
interface State {
  tick: number;
}

/** The writing exercise: one event written as "我", "你" and "他", then read together. */
export default class SoundRecording extends BasePage<ScreenProps<'sound_recording'>, State> {
  static naOptions: NaOptions = tableOptions('sound_recording');

  state: State = { tick: 0 };
  readonly exercise: WritingExercise;
  private readonly schedule = new Schedule();
  /**
   * These values live as long as the screen, so a fade continues from the current opacity. The
   * title lies inside the intro panel and the two opacities multiply: at intro 1 and title 0 the
   * circles show without the characters, and fading the intro to 0 hides the title even when it is
   * at 1.
   */
  private readonly opacity: Record<Panel, Animated.Value> = {
    intro: new Animated.Value(1),
    title: new Animated.Value(0),
    writing: new Animated.Value(0),
    interlude: new Animated.Value(0),
    summary: new Animated.Value(0),
  };
  /** The course that opened the screen, if any. */
  private readonly handed?: JsonRecord = isRecord(DM.current_course)
    ? DM.current_course
    : undefined;
  /**
   * Filled when course_info replies with a record. Until then, or if that never happens,
   * onClickFinish falls back to the handed course.
   */
  private course?: JsonRecord;

  constructor(props: ScreenProps<'sound_recording'>) {
    super(props);
    this.exercise = new WritingExercise({
      after: (ms, fn) => this.schedule.after(ms, fn),
      toast: (t) => GM.toast(GM.trans(t)),
      header: (shown) => this.props.navigation?.setOptions({ headerShown: shown }),
      // The exercise names a panel and this looks up its animated value. No completion callback is
      // passed to start(), so a step that must follow a fade has to be timed separately through
      // after.
      fade: (panel, to, ms) =>
        Animated.timing(this.opacity[panel], {
          toValue: to,
          duration: ms,
          useNativeDriver: false,
        }).start(),
      // This practice's own start: course_end measures from here, not from an earlier one.
      started: () => {
        DM.playTime = GM.stamp();
      },
      // A late callback can arrive when the screen is gone, and the isMounted check then skips
      // setState. The updater form keeps the count right when several changes fall into one batch.
      changed: () => this.isMounted && this.setState((s) => ({ tick: s.tick + 1 })),
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Compared with undefined rather than tested for truth, so a cid of 0 would still be sent.
    // With no id the request is skipped.
    const cid = courseId(this.handed);
    if (cid !== undefined)
      GM.post('course_info', GM.pack({ cid }), (r) => {
        // The record is not drawn on this screen, so storing it needs neither a redraw nor a
        // mounted check.
        if (isRecord(r.data)) this.course = r.data;
      });
    // Does not wait for the course reply, so a slow connection does not hold up the writing. It
    // runs after mounting because change notices are dropped while isMounted is false.
    this.exercise.open();
  }

  componentWillUnmount(): void {
    // The exercise closes while its callbacks still have a live schedule; disposing of the
    // schedule afterwards also covers delays requested during close().
    this.exercise.close();
    this.schedule.dispose();
    super.componentWillUnmount();
  }

  onClickNext = (): void => {
    this.exercise.next();
  };

  /**
   * Gives the exercise two functions: the first sends the answers and calls ok or fail once the
   * outcome is known, the second leaves the screen. The payload is spread into a new object, so
   * the report does not share the exercise's own one.
   */
  onClickFinish = (): void => {
    this.exercise.finish(
      // Kept until sent, like a practice report: only the server's refusal keeps the summary.
      (payload, ok, fail) =>
        void keptReports
          .report('course_special_write', { ...payload })
          .outcome.then((o) => (o.kind === 'refused' ? fail() : ok())),
      () => {
        // The outcome may arrive after the user has left; navigating then would act on whatever
        // screen is showing by that time.
        if (!this.isMounted) return;
        if (!this.handed) {
          // Opened by a link without a course: the writing is kept, nothing to hand over.
          this.props.navigation?.goBack();
          return;
        }
        // Set before navigating, so the value is in place when course_end opens. The fetched
        // record wins over the handed one if it arrived in time.
        DM.current_course = this.course ?? this.handed;
        NavigationService.replace('course_end');
      },
    );
  };

  /**
   * The panels styled here stay mounted and fill the page, so stacking and opacity decide what is
   * seen. The front one gets zIndex 2 and the others 1, which keeps it above a neighbour that is
   * still fading. An opacity of 0 does not stop touches, hence the matching pointerEvents in
   * render.
   */
  private layer(panel: Panel, front: boolean) {
    return [StyleSheet.absoluteFill, { opacity: this.opacity[panel], zIndex: front ? 2 : 1 }];
  }

  private circles() {
    return (
      <>
        <LinearGradient colors={ORANGE} style={[styles.circle, styles.circleA]} />
        <LinearGradient colors={ORANGE} style={[styles.circle, styles.circleB]} />
      </>
    );
  }

  /**
   * Intro, writing and interlude are absolute layers, whereas the summary is mounted at step 3 and
   * is the one child in normal flow; its zIndex of 3 puts it above the front layer's 2.
   * INTRO_TITLE is spread into single characters with a text element each, which stacks them into
   * a vertical column.
   */
  render() {
    const e = this.exercise;
    const [first, second] = HEADINGS[e.heading];
    // The index is capped at 2: an interlude of 1 reads entry 1, and 3 still reads entry 2.
    // Destructuring a missing entry would throw during render.
    const [iFirst, iSecond] = HEADINGS[Math.min(e.interlude, 2)];
    // Serves as an image address if it is a non-empty string; otherwise the card is drawn without
    // the mood picture.
    const icon = GM.event(DM.user.feel, 'icon');
    return (
      <View style={styles.page} testID="sound_recording">
        <Animated.View
          style={this.layer('intro', e.front === 'intro')}
          pointerEvents={e.front === 'intro' ? 'auto' : 'none'}
          testID="writing-intro"
        >
          {this.circles()}
          <Animated.View style={[styles.introTitle, { opacity: this.opacity.title }]}>
            {[...INTRO_TITLE].map((ch, i) => (
              <AppText key={i} style={styles.introChar}>
                {GM.trans(ch)}
              </AppText>
            ))}
          </Animated.View>
        </Animated.View>

        <Animated.View
          style={this.layer('writing', e.front === 'writing')}
          pointerEvents={e.front === 'writing' ? 'auto' : 'none'}
          testID="writing-panel"
        >
          <KeyboardAvoidingView
            style={styles.fill}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <View style={styles.heading}>
              <AppText style={styles.headingText} testID="writing-heading-1">
                {GM.trans(first)}
              </AppText>
              <AppText style={styles.headingText} testID="writing-heading-2">
                {GM.trans(second)}
              </AppText>
            </View>
            <View style={styles.cardWrap}>
              <Image source={cardPicture} style={styles.cardPicture} />
              <View style={styles.card}>
                {typeof icon === 'string' && icon !== '' ? (
                  <Image source={{ uri: icon }} style={styles.mood} />
                ) : null}
                <AppTextInput
                  style={styles.input}
                  multiline
                  maxLength={WRITE_MAX}
                  value={e.text}
                  editable={e.input}
                  onChangeText={(t) => e.setText(t)}
                  placeholder={GM.trans('发生了什么？赶紧记录下吧...')}
                  placeholderTextColor={colors.textFaint}
                  testID="writing-input"
                />
                <AppText style={styles.counter} testID="writing-counter">
                  {counterText(e.text)}
                </AppText>
              </View>
            </View>
            <AppButton
              preset="filled"
              text={GM.trans('下一步')}
              onPress={this.onClickNext}
              testID="writing-next"
              style={styles.button}
            />
          </KeyboardAvoidingView>
        </Animated.View>

        <Animated.View
          style={this.layer('interlude', e.front === 'interlude')}
          pointerEvents={e.front === 'interlude' ? 'auto' : 'none'}
          testID="writing-interlude"
        >
          {this.circles()}
          <View style={styles.interlude}>
            <AppText style={[styles.interludeText, styles.left]} testID="writing-interlude-1">
              {GM.trans(iFirst)}
            </AppText>
            <AppText style={[styles.interludeText, styles.right]} testID="writing-interlude-2">
              {GM.trans(iSecond)}
            </AppText>
          </View>
        </Animated.View>

        {e.step === 3 ? (
          <Animated.View
            style={[styles.summaryLayer, { opacity: this.opacity.summary }]}
            testID="writing-summary"
          >
            <ScrollView contentContainerStyle={styles.summary}>
              <AppText style={styles.summaryTitle}>{GM.trans('这是你刚刚')}</AppText>
              <AppText style={styles.summaryTitle}>{GM.trans('经历的过程内容')}</AppText>
              {(['我：', '朋友：', '陌生人：'] as const).map((label, i) => (
                <View key={label} style={styles.frame}>
                  <AppText style={styles.frameLabel}>{GM.trans(label)}</AppText>
                  <AppText style={styles.frameText} testID={`writing-answer-${i}`}>
                    {e.answers[i]}
                  </AppText>
                </View>
              ))}
              <AppButton
                preset="filled"
                text={GM.trans('完成')}
                onPress={this.onClickFinish}
                testID="writing-finish"
                style={styles.button}
              />
            </ScrollView>
          </Animated.View>
        ) : null}
      </View>
    );
  }
}

/**
 * The circles overhang the page: circleA is 560 wide and sits 160 past the right edge, leaving 400
 * inside, while circleB is 420 wide and sits 140 past the left, leaving 280. Their radius of 400
 * is more than half of either width, so both come out fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  circle: { position: 'absolute', borderRadius: px2dp(400) },
  circleA: { width: px2dp(560), height: px2dp(560), top: -px2dp(120), right: -px2dp(160) },
  circleB: { width: px2dp(420), height: px2dp(420), bottom: px2dp(80), left: -px2dp(140) },
  introTitle: { position: 'absolute', top: px2dp(300), alignSelf: 'center', width: px2dp(80) },
  introChar: { fontSize: px2dp(56), color: colors.ink, textAlign: 'center', lineHeight: px2dp(84) },
  heading: { marginTop: px2dp(200), paddingHorizontal: px2dp(60) },
  headingText: {
    fontSize: px2dp(40),
    color: colors.ink,
    fontWeight: 'bold',
    lineHeight: px2dp(64),
  },
  cardWrap: { marginTop: px2dp(60), marginHorizontal: px2dp(60) },
  cardPicture: {
    position: 'absolute',
    width: px2dp(600),
    height: px2dp(160),
    bottom: -px2dp(60),
    alignSelf: 'center',
  },
  card: {
    height: px2dp(520),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    padding: px2dp(40),
    shadowColor: colors.black,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    elevation: 3,
  },
  mood: {
    position: 'absolute',
    top: -px2dp(40),
    left: -px2dp(20),
    width: px2dp(96),
    height: px2dp(96),
    transform: [{ rotate: '-45deg' }],
  },
  input: { flex: 1, fontSize: px2dp(30), color: colors.ink, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: px2dp(24), color: colors.textFaint },
  button: {
    alignSelf: 'center',
    marginTop: px2dp(100),
    marginBottom: px2dp(60),
    width: px2dp(460),
  },
  interlude: { marginTop: px2dp(460), paddingHorizontal: px2dp(60) },
  interludeText: { fontSize: px2dp(44), color: colors.ink, lineHeight: px2dp(80) },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  summaryLayer: { flex: 1, zIndex: 3 },
  summary: { paddingTop: px2dp(180), paddingHorizontal: px2dp(60) },
  summaryTitle: {
    fontSize: px2dp(44),
    color: colors.ink,
    fontWeight: 'bold',
    lineHeight: px2dp(70),
  },
  frame: {
    marginTop: px2dp(40),
    borderWidth: 1,
    borderColor: colors.accentPale,
    borderRadius: px2dp(20),
    padding: px2dp(30),
  },
  frameLabel: { fontSize: px2dp(28), color: colors.accent, marginBottom: px2dp(12) },
  frameText: { fontSize: px2dp(28), color: colors.ink, lineHeight: px2dp(44) },
});
