/*
 * Draws a share poster for one story record taken from the route params: picture, date and issue
 * row, text, and a foot with the logo and a QR code. The record and its link are worked out once
 * when the page is created, and render only reads them. The picture, logo and QR parts report back
 * through the inherited ready method, while the base class supplies the frame's props.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { DateBlock } from '../../components/share/DateBlock';
import { dateParts, issueText } from '../../components/share/dateBlock';
import { PosterFrame } from '../../components/share/PosterFrame';
import { PosterPage, type PosterState } from '../../components/share/PosterPage';
import { PosterPicture } from '../../components/share/PosterPicture';
import { SafeQR } from '../../components/share/SafeQR';
import { shareLink } from '../../components/share/shareLink';
import { ShareLogo } from './posterParts';
import { paramsOf } from './posterNav';
import { storyDefault } from './posterPictures';

type Props = ScreenProps<'StoryShare'>;

/** The story poster over the share panel; its param is the story record. */
export default class StoryShare extends PosterPage<Props, PosterState> {
  static naOptions: NaOptions = tableOptions('StoryShare');

  state: PosterState = { captured: false };
  /**
   * Field initialisers run after super() has returned, which is when this.props is set, and in the
   * order they are written. The link below reads this.story.id, so the story has to stay above it.
   */
  private readonly story = paramsOf(this.props);
  private readonly link = shareLink('share_story', GM.getUser('uid'), this.story.id);

  constructor(props: Props) {
    // The name 'qr' has to match the text that render passes to ready by hand, since SafeQR's
    // callback is wrapped there to supply it.
    super(props, { pictures: ['icon', 'logo', 'qr'], quality: 0.9, shrinkAfter: 500 });
  }

  render() {
    const s = this.story;
    const digest = typeof s.digest === 'string' ? s.digest : '';
    // A digest that is missing, null or not a string was turned into '' above, so such a story
    // falls back to its content. A non-empty digest wins even when content is present.
    const text = digest !== '' ? digest : s.content;
    return (
      <PosterFrame {...this.frame('StoryShare', 1222)}>
        <View style={styles.inner}>
          <PosterPicture
            name="icon"
            uri={s.icon}
            fallback={storyDefault}
            onReady={this.ready}
            style={styles.picture}
            testID="story-picture"
          />
          <View style={styles.dateRow}>
            <DateBlock date={dateParts(s.effect)} color={colors.text} daySize={44} subSize={18} />
            <AppText style={styles.issue}>{issueText(s.index)}</AppText>
          </View>
          <AppText style={styles.text} numberOfLines={5} ellipsizeMode="tail">
            {GM.trans(text)}
          </AppText>
          <View style={styles.foot}>
            <ShareLogo onReady={this.ready} style={styles.logo} />
            <SafeQR
              value={this.link}
              size={px2dp(120)}
              onLogoReady={() => this.ready('qr')}
              testID="poster-qr"
            />
          </View>
        </View>
      </PosterFrame>
    );
  }
}

/**
 * The foot is placed absolutely, so the text above cannot push it down. The five-line limit in
 * render holds the text to 5 × 52 = 260 design pixels.
 */
const styles = StyleSheet.create({
  inner: { flex: 1, padding: px2dp(48) },
  picture: { width: px2dp(654), height: px2dp(344), borderRadius: px2dp(24) },
  dateRow: {
    marginTop: px2dp(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  issue: { fontSize: px2dp(28), color: colors.text },
  text: { marginTop: px2dp(36), fontSize: px2dp(30), lineHeight: px2dp(52), color: colors.text },
  foot: {
    position: 'absolute',
    left: px2dp(48),
    right: px2dp(48),
    bottom: px2dp(45),
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
  },
  logo: { width: px2dp(260), height: px2dp(152) },
});
