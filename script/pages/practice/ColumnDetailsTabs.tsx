// The column page's briefing, catalog and tutor tabs.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { isFinished } from './columnDetails';

/**
 * Draws the bodies of three tabs. The briefing and the catalog are plain functions of their props,
 * while the tutor tab makes two requests when mounted and keeps the replies in its own state. None
 * of them navigates: a tapped lesson is reported by its index and a tapped column card by its cid,
 * and the parent decides what follows.
 */
const clock = require('../../res/icon/clock.png');
const columnPlay = require('../../res/icon/columnPlay.png');

/**
 * Holds no state, so the text follows whatever record the parent passes.
 */
export function ColumnBriefing({ record }: { record: JsonRecord }) {
  return (
    <View style={styles.block} testID="column-briefing">
      <AppText style={styles.heading}>{GM.lg('ColumnDetailsInfo_introduce')}</AppText>
      <AppText style={styles.text}>{GM.trans(record.desc)}</AppText>
    </View>
  );
}

/**
 * Lessons are drawn in the order given, neither sorted nor filtered, so the reported index points
 * into the same array the parent passed.
 */
export function ColumnCatalog({
  lessons,
  onLesson,
}: {
  lessons: JsonRecord[];
  /**
   * Gets the zero-based position, not the number shown: a first row labelled 5 still reports 0.
   */
  onLesson(index: number): void;
}) {
  // The label joins the lesson's list value and its name with a dot, as in 3.Breathing. A missing
  // list value leaves just the dot before the name.
  return (
    <View testID="column-catalog">
      {lessons.map((l, i) => {
        // Decides only the icon and its testID; a finished lesson can still be tapped.
        const done = isFinished(l);
        return (
          <Pressable
            key={`${i}-${String(l.list)}`}
            style={styles.lesson}
            onPress={() => onLesson(i)}
            testID={`column-lesson-${i}`}
          >
            <View style={styles.lessonBody}>
              <AppText
                style={styles.lessonName}
                numberOfLines={1}
                testID={`column-lesson-name-${i}`}
              >
                {String(l.list ?? '') + '.' + GM.trans(l.name)}
              </AppText>
              <View style={styles.lessonTime}>
                <Image source={clock} style={styles.clock} />
                <AppText style={styles.meta}>{GM.formatTime(l.duration ?? 0)}</AppText>
              </View>
            </View>
            <View testID={done ? `column-lesson-done-${i}` : `column-lesson-play-${i}`}>
              {done ? (
                <AppIcon name="icon_xuanzhong" size={px2dp(44)} color={colors.lessonDone} />
              ) : (
                <Image source={columnPlay} style={styles.play} />
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tutor is unknown because it is checked at mount, the one time it is read. Showing another
 * tutor takes a new mount, for example through a changed React key.
 */
interface TutorProps {
  tutor: unknown;
  onSwitch(cid: number | string): void;
}

/**
 * An undefined desc means no description has arrived, and its text is left out. Columns start
 * empty, so the card row can be drawn before the reply.
 */
interface TutorState {
  desc?: string;
  columns: JsonRecord[];
}

/** The tutor's description and their columns; asks for both when built. */
export class ColumnTutor extends BaseComponent<TutorProps, TutorState> {
  state: TutorState = { columns: [] };

  componentDidMount(): void {
    super.componentDidMount();
    const id = this.props.tutor;
    // Without a usable id nothing is requested and the tab shows only its headings. An id of 0
    // passes, as the type is tested and not truthiness.
    if (typeof id !== 'number' && typeof id !== 'string') return;
    // The two requests are independent and may finish in either order. Each sets only its own key,
    // and setState merges, so neither overwrites the other's result. A reply of the wrong shape
    // leaves the state as it was.
    GM.post('tutor_info', GM.pack({ id }), (reply) => {
      if (this.isMounted && isRecord(reply.data) && typeof reply.data.desc === 'string')
        this.setState({ desc: reply.data.desc });
    });
    // Only page 1 is asked for, so the card row holds at most that page's columns.
    GM.post('tutor_course', GM.pack({ page: 1, id }), (reply) => {
      if (this.isMounted && Array.isArray(reply.data))
        this.setState({ columns: reply.data.filter(isRecord) });
    });
  }

  /**
   * Both headings are drawn at once and the replies fill in beneath them. The test against
   * undefined means an empty description still renders its text element.
   */
  render() {
    const { desc, columns } = this.state;
    return (
      <View style={styles.block} testID="column-tutor">
        <AppText style={styles.heading}>{GM.lg('ColumnDetailsTutor_tutor_information')}</AppText>
        {desc !== undefined ? <AppText style={styles.text}>{GM.trans(desc)}</AppText> : null}
        <AppText style={styles.heading}>{GM.lg('ColumnDetailsTutor_special')}</AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {columns.map((c, i) => (
            <Pressable
              key={`${i}-${String(c.cid)}`}
              style={styles.card}
              testID={`column-tutor-card-${String(c.cid)}`}
              onPress={() => {
                // Narrows the untyped cid to what onSwitch accepts; a card without one is drawn
                // but ignores taps.
                if (typeof c.cid === 'number' || typeof c.cid === 'string')
                  this.props.onSwitch(c.cid);
              }}
            >
              <Image
                source={typeof c.thumb === 'string' ? { uri: c.thumb } : undefined}
                style={styles.cardThumb}
              />
              <AppText style={styles.meta}>
                {String(c.count ?? 0) + GM.lg('HomeTeachers_hour')}
              </AppText>
              <AppText style={styles.cardName} numberOfLines={1}>
                {GM.trans(c.name)}
              </AppText>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/**
 * The play picture is 44 wide, like the finished icon, so a lesson row keeps its layout when it
 * changes from one to the other. The flex on lessonBody pushes that icon to the right edge and
 * makes long names truncate.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: px2dp(48), paddingTop: px2dp(30) },
  heading: { fontSize: px2dp(32), fontWeight: '600', color: colors.ink, marginVertical: px2dp(20) },
  text: { fontSize: px2dp(28), lineHeight: px2dp(46), color: colors.columnText },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(48),
    paddingVertical: px2dp(28),
  },
  lessonBody: { flex: 1 },
  lessonName: { fontSize: px2dp(30), color: colors.ink },
  lessonTime: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(10) },
  clock: { width: px2dp(24), height: px2dp(24), marginRight: px2dp(8) },
  play: { width: px2dp(44), height: px2dp(44) },
  meta: { fontSize: px2dp(22), color: colors.textMuted },
  card: { width: px2dp(240), marginRight: px2dp(24) },
  cardThumb: {
    width: px2dp(240),
    height: px2dp(160),
    borderRadius: px2dp(12),
    backgroundColor: colors.line,
  },
  cardName: { fontSize: px2dp(26), color: colors.ink, marginTop: px2dp(6) },
});
