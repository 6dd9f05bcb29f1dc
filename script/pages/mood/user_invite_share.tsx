/*
 * Draws an invitation poster with a randomly picked background, the user's avatar and name,
 * today's date, a feature picture for the current language, and a QR code of the user's invite
 * link. The background, link and date are fixed when the instance is created, so redrawing does
 * not change the poster. The base class is given the names of five pictures, and the children
 * report back through ready as they load or, for the background and feature picture, fail.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { colors } from '../../core/colors';
import { DM, GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { DateBlock } from '../../components/share/DateBlock';
import { todayParts } from '../../components/share/dateBlock';
import { PosterFrame } from '../../components/share/PosterFrame';
import { PosterPage, type PosterState } from '../../components/share/PosterPage';
import { PosterPicture } from '../../components/share/PosterPicture';
import { SafeQR } from '../../components/share/SafeQR';
import { shareLink } from '../../components/share/shareLink';
import { ShareLogo, UserAvatar } from './posterParts';
import { inviteBackground } from './posterFigures';
import { featurePicture, inviteBackgrounds } from './posterPictures';

type Props = ScreenProps<'user_invite_share'>;

/** The invitation poster over the share panel. */
export default class UserInviteShare extends PosterPage<Props, PosterState> {
  static naOptions: NaOptions = tableOptions('user_invite_share');

  state: PosterState = { captured: false };
  /**
   * Drawn once per instance. Calling Math.random in render could swap the picture on any redraw,
   * after the earlier one had already reported ready.
   */
  private readonly background = inviteBackground(Math.random());
  /**
   * Built from the uid held at creation; a later change of user does not alter the code on an open
   * poster.
   */
  private readonly link = shareLink('share_invite', GM.getUser('uid'));
  /**
   * A poster left open past midnight keeps the date it was opened with.
   */
  private readonly today = todayParts();

  constructor(props: Props) {
    // The pictures list has to stay in step with render: back and feature are the name props
    // below, qr is reported by hand, and avatar and logo belong to UserAvatar and ShareLogo.
    // Adding or removing a picture means changing both places.
    super(props, {
      pictures: ['back', 'avatar', 'feature', 'logo', 'qr'],
      delay: 700,
      shrinkAfter: 0,
    });
  }

  /**
   * For the background and the feature picture, failure is wired to ready as well, so a picture
   * that cannot load counts as finished instead of holding the poster back. SafeQR gets a wrapper
   * because its callback has to supply the name qr itself.
   */
  render() {
    // May be something other than a string, in which case an empty text is drawn; the single-line
    // limit keeps a long name from pushing the date down.
    const name = GM.getUser('name');
    return (
      <PosterFrame {...this.frame('user_invite_share', 1222)}>
        <View style={styles.inner}>
          <View style={styles.backBox}>
            <PosterPicture
              name="back"
              asset={inviteBackgrounds[this.background]}
              onReady={this.ready}
              onFail={this.ready}
              style={styles.back}
            />
            <View style={styles.overTop}>
              <View style={styles.who}>
                <UserAvatar onReady={this.ready} style={styles.avatar} />
                <AppText style={styles.name} numberOfLines={1}>
                  {typeof name === 'string' ? name : ''}
                </AppText>
              </View>
              <DateBlock date={this.today} color={colors.white} daySize={48} subSize={20} />
            </View>
          </View>
          <PosterPicture
            name="feature"
            asset={featurePicture(DM.lang)}
            onReady={this.ready}
            onFail={this.ready}
            style={styles.feature}
          />
          <View style={styles.qrRow}>
            <ShareLogo onReady={this.ready} style={styles.logo} />
            <View style={styles.vertical}>
              <AppText style={styles.verticalText}>{GM.lg('user_invite_share')}</AppText>
            </View>
            <View style={styles.qrBox}>
              <SafeQR
                value={this.link}
                size={px2dp(124)}
                quietZone={px2dp(8)}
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
 * The widths add up in design pixels: 686 for the pictures plus 32 of padding on both sides makes
 * 750. overTop is positioned absolutely inside backBox and rendered after the picture, so avatar,
 * name and date lie on top of it. who and name may shrink, which leaves room for the date beside a
 * long name. The negative margins pull the logo left and up from its place in the row.
 */
const styles = StyleSheet.create({
  inner: { flex: 1, padding: px2dp(32) },
  backBox: { width: px2dp(686), height: px2dp(686) },
  back: { width: px2dp(686), height: px2dp(686) },
  overTop: {
    position: 'absolute',
    top: px2dp(24),
    left: px2dp(24),
    right: px2dp(24),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  who: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: px2dp(64), height: px2dp(64), borderRadius: px2dp(32) },
  name: { marginLeft: px2dp(16), fontSize: px2dp(24), color: colors.white, flexShrink: 1 },
  feature: { width: px2dp(686), height: px2dp(328) },
  qrRow: {
    marginTop: px2dp(24),
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: {
    width: px2dp(260),
    height: px2dp(152),
    marginLeft: -px2dp(32),
    marginTop: -px2dp(14),
  },
  vertical: { width: px2dp(26), marginHorizontal: px2dp(16) },
  verticalText: {
    fontSize: px2dp(22),
    lineHeight: px2dp(28),
    color: colors.text,
    textAlign: 'center',
  },
  qrBox: {
    borderWidth: 1,
    borderColor: colors.hairline,
    borderRadius: px2dp(8),
    padding: px2dp(8),
  },
});
