/*
 * Draws the mood poster, waits until its pictures have reported in, and passes the captured image
 * to the share sheet. The figures are gathered once, before the base constructor runs, because
 * they decide which pictures the capture has to wait for. The drawn pictures report by name
 * through the inherited ready callback. A finished share, a failed share, a failed capture and a
 * failed background all end in the same one-time exit towards home.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { todayParts } from '../../components/share/dateBlock';
import { PosterPage, type PosterState } from '../../components/share/PosterPage';
import { PosterPicture } from '../../components/share/PosterPicture';
import { shareLink } from '../../components/share/shareLink';
import { sharePicture } from '../../platform/shareSheet';
import { LogoQR } from './posterParts';
import { moodPictures } from './moods';
import { moodPoster, type MoodPoster } from './posterFigures';
import { leaveToHome } from './posterNav';

type Props = ScreenProps<'feel_share'>;

/**
 * Collects the user record, tags, sentence, clock and two random numbers for moodPoster, which
 * does the computing. Called once from the constructor: calling it during render would draw a new
 * random background each time.
 */
function readPoster(): MoodPoster {
  // With r1 and r2 both 0.5, the picks are floor(3) + 1 = 4 and floor(2.5) + 1 = 3, so the
  // background is icon/1040003.jpg. A sign-up 1.5 days before now gives ceil(1.5) = 2 days.
  return moodPoster({
    user: GM.getUser() as Record<string, unknown>,
    index: DM.tagList?.index,
    word: DM.feel_word,
    publicHost: GM.getUrl('public') ?? '',
    now: GM.stamp(),
    r1: Math.random(),
    r2: Math.random(),
  });
}

/** Vertical caption: one character per line. */
const vertical = (text: string) => text.split('').join('\n');

/** The mood poster: captured once its pictures are in, then handed to the share sheet. */
export default class FeelShare extends PosterPage<Props, PosterState> {
  static naOptions: NaOptions = tableOptions('feel_share', { title: '分享' });

  state: PosterState = { captured: false };
  /**
   * Fixed for the life of the screen, so later changes to the user or the tags don't alter a
   * poster that is being captured.
   */
  private readonly poster: MoodPoster;
  private readonly link = shareLink('share_feel', GM.getUser('uid'), DM.feel_id);
  /**
   * Taken once at construction, so a redraw after midnight keeps the date the poster opened with.
   */
  private readonly today = todayParts();
  /**
   * Set by the first call of end and never cleared, so the screen navigates away at most once.
   */
  private ended = false;

  constructor(props: Props) {
    // Held in a local first, since the picture list passed to super depends on it and this can't
    // be used before super returns.
    const poster = readPoster();
    // These names must match the ones the drawn pictures report: back and mood from PosterPicture,
    // logo from LogoQR. The mood is listed only when render draws it, because a listed picture
    // that is not drawn would never report.
    super(props, {
      pictures: ['back', 'logo', ...(poster.moodId ? ['mood'] : [])],
      quality: 0.9,
    });
    this.poster = poster;
  }

  protected onCaptured(uri: string): void {
    // The catch turns a rejected share into a normal result, so the following then leaves the
    // screen whether sharing worked or not.
    sharePicture(uri, '标题') // same in both languages
      .catch(() => undefined)
      .then(() => this.end());
  }

  protected onCaptureFailed(): void {
    this.fail();
  }

  /** A background that cannot be drawn: say so and leave as a share would. */
  private fail = () => {
    // fail is an arrow field because it is handed to the background picture as onFail and needs
    // this bound. The capture is stopped before the message and the exit.
    this.stopCapture();
    GM.toast(GM.lg('no_share'));
    this.end();
  };

  private end(): void {
    if (this.ended) return;
    // Set before navigating, so a call arriving during the exit returns at the check above.
    this.ended = true;
    // leaveToHome does nothing when the poster is unmounted or unfocused, and the empty object
    // used for a missing navigation counts as unfocused. With routes bottom, feel_share and index
    // 1 it pops to bottom; with feel_share alone it replaces.
    leaveToHome(!this.gone, this.props.navigation ?? {});
  }

  /**
   * Only the background's failure abandons the poster; a mood icon that fails reports as ready, so
   * it can't hold up the capture. Setting collapsable to false keeps the outer native view on
   * Android, which the capture ref needs. A sentence "a#b" is drawn as a and b on two lines inside
   * the brackets.
   */
  render() {
    const p = this.poster;
    const d = this.today;
    return (
      <View
        style={styles.page}
        ref={this.captureRef}
        collapsable={false}
        testID="feel_share"
        aria-busy={!this.state.captured}
      >
        <PosterPicture
          name="back"
          uri={p.background}
          onReady={this.ready}
          onFail={this.fail}
          style={StyleSheet.absoluteFill}
        />
        <LinearGradient
          style={StyleSheet.absoluteFill}
          colors={[colors.panelDark, colors.shadeClear, colors.shadeClear, colors.panelDark]}
          locations={[0, 0.2, 0.8, 1]}
        />
        <View style={styles.top}>
          {p.moodId ? (
            <PosterPicture
              name="mood"
              uri={p.moodIcon}
              fallback={moodPictures[Number(p.moodId)]}
              onReady={this.ready}
              onFail={this.ready}
              style={styles.mood}
            />
          ) : null}
          <View style={styles.moodText}>
            <AppText style={styles.moodName}>{p.moodName + '的一天'}</AppText>
            <View style={styles.pills}>
              {p.events.map((name, i) => (
                <View key={i} style={styles.pill}>
                  <AppText style={styles.pillText}>{name}</AppText>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.date}>
            <AppText style={styles.day}>{d.day}</AppText>
            <AppText style={styles.yearMonth}>{d.yearMonth}</AppText>
          </View>
        </View>
        <View style={[styles.counter, { left: px2dp(80), top: px2dp(298) }]}>
          <AppText style={styles.caption}>
            {vertical('开始正念生活的第') /* same in both languages */}
          </AppText>
          <View style={styles.figureRow}>
            <AppText style={styles.figure} testID="feel-days">
              {p.days}
            </AppText>
            <AppText style={styles.unit}>天</AppText>
          </View>
        </View>
        <View style={[styles.counter, { left: px2dp(190), top: px2dp(420) }]}>
          <AppText style={styles.caption}>
            {vertical('总共正念生活了') /* same in both languages */}
          </AppText>
          <View style={styles.figureRow}>
            <AppText style={styles.figure} testID="feel-hours">
              {p.hours}
            </AppText>
            <AppText style={styles.unit}>小时{/* same in both languages */}</AppText>
          </View>
        </View>
        <View style={styles.bottom}>
          <AppText style={styles.sentence}>
            {'「 ' + p.sentence[0] + '\n' + p.sentence[1] + '」'}
          </AppText>
          <LogoQR value={this.link} size={98} onReady={this.ready} />
        </View>
      </View>
    );
  }
}

/**
 * The page is 750 design units wide and clips its overflow. The header, both counters and the
 * footer are positioned absolutely over the background, so a longer text in one does not push the
 * others.
 */
const styles = StyleSheet.create({
  page: { width: px2dp(750), flex: 1, backgroundColor: colors.feelPosterBack, overflow: 'hidden' },
  top: {
    position: 'absolute',
    top: px2dp(50),
    left: px2dp(60),
    right: px2dp(60),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  mood: { width: px2dp(120), height: px2dp(120), borderRadius: px2dp(20) },
  moodText: { flex: 1, marginLeft: px2dp(20) },
  moodName: { color: colors.white, fontSize: px2dp(30), fontWeight: 'bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2dp(12) },
  pill: {
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: px2dp(20),
    paddingHorizontal: px2dp(14),
    paddingVertical: px2dp(2),
    marginRight: px2dp(10),
    marginBottom: px2dp(8),
  },
  pillText: { color: colors.white, fontSize: px2dp(20) },
  date: { alignItems: 'flex-end' },
  day: { color: colors.white, fontSize: px2dp(48) },
  yearMonth: { color: colors.white, fontSize: px2dp(24) },
  counter: { position: 'absolute' },
  caption: { color: colors.white, fontSize: px2dp(24), lineHeight: px2dp(30) },
  figureRow: { flexDirection: 'row', alignItems: 'flex-end' },
  figure: { color: colors.white, fontSize: px2dp(64), fontWeight: 'bold' },
  unit: { color: colors.white, fontSize: px2dp(24), marginLeft: px2dp(8), marginBottom: px2dp(16) },
  bottom: {
    position: 'absolute',
    left: px2dp(60),
    bottom: px2dp(100),
    width: px2dp(630),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  sentence: {
    flex: 1,
    color: colors.white,
    fontSize: px2dp(30),
    fontWeight: 'bold',
    marginRight: px2dp(20),
  },
});
