/*
 * Draws a 750-unit-wide poster for one course and hands its picture to the system share sheet. The
 * route's course id is checked first, and with a usable id a timer and a request start together.
 * The reply goes into state, which brings in the blurred backdrop, the card and the cover. Each
 * part then reports its own name through the inherited ready method, and the captured picture
 * comes back to onCaptured. The names reported have to match the list given to the base
 * constructor.
 */
import { colors } from '../../core/colors';
import { cutForLines } from '../../core/fitText';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { PosterPage, type PosterState } from '../../components/share/PosterPage';
import { PosterPicture } from '../../components/share/PosterPicture';
import { shareLink } from '../../components/share/shareLink';
import { sharePicture } from '../../platform/shareSheet';
import { LogoQR, UserAvatar } from './posterParts';
import { courseScore, idList, litStars } from './posterFigures';
import { paramsOf } from './posterNav';
import { closePicture, shadowGray, starOff, starOn } from './posterPictures';

type Props = ScreenProps<'course_share'>;

/** Wait at least this long after the request before the capture. */
export const COURSE_CAPTURE_MIN_MS = 1000;

/** A course id as the route may carry it: a whole number or its digits. */
export function courseId(v: unknown): number | undefined {
  // Fractions, NaN, infinities, zero and negative numbers fail here and, not being text, fall
  // through to undefined.
  if (typeof v === 'number' && Number.isInteger(v) && v > 0) return v;
  // Twelve digits at most keeps the number well inside the exact integer range. '0042' gives 42,
  // while '0', '-3', '4.0' and ' 7' give undefined.
  if (typeof v === 'string' && /^\d{1,12}$/.test(v) && Number(v) > 0) return Number(v);
  return undefined;
}

/**
 * Adds the course to the base poster state, which holds the captured flag that render turns into
 * aria-busy.
 */
interface State extends PosterState {
  /**
   * Stays undefined until a reply whose data is a record arrives. Its fields are still unchecked
   * server values, so renderCourse tests name and desc for text before drawing them.
   */
  course?: JsonRecord;
}

/**
 * Indexed by star position in renderCourse, so the first star reports 'star0' and the fifth
 * 'star4'.
 */
const STARS = ['star0', 'star1', 'star2', 'star3', 'star4'];
/**
 * Not all of these are images: 'course' is reported once the reply is in state and 'time' by the
 * timer. A picture added to the poster needs its name here as well, and a name nobody reports has
 * no place in the list.
 */
const PICTURES = ['course', 'time', 'back', 'cover', 'shadow', 'avatar', 'logo', ...STARS];

/** The course poster: captured once the course and its pictures are in, then shared. */
export default class CourseShare extends PosterPage<Props, State> {
  static naOptions: NaOptions = tableOptions('course_share', { title: '列表' });

  state: State = { captured: false };
  /**
   * Field initialisers run in written order after the base constructor has set props, so cid has
   * to stand above link, which reads it.
   */
  private readonly cid = courseId(paramsOf(this.props).cid);
  /**
   * Built even when cid is undefined. In that case render gives the QR code an empty text instead
   * of this link.
   */
  private readonly link = shareLink('share_course', GM.getUser('uid'), this.cid);
  private timer?: ReturnType<typeof setTimeout>;

  constructor(props: Props) {
    // The base class gets the full list of names up front, before any picture is mounted and could
    // report.
    super(props, { pictures: PICTURES, quality: 0.9 });
  }

  /**
   * Starts the clock and the request in the same pass, so a slow reply uses up the minimum wait
   * and adds nothing to it. A reply after 300 ms still leaves 700 ms on the timer.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // Without a course there is nothing to share and nothing to ask.
    if (this.cid === undefined) return;
    // Reports 'time' like any picture, which makes the minimum wait one more condition in the same
    // list and needs no separate check.
    this.timer = setTimeout(() => this.ready('time'), COURSE_CAPTURE_MIN_MS);
    // The clean-up is handed to the base class, as this class has no unmount method of its own.
    this.own(() => clearTimeout(this.timer));
    GM.post(
      'course_info',
      GM.pack({ cid: this.cid }),
      (reply) => {
        // The reply may come after the page has been left, and its data may not be a record. In
        // both cases state is left alone and 'course' is not reported.
        if (this.gone || !isRecord(reply.data)) return;
        // Reporting from the setState callback means the card and its pictures have been rendered
        // with the course before 'course' counts as in.
        this.setState({ course: reply.data }, () => this.ready('course'));
      },
      (reply) => {
        // A refusal has had its toast from the request layer.
        if (!this.gone && reply === undefined) GM.toast(GM.lg('no_share'));
      },
    );
  }

  protected onCaptured(uri: string): void {
    // A rejected share promise is swallowed, so a failure there raises no unhandled rejection and
    // shows no message from here.
    sharePicture(uri, '标题').catch(() => undefined); // same in both languages
  }

  render() {
    const c = this.state.course;
    // Not assumed to be text: the strip tests both type and emptiness before joining it to its
    // label.
    const name = GM.getUser('name');
    return (
      <View style={styles.page} testID="course_share" aria-busy={!this.state.captured}>
        <View style={styles.page} ref={this.captureRef} collapsable={false}>
          {c ? this.renderCourse(c) : null}
          <View style={styles.strip}>
            <UserAvatar onReady={this.ready} style={styles.avatar} />
            <View style={styles.stripText}>
              <AppText style={styles.friend} numberOfLines={1} ellipsizeMode="tail">
                {'你的朋友  ' + (typeof name === 'string' && name !== '' ? name : 'XXXXXXXX')}
              </AppText>
              <AppText style={styles.invite}>
                分享给你一份冥想课程{/* same in both languages */}
              </AppText>
            </View>
            <LogoQR
              value={this.cid === undefined ? '' : this.link}
              size={108}
              onReady={this.ready}
            />
          </View>
        </View>
        <Pressable
          testID="course-share-close"
          aria-label="close"
          style={styles.close}
          hitSlop={px2dp(15)}
          onPress={() => this.props.navigation?.goBack()}
        >
          <Image source={closePicture} style={styles.closePicture} />
        </Pressable>
      </View>
    );
  }

  /**
   * Draws in stacking order: blurred icon over the whole page, white card, then the cover on top
   * of the card. All pictures pass the same function for loading and failing, so a broken icon
   * reports its name just as a loaded one does. The pager has scrolling switched off and holds a
   * single page.
   */
  private renderCourse(c: JsonRecord) {
    // One score feeds both the stars and the figure beside them. Zero is written '0', other values
    // with one decimal, so 4 reads '4.0'.
    const score = courseScore(c.score, c.rate);
    // Ids become names at each render; an id with no name, or an empty one, is dropped and leaves
    // no empty tag box.
    const tags = idList(c.tag)
      .map((id) => GM.event(id, 'name'))
      .filter((n): n is string => typeof n === 'string' && n !== '');
    // Used twice, blurred as the backdrop and sharp as the cover, each under its own name because
    // each loads and reports separately.
    const icon = c.icon;
    return (
      <>
        <PosterPicture
          name="back"
          uri={icon}
          onReady={this.ready}
          onFail={this.ready}
          blurRadius={5}
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.card}>
          <AppText style={styles.name}>
            {typeof c.name === 'string' ? cutForLines(c.name) : ''}
          </AppText>
          <View style={styles.tags}>
            {tags.map((t, i) => (
              <View key={i} style={styles.tag}>
                <AppText style={styles.tagText}>{t}</AppText>
              </View>
            ))}
          </View>
          <View style={styles.stars}>
            {litStars(score).map((on, i) => (
              <PosterPicture
                key={i}
                name={STARS[i]}
                asset={on ? starOn : starOff}
                onReady={this.ready}
                onFail={this.ready}
                style={styles.star}
                testID={on ? 'star-on' : 'star-off'}
              />
            ))}
            <AppText style={styles.score} testID="course-score">
              {score === 0 ? '0' : score.toFixed(1)}
            </AppText>
          </View>
          <AppText style={styles.desc}>
            {typeof c.desc === 'string' ? cutForLines(c.desc) : ''}
          </AppText>
        </View>
        <ScrollView horizontal pagingEnabled style={styles.pager} scrollEnabled={false}>
          <View style={styles.pageItem}>
            <PosterPicture
              name="cover"
              uri={icon}
              onReady={this.ready}
              onFail={this.ready}
              style={styles.cover}
            />
            <PosterPicture
              name="shadow"
              asset={shadowGray}
              onReady={this.ready}
              onFail={this.ready}
              style={styles.shadow}
              resizeMode="stretch"
            />
          </View>
        </ScrollView>
      </>
    );
  }
}

/**
 * The absolute positions depend on each other. The cover runs from 130 to 680 and the shadow,
 * pulled up by 57, from 623 to 728, while the card starts at 400 and its 320 padding puts the text
 * at 720. The card ends at 1100, 20 above the strip at 1120. Moving one block means checking the
 * others.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    width: px2dp(750),
    backgroundColor: colors.coursePosterBack,
    overflow: 'hidden',
  },
  pager: { position: 'absolute', top: px2dp(130), left: 0, width: px2dp(750), height: px2dp(598) },
  pageItem: { width: px2dp(750), height: px2dp(598), alignItems: 'center' },
  cover: { width: px2dp(400), height: px2dp(550), borderRadius: px2dp(20) },
  shadow: { width: px2dp(400), height: px2dp(105), marginTop: -px2dp(57) },
  card: {
    position: 'absolute',
    top: px2dp(400),
    left: px2dp(100),
    width: px2dp(550),
    height: px2dp(700),
    borderRadius: px2dp(20),
    backgroundColor: colors.white,
    paddingTop: px2dp(320),
    alignItems: 'center',
  },
  name: { fontSize: px2dp(26), fontWeight: 'bold', color: colors.text },
  tags: {
    maxWidth: px2dp(440),
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    marginTop: px2dp(16),
  },
  tag: {
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: px2dp(18),
    paddingHorizontal: px2dp(14),
    marginHorizontal: px2dp(6),
    marginBottom: px2dp(8),
  },
  tagText: { fontSize: px2dp(20), color: colors.accent },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(12) },
  star: { width: px2dp(28), height: px2dp(28), marginHorizontal: px2dp(3) },
  score: { marginLeft: px2dp(10), fontSize: px2dp(24), color: colors.accent },
  desc: { marginTop: px2dp(16), width: px2dp(400), fontSize: px2dp(26), color: colors.textMuted },
  strip: {
    position: 'absolute',
    left: px2dp(100),
    top: px2dp(1120),
    width: px2dp(550),
    height: px2dp(130),
    borderRadius: px2dp(20),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
  },
  avatar: { width: px2dp(100), height: px2dp(100), borderRadius: px2dp(50) },
  stripText: { flex: 1, marginHorizontal: px2dp(16) },
  friend: { fontSize: px2dp(24), color: colors.text },
  invite: { marginTop: px2dp(8), fontSize: px2dp(22), color: colors.textMuted },
  close: { position: 'absolute', top: px2dp(60), right: px2dp(30) },
  closePicture: { width: px2dp(40), height: px2dp(40) },
});
