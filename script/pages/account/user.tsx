/*
 * Draws the me tab from two sources: the user record in DM.user and the entry lists that
 * buildUserMenus returns. The record is taken into state when the tab is constructed, when
 * page_user_refresh arrives and when a pull to refresh succeeds, so a change to DM.user shows
 * after one of these and not by itself. The lists are made in the constructor and stay as they are
 * for the life of the tab. Taps on shortcuts and rows go through open, which chooses between a
 * dialog and a route; the settings button and the profile line navigate directly.
 */
import {
  Image,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { AppText } from '../../core/AppText';
import type { BackSubscription } from '../../core/BackKey';
import { BasePage } from '../../core/BasePage';
import { DM, GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import type { Subscription } from '../../core/Network';
import { px2dp } from '../../core/px2dp';
import type { UserRecord } from '../../core/types';
import { showUserDialog } from './UserDialogs';
import { buildUserMenus, type MenuEntry, type UserMenus } from './userMenu';
import { colors } from '../../core/colors';

/**
 * Keyed by the picture names that entry icons carry, plus header and head for the page itself. The
 * bundler needs a literal path in each require, so a path can't be put together from the key. The
 * key type is plain string, so a new picture name in EntryIcon has to be added here by hand; the
 * compiler won't ask for it.
 */
const pictures: Record<string, ImageSourcePropType> = {
  header: require('../../res/icon/user_bg.png'),
  head: require('../../res/icon/head.png'),
  calendar_day: require('../../res/icon/calendar_day.png'),
  wechat: require('../../res/upgradeIcon/icon_wechat.png'),
  code: require('../../res/upgradeIcon/icon_code.png'),
  teacher: require('../../res/upgradeIcon/icon_teacher.png'),
};

interface State {
  user: UserRecord;
  isRefresh: boolean;
  lang: 1 | 2;
}

/** The me tab: profile card, shortcuts and the two cards of rows. */
export default class User extends BasePage<ScreenProps<'user'>, State> {
  /**
   * The navigator's header is off because the page paints its own picture at the top and puts the
   * settings button on it.
   */
  static naOptions: NaOptions = { title: '我的', headerShown: false };

  _isTabPage = true;
  private readonly menus: UserMenus;
  private event_back?: BackSubscription;
  private page_user_refresh?: Subscription;
  private page_voice?: Subscription;

  constructor(props: ScreenProps<'user'>) {
    super(props);
    // Review mode as it stands now, after the sign-in; the tab is built anew at the next one.
    this.menus = buildUserMenus(DM.review);
    this.state = { user: DM.user, isRefresh: false, lang: 1 };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Focus is asked for inside the callback, so the answer is that of the moment it is called and
    // not of mounting. Without a navigation prop it is false.
    this.event_back = this.own(
      NavigationService.backHandle(() => this.props.navigation?.isFocused() ?? false),
    );
    // The profile editor emits this after a reply that carries a head or a name. The event brings
    // no data here: the listener reads DM.user, which therefore has to be up to date before the
    // event goes out.
    this.page_user_refresh = this.own(
      Network.on('page_user_refresh', () => this.setState({ user: DM.user })),
    );
    this.page_voice = this.own(Network.on('page_voice', () => this.language()));
  }

  /**
   * render doesn't read lang. Flipping it between 1 and 2 is a state change that makes the tab
   * draw again, and that draw calls GM.trans anew for the titles.
   */
  language(): void {
    this.setState((s) => ({ lang: s.lang === 1 ? 2 : 1 }));
  }

  /**
   * Turns the spinner on and asks for the user's record. The success callback takes nothing from
   * the reply and reads DM.user instead, so it counts on the record being in place by then. Both
   * callbacks turn the spinner off; an outcome that skipped this would leave it turning.
   */
  onRefresh(): void {
    this.setState({ isRefresh: true });
    GM.post(
      'user_info',
      GM.pack({ time: GM.stamp() }),
      () => {
        // The reply may come after the tab has been taken down, when there is no state left to
        // set.
        if (this.isMounted) this.setState({ user: DM.user, isRefresh: false });
      },
      () => {
        if (this.isMounted) this.setState({ isRefresh: false });
      },
    );
  }

  /**
   * The type of the target decides: 1 or 2 is a dialog number, a string such as 'order' is a route
   * name. A new dialog therefore needs a number, not a name.
   */
  open(target: MenuEntry['target']): void {
    if (typeof target === 'number') showUserDialog(target);
    else NavigationService.navigate(target);
  }

  /**
   * Pictures are looked up by key and keep their own colours. A glyph without a colour, such as
   * the one for the order row, is drawn in colors.text.
   */
  private icon(entry: MenuEntry, size: number) {
    if (entry.icon.kind === 'picture') {
      return <Image source={pictures[entry.icon.picture]} style={{ width: size, height: size }} />;
    }
    return <AppIcon name={entry.icon.name} size={size} color={entry.icon.color ?? colors.text} />;
  }

  /**
   * Draws one card from a list, leaving out hidden entries. When the flag given to buildUserMenus
   * was true, three of the second list's four entries drop out and the teacher row alone remains.
   * Titles serve as React keys, so they must differ within a list. The id keeps the test names of
   * the two cards apart: the first dialog's row becomes user-row-second-1.
   */
  private rows(list: MenuEntry[], id: string) {
    return (
      <View style={styles.card}>
        {list
          .filter((e) => !e.hidden)
          .map((e) => (
            <Pressable
              key={e.title}
              testID={`user-row-${id}-${String(e.target)}`}
              onPress={() => this.open(e.target)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <View style={styles.rowLeft}>
                {this.icon(e, px2dp(40))}
                <AppText style={styles.rowTitle}>{GM.trans(e.title)}</AppText>
              </View>
              <View style={styles.rowLeft}>
                {e.subtitle ? (
                  <AppText style={styles.subtitle}>{GM.trans(e.subtitle)}</AppText>
                ) : null}
                <AppIcon name="icon_right" size={px2dp(28)} color={colors.textFaint} />
              </View>
            </Pressable>
          ))}
      </View>
    );
  }

  render() {
    const { user, isRefresh } = this.state;
    // A head that is missing, not a string or empty gives null, and the bundled picture is shown
    // in its place. Passing an empty uri on would leave the avatar blank.
    const head = typeof user.head === 'string' && user.head !== '' ? { uri: user.head } : null;
    return (
      <ScrollView
        testID="user"
        style={styles.page}
        showsVerticalScrollIndicator={false}
        refreshControl={
          <RefreshControl refreshing={isRefresh} onRefresh={() => this.onRefresh()} />
        }
      >
        <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
        <ImageBackground source={pictures.header} style={styles.header}>
          <Pressable
            testID="user-settings"
            style={styles.settings}
            onPress={() => NavigationService.navigate('user_set')}
          >
            <AppIcon name="icon_icon_install" size={px2dp(44)} color={colors.white} />
          </Pressable>
        </ImageBackground>
        <View style={[styles.card, styles.profile]}>
          <Pressable
            testID="user-info"
            style={styles.profileLine}
            onPress={() => NavigationService.navigate('user_info')}
          >
            <Image
              testID="user-head"
              source={head ?? pictures.head}
              style={styles.head}
              accessibilityLabel={head ? head.uri : 'head.png'}
            />
            <AppText testID="user-name" style={styles.name} numberOfLines={1}>
              {typeof user.name === 'string' ? user.name : ''}
            </AppText>
            <AppText style={styles.subtitle}>{GM.trans('编辑资料')}</AppText>
            <AppIcon name="icon_right" size={px2dp(28)} color={colors.textFaint} />
          </Pressable>
          <View style={styles.shortcuts}>
            {this.menus.shortcuts.map((e) => (
              <Pressable
                key={e.title}
                testID={`user-shortcut-${String(e.target)}`}
                style={styles.shortcut}
                onPress={() => this.open(e.target)}
              >
                {this.icon(e, px2dp(72))}
                <AppText style={styles.shortcutTitle}>{GM.trans(e.title)}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
        <View style={styles.gapFirst}>{this.rows(this.menus.first, 'first')}</View>
        <View style={styles.gapSecond}>{this.rows(this.menus.second, 'second')}</View>
        <View style={styles.spacer} />
      </ScrollView>
    );
  }
}

/**
 * The profile card's negative margin pulls it up over the header picture: 386 - 166 = 220, so it
 * starts 220 design units from the top. The avatar's radius of 52 is half its side of 104, which
 * makes it round. The spacer's 50 is in plain layout units, as it doesn't go through px2dp.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: { width: '100%', height: px2dp(386) },
  settings: { position: 'absolute', top: px2dp(80), right: px2dp(40), padding: px2dp(10) },
  card: {
    width: px2dp(654),
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: px2dp(24),
    overflow: 'hidden',
  },
  profile: { marginTop: -px2dp(166), paddingHorizontal: px2dp(32), paddingVertical: px2dp(40) },
  profileLine: { flexDirection: 'row', alignItems: 'center' },
  head: { width: px2dp(104), height: px2dp(104), borderRadius: px2dp(52) },
  name: {
    flex: 1,
    marginLeft: px2dp(24),
    fontSize: px2dp(34),
    fontWeight: 'bold',
    color: colors.text,
  },
  shortcuts: { marginTop: px2dp(48), flexDirection: 'row', justifyContent: 'space-around' },
  shortcut: { alignItems: 'center' },
  shortcutTitle: { marginTop: px2dp(12), fontSize: px2dp(24), color: colors.text },
  gapFirst: { marginTop: px2dp(48) },
  gapSecond: { marginTop: px2dp(32) },
  row: {
    height: px2dp(84),
    paddingHorizontal: px2dp(32),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowPressed: { backgroundColor: colors.fill },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
  rowTitle: { marginLeft: px2dp(20), fontSize: px2dp(28), color: colors.text },
  subtitle: { marginRight: px2dp(8), fontSize: px2dp(22), color: colors.textMuted },
  spacer: { height: 50 },
});
