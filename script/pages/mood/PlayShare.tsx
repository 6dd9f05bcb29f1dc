/*
 * Draws the share poster of a practice item from the route's params: picture, date, name, a
 * description for some kinds, the logo and a QR code of the given URL. Params and date are taken
 * once when the page object is made, and each draw builds the card from them inside the frame
 * props that the base class supplies. The picture, the logo and the QR code load on their own and
 * report back through `ready`, under the names given to the base class in the constructor.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { isRecord } from '../../core/types';
import { DateBlock } from '../../components/share/DateBlock';
import { todayParts } from '../../components/share/dateBlock';
import { PosterFrame } from '../../components/share/PosterFrame';
import { PosterPage, type PosterState } from '../../components/share/PosterPage';
import { PosterPicture } from '../../components/share/PosterPicture';
import { SafeQR } from '../../components/share/SafeQR';
import { ShareLogo } from './posterParts';
import { paramsOf } from './posterNav';
import { storyDefault } from './posterPictures';

type Props = ScreenProps<'PlayShare'>;

/** Card heights in design px: a column lesson's card has no description. */
export const PLAY_CARD_HEIGHT = { lesson: 1164, other: 1276 } as const;

/**
 * Fields of `info` are unchecked, so anything but a string becomes '' here: a missing name draws
 * an empty line, and the number 5 gives '' rather than '5'.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The practice poster (a course, column, lesson or sound) over the share panel. */
export default class PlayShare extends PosterPage<Props, PosterState> {
  static naOptions: NaOptions = tableOptions('PlayShare');

  state: PosterState = { captured: false };
  /**
   * Runs after `super` has returned, so `this.props` is already set. Params that change later are
   * not picked up.
   */
  private readonly params = paramsOf(this.props);
  /**
   * Kept for the life of the page: a poster left open past midnight still shows the day it was
   * opened on.
   */
  private readonly today = todayParts();

  /**
   * The names must match those the parts report: `picture` is the `name` given to `PosterPicture`,
   * and `qr` is passed in `onLogoReady`. Rename them in both places.
   */
  constructor(props: Props) {
    super(props, { pictures: ['picture', 'logo', 'qr'], delay: 700, shrinkAfter: 0 });
  }

  render() {
    // Without a usable `info` the poster still draws, with empty texts and `storyDefault` as the
    // picture's fallback.
    const info = isRecord(this.params.info) ? this.params.info : {};
    // Only the boolean `true` counts; 1 or 'true' gives the other card, which is 112 design px
    // taller (1276 against 1164) and has the description.
    const lesson = this.params.textType === true;
    // The share picture wins over the thumbnail: with `share` '' and `thumb` 'a.png' the poster
    // uses 'a.png'.
    const picture = textOf(info.share) !== '' ? info.share : info.thumb;
    return (
      <PosterFrame
        {...this.frame('PlayShare', lesson ? PLAY_CARD_HEIGHT.lesson : PLAY_CARD_HEIGHT.other)}
      >
        <View style={styles.inner}>
          <PosterPicture
            name="picture"
            uri={picture}
            fallback={storyDefault}
            onReady={this.ready}
            style={styles.picture}
          />
          <View style={styles.date}>
            <DateBlock date={this.today} color={colors.black} daySize={48} subSize={20} />
          </View>
          <AppText style={styles.name} numberOfLines={1}>
            {GM.trans(textOf(info.name))}
          </AppText>
          {lesson ? null : (
            <AppText style={styles.desc} numberOfLines={2} testID="play-desc">
              {GM.trans(textOf(info.desc))}
            </AppText>
          )}
          <View style={styles.row}>
            <ShareLogo onReady={this.ready} style={styles.logo} />
            <View style={styles.qrBox}>
              <SafeQR
                value={this.params.url}
                size={px2dp(124)}
                onLogoReady={() => this.ready('qr')}
                testID="poster-qr"
              />
            </View>
          </View>
        </View>
      </PosterFrame>
    );
  }
}

/**
 * In design px, the picture's 686 and the padding of 32 at both sides make 750. The logo's
 * negative left margin cancels that padding, so it starts at the card's edge. The QR code of 124
 * sits centred in a box of 144, 10 from each outer edge with the border included.
 */
const styles = StyleSheet.create({
  inner: { flex: 1, padding: px2dp(32) },
  picture: { width: px2dp(686), height: px2dp(686) },
  date: { marginTop: px2dp(32) },
  name: { marginTop: px2dp(24), fontSize: px2dp(32), fontWeight: 'bold', color: colors.text },
  desc: {
    marginTop: px2dp(12),
    fontSize: px2dp(28),
    lineHeight: px2dp(40),
    color: colors.textMuted,
  },
  row: {
    marginTop: px2dp(58),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  logo: { width: px2dp(260), height: px2dp(152), marginLeft: -px2dp(32), marginTop: -px2dp(8) },
  qrBox: {
    width: px2dp(144),
    height: px2dp(144),
    borderWidth: 1,
    borderColor: colors.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
