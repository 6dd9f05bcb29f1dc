/*
 * Draws the home tab as one scroll of sections, with a pop-up over it when the server sends one.
 * Until the tag list has been loaded, an empty page that can be pulled to refresh stands in its
 * place. Mounting starts the requests, and their replies set the state that decides which of these
 * is drawn. The sections take no props: slides are shared through `DM.sliderActive`, and refreshes
 * travel as `Network` events.
 */
import { StatusBar } from 'expo-status-bar';
import {
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { AppText } from '../../core/AppText';
import type { BackSubscription } from '../../core/BackKey';
import { BasePage } from '../../core/BasePage';
import { DM, GM, Network, OSHelper } from '../../core/globals';
import { closesPopup, dispatchLink } from '../../core/links';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import type { Subscription } from '../../core/Network';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { HomeActive } from './HomeActive';
import { HomeCalendar } from './HomeCalendar';
import { HomeCharacteristic } from './HomeCharacteristic';
import { HomeHead } from './HomeHead';
import { HomeMeditation } from './HomeMeditation';
import { HomeNewest } from './HomeNewest';
import { HomeStory } from './HomeStory';
import { HomeTeachers } from './HomeTeachers';
import { countLaunch, isPopupLink, slideList } from './homeRules';
import { colors } from '../../core/colors';

const closePicture = require('../../res/icon/guanbi.png');
const recordsPicture = require('../../res/icon/1.png');
const recordsPictureTw = require('../../res/icon/1_tw.png');

/**
 * How long the spinner turns after a pull; it is a fixed time, not tied to the arrival of a reply.
 */
const REFRESH_MS = 2000;

type Props = ScreenProps<'home'>;

interface State {
  ready: boolean;
  /**
   * Kept after the pop-up closes; `popupShown` alone decides whether it is drawn.
   */
  popup: JsonRecord;
  popupShown: boolean;
  /**
   * The same array as `DM.sliderActive`; `render` reads only its length, to decide whether
   * `HomeActive` is mounted.
   */
  slides: JsonRecord[];
  refreshing: boolean;
  /** Bumped on a language switch: the page and its sections draw again. */
  drawn: number;
}

/** The first tab: the day's recommendation, today's card, the content sections and the server's links. */
export default class Home extends BasePage<Props, State> {
  static naOptions: NaOptions = { title: '首页', headerShown: false }; // not shown: the tab bar draws tabLabels.ts

  _isTabPage = true;
  event_back?: BackSubscription;
  page_home_refresh?: Subscription;
  private refreshTimer?: ReturnType<typeof setTimeout>;

  constructor(props: Props) {
    super(props);
    // With tags already in `DM`, the sections draw at once and mounting sends no `tag_list`
    // request.
    this.state = {
      ready: DM.tagList.list.length > 0,
      popup: {},
      popupShown: false,
      slides: [],
      refreshing: false,
      drawn: 0,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.event_back = this.own(
      NavigationService.backHandle(() => this.props.navigation?.isFocused() ?? false),
    );
    // The updater form lets several events in one batch each add 1. `render` does not read
    // `drawn`; the state change itself causes the redraw.
    this.page_home_refresh = this.own(
      Network.on('page_home_refresh', () => this.setState((s) => ({ drawn: s.drawn + 1 }))),
    );
    // The arrow reads `refreshTimer` when it runs, so it stops the timer pending then, not the one
    // known at mount.
    this.own(() => clearTimeout(this.refreshTimer));
    if (!this.state.ready) this.loadTags();
    void countLaunch({
      getItem: (k) => GM.getItem(k),
      setItem: (k, v) => GM.setItem(k, v),
      requestReview: () => OSHelper.requestReview(),
    });
    // Sent whether or not the tags are there. If this reply comes first, the pop-up waits in the
    // state, because `render` returns the empty page before reaching it.
    GM.post('index_activity_list', GM.pack({}), (reply) => {
      const data = reply.data;
      if (!isRecord(data)) return;
      // Stored before the mounted check, so the shared list is updated even if the page has gone,
      // and before `setState`, so it is filled when `HomeActive` mounts.
      DM.sliderActive = slideList(data.slider);
      if (!this.isMounted) return;
      // An activity of `{}` has no keys and shows nothing; one with a single key is enough to open
      // the pop-up.
      const shown = isPopupLink(data.activity);
      this.setState({
        popup: shown ? (data.activity as JsonRecord) : {},
        popupShown: shown,
        slides: DM.sliderActive,
      });
    });
  }

  private loadTags(): void {
    // The reply's content is not read here; its arrival alone replaces the empty page.
    GM.post('tag_list', GM.pack({}), () => {
      if (this.isMounted) this.setState({ ready: true });
    });
  }

  onRefresh = () => {
    // A failed tag load would otherwise leave the tab empty for good.
    if (!this.state.ready) this.loadTags();
    this.setState({ refreshing: true });
    Network.emit('comp_home_calendar');
    // A new pull restarts the wait: pulled at 0 ms and again at 1500 ms, the spinner stops at 3500
    // ms. Without this the first timer would stop it at 2000 ms.
    if (this.refreshTimer !== undefined) clearTimeout(this.refreshTimer);
    this.refreshTimer = setTimeout(() => {
      this.refreshTimer = undefined;
      if (this.isMounted) this.setState({ refreshing: false });
    }, REFRESH_MS);
  };

  private onClickWeb_activity = () => {
    const link = this.state.popup;
    // Closed only when something opened: a refused link leaves it up.
    const result = dispatchLink(link);
    if (closesPopup(result)) this.setState({ popupShown: false });
  };

  /**
   * Mounted only while `popupShown` is true, hence the constant `visible`. `onRequestClose` does
   * nothing, so Android's back button leaves the pop-up open; the close icon or an opened link
   * ends it.
   */
  private renderPopup() {
    return (
      <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
        <View style={styles.dim} testID="home-popup">
          <View style={styles.popColumn}>
            <Pressable
              onPress={() => this.setState({ popupShown: false })}
              testID="home-popup-close"
            >
              <Image source={closePicture} style={styles.close} />
            </Pressable>
            <View style={styles.stem} />
            <Pressable
              onPress={this.onClickWeb_activity}
              style={({ pressed }) => ({ opacity: pressed ? 0.9 : 1 })}
              testID="home-popup-picture"
            >
              <Image
                source={{ uri: String(this.state.popup.icon ?? '') }}
                style={styles.popPicture}
              />
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  }

  render() {
    const { ready, slides, refreshing } = this.state;
    // Shared by both branches, so the empty page can be pulled too, which is how a failed tag load
    // is tried again.
    const refresh = <RefreshControl refreshing={refreshing} onRefresh={this.onRefresh} />;
    if (!ready) {
      return (
        <ScrollView style={styles.page} refreshControl={refresh} testID="home-empty">
          <StatusBar style="dark" />
        </ScrollView>
      );
    }
    return (
      <View style={styles.page} testID="home">
        <StatusBar style="dark" />
        <ScrollView
          style={styles.page}
          showsVerticalScrollIndicator={false}
          refreshControl={refresh}
          testID="home-scroll"
        >
          <HomeHead />
          <HomeCalendar />
          <HomeCharacteristic />
          {slides.length > 0 ? <HomeActive /> : null}
          <HomeStory />
          <HomeTeachers />
          <HomeMeditation />
          <AppText style={styles.recordsTitle} testID="home-records-title">
            {GM.lg('Home_course_title')}
          </AppText>
          <Pressable
            onPress={() => NavigationService.navigate('course')}
            style={({ pressed }) => [styles.records, { opacity: pressed ? 0.8 : 1 }]}
            testID="home-records"
          >
            <Image
              source={DM.lang === 'zh_cn' ? recordsPicture : recordsPictureTw}
              style={styles.recordsPicture}
              testID={DM.lang === 'zh_cn' ? 'home-records-cn' : 'home-records-tw'}
            />
          </Pressable>
          <HomeNewest />
          {this.state.popupShown ? this.renderPopup() : null}
          <View style={styles.blank} />
        </ScrollView>
      </View>
    );
  }
}

/**
 * Sizes are computed once, when the module loads. The column is right-aligned, so the stem's
 * margin of 26 plus half its width of 4 gives 28, half of the close icon's 56: the stem sits
 * centred below the icon. Changing one of these means changing the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  recordsTitle: {
    fontSize: px2dp(36),
    fontWeight: 'bold',
    color: colors.text,
    marginLeft: px2dp(48),
    marginTop: px2dp(40),
  },
  records: { marginLeft: px2dp(48), marginTop: px2dp(24) },
  recordsPicture: { width: px2dp(654), height: px2dp(286), borderRadius: px2dp(24) },
  blank: { height: 30 },
  dim: {
    flex: 1,
    backgroundColor: colors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  popColumn: { width: px2dp(580), alignItems: 'flex-end' },
  close: { width: px2dp(56), height: px2dp(56) },
  stem: {
    width: px2dp(4),
    height: px2dp(30),
    backgroundColor: colors.white,
    marginRight: px2dp(26),
  },
  popPicture: {
    width: px2dp(580),
    height: px2dp(728),
    borderRadius: px2dp(24),
    backgroundColor: colors.line,
  },
});
