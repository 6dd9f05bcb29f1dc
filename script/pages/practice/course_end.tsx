/*
 * Draws the closing screen after a course or a column lesson, and takes the user's feeling and
 * comment. An abstract page holds the layout, the leave block and the submission, while each
 * subclass supplies a small object of differences and its own favourite request. On mounting, a
 * subclass looks in the shared `DM` globals for the record it was handed. With one, it keeps the
 * record, blocks leaving, works out the practice time and fills in the report's figures; without
 * one, the page draws with empty values. Submitting queues the comment, lifts the block and only
 * then goes back.
 */
import { Image, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { courseId } from './course';
import { FavouriteToggle, isLoved, openPracticeShare } from './favourite';
import { keptReports } from './keptReports';
import type { BeforeRemoveEvent, GuardedNavigation } from './leaveGuard';
import {
  daysText,
  END_COMMENT_MAX,
  EndReport,
  feelings,
  practiceSeconds,
  practiceText,
  recordId,
  submitPayload,
  totalSeconds,
  totalText,
  unlockId,
  wasReported,
  type FeelingId,
} from './practiceEnd';

/**
 * Metro resolves `require` paths when it bundles, so both pictures are named literally here and
 * `render` picks one by `DM.lang`.
 */
const headerPicture = require('../../res/upgradeIcon/end.png');
const headerPictureTw = require('../../res/upgradeIcon/end_tw.png');

interface State {
  /** The course or column shown in the card. */
  record?: JsonRecord;
  /**
   * Stays 0 until a report supplies it; whatever it holds at the tap on "提交" goes into the
   * submission.
   */
  historyId: number;
  /**
   * Drawn behind an "x", so 3 reads "x3" and a screen without a report reads "x0".
   */
  leaf: number;
  /** This practice in seconds; undefined without a first play. */
  endTime?: number;
  /**
   * Kept as the reply sent it; `renderRecord` converts it through `GM.trans` at each draw.
   */
  descText: string;
  /**
   * What the heart glyph is drawn from. It follows the toggle's change callback, so a tap alone
   * does not flip it.
   */
  isLove: boolean;
  /**
   * Undefined until the first tap on a feeling, then fixed for the life of the screen.
   */
  isLeaf?: FeelingId;
  reviewText: string;
}

/** What differs between the two end screens. */
interface Twin {
  /**
   * Also the page's `testID`, and what decides in `onSubmit` between the 'tutor' and the 'course'
   * list.
   */
  route: 'course_end' | 'column_end';
  /** This practice when there is none. */
  zero: '0' | '0.0';
  /** The record the screen was handed, or undefined when it was opened without one. */
  handOver(): JsonRecord | undefined;
  /** The length that caps this practice. */
  cap(): unknown;
  /**
   * Whether submitting emits `comp_home_calendar`.
   */
  calendar: boolean;
}

/** The page both end screens draw; each twin adds its own opening and favourite. */
abstract class EndScreen extends BasePage<ScreenProps<Twin['route']>, State> {
  _isTabPage = true;
  /**
   * A subclass field, so it is assigned only after this class's constructor has run; nothing in
   * that constructor may read it.
   */
  protected abstract readonly twin: Twin;
  /** Set once, by "提交": the one way out. */
  protected canBack = false;
  /**
   * Never cleared, so a second tap while the screen is closing cannot queue the comment twice.
   */
  protected submitted = false;
  protected blocking = false;
  // The course's reply says whether anything changed; the column's is always taken.
  protected readonly favourite = new FavouriteToggle(undefined, { unchangedBelowOne: true });
  /**
   * Fixed at mounting, because `handOver()` reads the globals afresh at each call and may answer
   * differently later. Being set also marks that there is something to submit.
   */
  protected handed?: JsonRecord;

  constructor(props: ScreenProps<Twin['route']>) {
    super(props);
    this.state = { historyId: 0, leaf: 0, descText: '', isLove: false, reviewText: '' };
  }

  /** Keeps the screen until "提交"; only with a hand-over, a screen opened by name blocks nothing. */
  protected blockRemoval(): void {
    // Without a navigator there is no removal to hold back, so the method does nothing.
    const nav: GuardedNavigation | undefined = this.props.navigation;
    if (!nav) return;
    this.blocking = true;
    this.own(
      nav.addListener('beforeRemove', (e: BeforeRemoveEvent) => {
        // The flag is read at the moment of the event, so one listener serves both before and
        // after "提交". Until then every removal is cancelled, including one begun by `goBack`.
        if (!this.canBack) e.preventDefault();
      }),
    );
  }

  /** This practice, computed once; the start mark is spent so no later screen counts it again. */
  protected computePractice(): void {
    // The course's cap is read from `handed`, so that field must be set before this method is
    // called. The start mark has to be read here, before the next line clears it.
    const endTime = practiceSeconds(GM.stamp(), DM.playTime, this.twin.cap());
    DM.playTime = undefined;
    this.setState({ endTime });
  }

  /**
   * Called at the end of mounting by both subclasses, with or without a hand-over. A reply that is
   * not text leaves the description empty.
   */
  protected describe(): void {
    GM.post('course_describe', GM.pack({}), (r) => {
      if (this.isMounted) this.setState({ descText: typeof r.data === 'string' ? r.data : '' });
    });
  }

  /**
   * Closes the screen without waiting for any reply. With no hand-over nothing is queued, but the
   * screen still closes.
   */
  onSubmit = (): void => {
    if (this.submitted) return;
    this.submitted = true;
    const { record, reviewText, historyId, isLeaf } = this.state;
    if (this.handed) {
      // May give nothing to send; the screen then closes just the same, with no submission kept.
      const payload = submitPayload(record, reviewText, historyId, isLeaf);
      // Kept like the report: the screen is gone before the reply, and the
      // comment waits for the record id of a report not settled yet.
      if (payload)
        keptReports.report(
          'course_submit',
          { ...payload },
          {
            after: this.reportId(),
            list: this.twin.route === 'column_end' ? 'tutor' : 'course',
          },
        );
    }
    if (this.twin.calendar) Network.emit('comp_home_calendar');
    // Has to come before `goBack`: the listener of `blockRemoval` would otherwise cancel the
    // removal, and since `submitted` is already set, another tap could not try again.
    this.canBack = true;
    NavigationService.goBack();
  };

  /** The kept report this practice's record id comes from, while it may be pending. */
  protected abstract reportId(): string | undefined;

  /** The heart's request: `ok` with the reply's `data`. */
  protected abstract sendLove(
    value: 0 | 1,
    cid: number | undefined,
    ok: (data: unknown) => void,
    fail: () => void,
  ): void;

  /** After a change of the heart, beyond the record itself and the glyph. */
  protected lovedChanged(_state: 0 | 1): void {}

  /**
   * Does nothing until a record is there. The toggle chooses the value and calls back into
   * `sendLove`, which is where the two screens differ; the last callback runs for a change of the
   * heart.
   */
  onClickLove(): void {
    const record = this.state.record;
    if (!record) return;
    this.favourite.toggle(
      record,
      (value, ok, fail) => this.sendLove(value, courseId(record), ok, fail),
      (state) => {
        // Stands outside the mounted check on purpose of order: a reply may come after the screen
        // has closed, and the shared record and other screens still need the change. Only
        // `setState` depends on being mounted.
        this.lovedChanged(state);
        if (this.isMounted) this.setState({ isLove: state === 1 });
      },
    );
  }

  onClickShare = (): void => {
    if (this.state.record) openPracticeShare(this.state.record);
  };

  /**
   * The first tap decides. Once it has set 101, `renderFeeling` shows that tile alone, and tapping
   * it again changes nothing.
   */
  onFeel(id: FeelingId): void {
    if (this.state.isLeaf === undefined) this.setState({ isLeaf: id });
  }

  /**
   * The total is worked out from `DM.user` together with this practice, and the days are read from
   * `DM` at each draw. With no practice time, `practiceText` is given the twin's own zero text to
   * fall back on.
   */
  renderFigures() {
    const { endTime } = this.state;
    const total = totalSeconds(DM.user, endTime);
    const minute = GM.lg('minute');
    // Each entry holds an id, the value and its caption; the id serves as both React key and
    // `testID`, so it must stay unique.
    const figures: [string, string, string][] = [
      ['end-this', practiceText(endTime, this.twin.zero) + minute, GM.lg('column_end_this_time')],
      [
        'end-total',
        totalText(total, { minute, hour: GM.lg('hour') }),
        GM.lg('column_end_total_time'),
      ],
      ['end-days', daysText(DM.total_day), GM.lg('column_end_total_days')],
    ];
    // Only figures after the first get a left border, so three cells show two dividing lines.
    return (
      <View style={styles.summary}>
        {figures.map(([id, value, caption], i) => (
          <View key={id} style={[styles.figure, i > 0 && styles.divided]}>
            <AppText style={styles.figureValue} testID={id}>
              {value}
            </AppText>
            <AppText style={styles.figureCaption}>{caption}</AppText>
          </View>
        ))}
      </View>
    );
  }

  /**
   * Also draws without a record: the name is empty, the picture is a plain box and the heart
   * ignores taps.
   */
  renderRecord() {
    const { record, isLove, leaf, descText } = this.state;
    // The record's fields are unchecked, so only non-empty text may become an image address; a
    // number or a missing field takes the empty box instead.
    const thumb = typeof record?.thumb === 'string' && record.thumb !== '' ? record.thumb : '';
    return (
      <View style={styles.card} testID="end-record">
        <View style={styles.recordTop}>
          {thumb ? (
            <Image source={{ uri: thumb }} style={styles.thumb} />
          ) : (
            <View style={styles.thumb} />
          )}
          <View style={styles.recordInfo}>
            <View style={styles.nameLine}>
              <AppText style={styles.name} numberOfLines={1} testID="end-name">
                {record ? GM.trans(record.name ?? '') : ''}
              </AppText>
              <Pressable onPress={() => this.onClickLove()} testID="end-heart" hitSlop={8}>
                <AppIcon
                  name={isLove ? 'icon_yishoucang' : 'icon_shoucang'}
                  size={px2dp(40)}
                  color={isLove ? colors.accent : colors.textFaint}
                />
              </Pressable>
            </View>
            <AppText style={styles.leaf} testID="end-leaf">
              {GM.lg('column_end_integral') + 'x' + leaf}
            </AppText>
          </View>
        </View>
        <AppText style={styles.desc} testID="end-desc">
          {GM.trans(descText)}
        </AppText>
        <Pressable style={styles.share} onPress={this.onClickShare} testID="end-share">
          <AppText style={styles.shareText}>分享</AppText>
        </Pressable>
      </View>
    );
  }

  renderFeeling() {
    const { isLeaf, reviewText } = this.state;
    // Typed by `FeelingId`, so an id added to that type without a label here fails to compile.
    const labels: Record<FeelingId, string> = {
      102: '一般',
      101: GM.lg('column_end_no_feeling'),
      100: '非常棒',
    };
    // All feelings are offered until one is chosen; with `isLeaf` at 100, only the entry whose id
    // is 100 remains.
    const shown = isLeaf === undefined ? feelings : feelings.filter((f) => f.id === isLeaf);
    return (
      <View style={styles.card}>
        <AppText style={styles.question}>{GM.lg('column_end_feeling')}</AppText>
        <View style={[styles.feelings, isLeaf !== undefined && styles.feelingChosen]}>
          {shown.map((f) => {
            // Anything but non-empty text gives a blank box of the same size, so the labels below
            // stay in line.
            const icon = GM.event(f.id, 'icon');
            return (
              <Pressable
                key={f.id}
                style={styles.feeling}
                onPress={() => this.onFeel(f.id)}
                testID={`end-feel-${f.id}`}
              >
                {typeof icon === 'string' && icon !== '' ? (
                  <Image source={{ uri: icon }} style={styles.feelIcon} />
                ) : (
                  <View style={styles.feelIcon} />
                )}
                <AppText style={styles.feelLabel}>{labels[f.id]}</AppText>
              </Pressable>
            );
          })}
        </View>
        <AppTextInput
          testID="end-comment"
          style={styles.comment}
          multiline
          maxLength={END_COMMENT_MAX}
          value={reviewText}
          placeholder={GM.lg('column_end_input_feeling')}
          placeholderTextColor={colors.textFaint}
          onChangeText={(reviewText) => this.setState({ reviewText })}
        />
      </View>
    );
  }

  /**
   * On iOS the padding keeps the comment box above the keyboard. "handled" lets a tap on "提交"
   * reach the button while the keyboard is open, instead of only closing it.
   */
  render() {
    return (
      <KeyboardAvoidingView
        style={styles.page}
        behavior={DM.isIos ? 'padding' : undefined}
        testID={this.twin.route}
      >
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled">
          <Image
            source={DM.lang === 'zh_cn' ? headerPicture : headerPictureTw}
            style={styles.header}
          />
          <View style={styles.body}>
            {this.renderFigures()}
            {this.renderRecord()}
            {this.renderFeeling()}
            <AppButton
              preset="filled"
              text="提交"
              onPress={this.onSubmit}
              testID="end-submit"
              style={styles.submit}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

/** After a course: reports the practice, checks the favourite, unlocks a breathing method. */
export default class CourseEnd extends EndScreen {
  static naOptions: NaOptions = tableOptions('course_end');

  protected readonly twin: Twin = {
    route: 'course_end',
    zero: '0',
    handOver: () => {
      // A course already reported is no hand-over: the end screen of that practice came before.
      const c = DM.current_course;
      // `courseId` gives a number only for a record, so `c!` is reached with a real one. A `cid`
      // of "12" passes as 12, while 0 or a missing one means no hand-over.
      return courseId(c) === undefined || wasReported(c!) ? undefined : c;
    },
    // A function rather than a value, because `handed` is still unset when this object is built.
    cap: () => this.handed?.duration,
    calendar: true,
  };

  /**
   * Stays undefined without a hand-over, hence the optional calls at unmounting and in `reportId`.
   */
  private report?: EndReport;

  /**
   * The order matters: `handed` is set before `computePractice`, whose cap reads it. The calendar
   * event and the description do not depend on a hand-over.
   */
  componentDidMount(): void {
    super.componentDidMount();
    Network.emit('comp_home_calendar');
    const handed = this.twin.handOver();
    if (handed) {
      this.handed = handed;
      this.blockRemoval();
      this.computePractice();
      this.reportPractice(handed);
    }
    this.describe();
  }

  componentWillUnmount(): void {
    this.report?.detach();
    super.componentWillUnmount();
  }

  /**
   * Read at submission, where it is passed as `after` so the comment can wait for this report.
   */
  protected reportId(): string | undefined {
    return this.report?.id;
  }

  /** Sent on its own at opening, whatever the closing text does. */
  private reportPractice(course: JsonRecord): void {
    // The `!` holds because `handOver` returns a course only when `courseId` found a number in it.
    const cid = courseId(course)!;
    this.setState({ record: course });
    this.report = new EndReport(
      'course_end',
      { cid, feel_before: DM.user.feel },
      ({ historyId, leaf }) => this.isMounted && this.setState({ historyId, leaf }),
    );
    // When the report does not start, the favourite check and the unlocking are skipped too, and
    // the heart keeps its initial empty state.
    if (!this.report.start(course)) return;
    // A 1 and a "1" both light the heart, since the reply goes through `Number`; null becomes 0
    // and leaves it empty.
    GM.post('love_check', GM.pack({ cid }), (r) => {
      if (this.isMounted) this.setState({ isLove: Number(r.data) === 1 });
    });
    const id = unlockId(course);
    // Sent without callbacks: nothing on this screen depends on the answer.
    if (id !== undefined) GM.post('breath_unlock', GM.pack({ id, cid }));
  }

  protected sendLove(
    value: 0 | 1,
    cid: number | undefined,
    ok: (d: unknown) => void,
    fail: () => void,
  ) {
    GM.send('love_it', { value, cid }, ok, fail);
  }
}

/** After a column lesson: the lesson was reported by its player; the heart is the column's. */
export class ColumnEnd extends EndScreen {
  static naOptions: NaOptions = tableOptions('column_end');

  protected readonly twin: Twin = {
    route: 'column_end',
    zero: '0.0',
    // Has no `wasReported` test like the course's, because reporting the lesson is not this
    // screen's work.
    handOver: () => (courseId(DM.columnList) === undefined ? undefined : DM.columnList),
    // The lesson's own length, not the column's: the card shows `DM.columnList`, while the time is
    // capped by `DM.current_column`.
    cap: () => (isRecord(DM.current_column) ? DM.current_column.duration : undefined),
    calendar: false,
  };

  /**
   * Set only when the end data names a kept report, and not cleared once that settles.
   */
  private pending?: string;

  componentDidMount(): void {
    super.componentDidMount();
    const handed = this.twin.handOver();
    if (handed) {
      this.handed = handed;
      // An empty record stands in for missing end data, so the reads below need no checks of their
      // own.
      const end = isRecord(DM.course_end_data) ? DM.course_end_data : {};
      this.setState({
        record: handed,
        historyId: recordId(end.historyId),
        leaf: recordId(end.leaf),
        isLove: isLoved(handed.isLove),
      });
      // The lesson's report is kept, not settled: its figures follow when it is.
      if (typeof end.report === 'string') {
        this.pending = end.report;
        this.own(
          keptReports.whenSettled(end.report, (s) => {
            // A report that settles without a result leaves the figures set above as they are.
            if (s && this.isMounted) this.setState({ historyId: s.historyId, leaf: s.leaf });
          }),
        );
      }
      this.blockRemoval();
      this.computePractice();
    }
    this.describe();
  }

  protected reportId(): string | undefined {
    return this.pending;
  }

  // Every success of the column heart counts as a change.
  protected sendLove(
    value: 0 | 1,
    cid: number | undefined,
    ok: (d: unknown) => void,
    fail: () => void,
  ) {
    // The reply's content is dropped and a fixed 1 handed on, so the toggle shared with the course
    // can treat both alike.
    GM.post('tutor_love_it', GM.pack({ value, cid }), () => ok(1), fail);
  }

  /**
   * Writes the shared column first and emits second, so a listener that reads `DM.columnList` on
   * the event finds the new value there.
   */
  protected lovedChanged(state: 0 | 1): void {
    if (isRecord(DM.columnList)) DM.columnList.isLove = state;
    Network.emit('page_column_love', { love: state });
  }
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.page },
  header: { width: px2dp(750), height: px2dp(420) },
  body: { marginTop: -px2dp(90), paddingHorizontal: px2dp(30), paddingBottom: px2dp(60) },
  summary: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: px2dp(16),
    paddingVertical: px2dp(30),
  },
  figure: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border },
  figureValue: { fontSize: px2dp(34), fontWeight: 'bold', color: colors.ink },
  figureCaption: { marginTop: px2dp(10), fontSize: px2dp(22), color: colors.textMuted },
  card: {
    marginTop: px2dp(24),
    backgroundColor: colors.white,
    borderRadius: px2dp(16),
    padding: px2dp(30),
  },
  recordTop: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: px2dp(120),
    height: px2dp(120),
    borderRadius: px2dp(12),
    backgroundColor: colors.page,
  },
  recordInfo: { flex: 1, marginLeft: px2dp(24) },
  nameLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: px2dp(32), fontWeight: 'bold', color: colors.ink },
  leaf: { marginTop: px2dp(16), fontSize: px2dp(24), color: colors.accent },
  desc: {
    marginTop: px2dp(24),
    fontSize: px2dp(26),
    lineHeight: px2dp(40),
    color: colors.feelLabel,
    textAlign: 'center',
  },
  share: {
    alignSelf: 'center',
    marginTop: px2dp(24),
    paddingHorizontal: px2dp(60),
    height: px2dp(64),
    borderRadius: px2dp(32),
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: px2dp(26), color: colors.accent },
  question: { fontSize: px2dp(30), color: colors.ink, textAlign: 'center' },
  feelings: { flexDirection: 'row', justifyContent: 'space-around', marginTop: px2dp(30) },
  feelingChosen: { justifyContent: 'center' },
  feeling: { alignItems: 'center', paddingHorizontal: px2dp(20) },
  feelIcon: { width: px2dp(80), height: px2dp(80) },
  feelLabel: { marginTop: px2dp(10), fontSize: px2dp(24), color: colors.feelLabel },
  comment: {
    marginTop: px2dp(30),
    height: px2dp(200),
    padding: px2dp(20),
    borderRadius: px2dp(12),
    backgroundColor: colors.page,
    fontSize: px2dp(26),
    color: colors.ink,
    textAlignVertical: 'top',
  },
  submit: { marginTop: px2dp(40) },
});
