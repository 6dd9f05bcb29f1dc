import type { StackScreenProps } from '@react-navigation/stack';
import { Component } from 'react';
import {
  Dimensions,
  Image,
  Linking,
  Pressable,
  StyleSheet,
  View,
  type ImageStyle,
} from 'react-native';
import { AppText } from '../AppText';
import { CommonStyles } from '../CommonStyles';
import type { BackSubscription } from '../BackKey';
import { DM, GM, LanguageServiceInstance } from '../globals';
import { NavigationService } from '../navigation/NavigationService';
import { tableOptions, type NaOptions } from '../navigation/options';
import type { RootStackParamList } from '../navigation/routes';
import { setTabLabel } from '../navigation/tabLabels';
import { launchScreen } from '../../platform/launchScreen';
import { netMonitor } from '../../platform/netinfo';
import { deviceLanguages } from '../../platform/deviceLanguages';
import { PagedRow } from '../../platform/pagedRow';
import { guidePictures, StartupFlow, type StartRoute } from './startup';
import { colors } from '../colors';

/** What the start gate hands the screen when it draws before the navigator exists. */
export interface SplashBoot {
  /** Where the road goes next, in place of the stack's replace. */
  leave(route: StartRoute): void;
  /** The road leaves soon (the guide is on view, or the token check has begun). */
  prepare(): void;
}

/** A stack screen, or the first screen of the run, drawn before the navigator. */
type Props = Partial<StackScreenProps<RootStackParamList, 'splash'>> & { boot?: SplashBoot };

interface State {
  /** The launch screen is gone and the guide pages are on view. */
  shown: boolean;
  /** Every guide page is drawn, not only the first one on view. */
  allPages: boolean;
}

/** The first route: language, network, remote configuration, guide, token check. */
export default class Splash extends Component<Props, State> {
  static naOptions: NaOptions = tableOptions('splash');

  state: State = { shown: false, allPages: false };
  event_back?: BackSubscription;
  private flow: StartupFlow;
  /** Settles once the start-up language is taken (a traditional one after its pack is in). */
  private languageTaken: Promise<void>;
  private languageDone: () => void = () => undefined;

  constructor(props: Props) {
    super(props);
    this.languageTaken = new Promise((resolve) => (this.languageDone = resolve));
    this.flow = new StartupFlow({
      dm: DM,
      gm: GM,
      isConnected: () => netMonitor.isConnected(),
      // The guide draws no icons: the icon fonts are awaited before the next screen.
      ready: () => this.languageTaken,
      openURL: (url) => {
        Linking.openURL(url).catch(() => undefined);
      },
      hideLaunchScreen: () => launchScreen.hide(),
      showGuide: () =>
        this.setState({ shown: true }, () => requestAnimationFrame(this.afterFirstFrame)),
      leaving: this.prepare,
      replace: (route) => {
        const { boot, navigation } = this.props;
        if (boot) boot.leave(route);
        else if (route.name === 'bottom') navigation?.replace('bottom', route.params);
        else navigation?.replace(route.name);
      },
    });
  }

  private readonly prepare = (): void => {
    this.props.boot?.prepare();
  };

  // The first page draws alone; the pages out of view, the icon fonts and the
  // next screens' code follow once it has been painted.
  private readonly afterFirstFrame = (): void => {
    this.setState({ allPages: true });
    this.prepare();
  };

  componentDidMount(): void {
    this.event_back = NavigationService.backHandle(
      () => this.props.boot !== undefined || (this.props.navigation?.isFocused() ?? false),
    );
    this.flow.checkNetwork();
    void this.applyLanguage();
  }

  componentWillUnmount(): void {
    this.flow.stop();
    launchScreen.hide();
    this.event_back?.remove();
  }

  private async applyLanguage(): Promise<void> {
    try {
      LanguageServiceInstance.noteDeviceLanguages(deviceLanguages());
    } catch {
      // no device languages: the stored or the built-in one decides
    }
    let stored: string | null = null;
    try {
      stored = await GM.getItem('APP_LANG');
    } catch {
      stored = null;
    }
    await LanguageServiceInstance.takeLanguage(LanguageServiceInstance.chooseStartLanguage(stored));
    this.languageDone();
    // Tab labels are read when the tab bar draws, after this screen has gone.
    setTabLabel('voice', GM.trans('声音'));
    setTabLabel('feel_space', GM.trans('发现'));
  }

  render() {
    if (!this.state.shown) return <View style={styles.cover} testID="splash-cover" />;
    // The pictures of the language the start-up took (it is in before the guide shows).
    const guide = guidePictures(DM.lang);
    const last = guide.length - 1;
    const pages = this.state.allPages ? guide : guide.slice(0, 1);
    const width = Dimensions.get('window').width;
    return (
      <View style={styles.page} testID="guide">
        <PagedRow style={styles.pager} testID="guide-pager">
          {pages.map((picture, i) => (
            <View key={i} style={[styles.slot, { width }]} testID={`guide-page-${i + 1}`}>
              <View style={styles.picture}>
                <Image source={picture} style={styles.picture} testID={`guide-picture-${i + 1}`} />
                {i === last ? (
                  <Pressable
                    style={styles.start}
                    onPress={() => this.flow.leaveGuide()}
                    testID="guide-start"
                    accessibilityRole="button"
                  >
                    <AppText style={styles.startText}>{GM.trans('立即体验')}</AppText>
                  </Pressable>
                ) : null}
              </View>
            </View>
          ))}
        </PagedRow>
        <Pressable
          style={styles.skip}
          onPress={() => this.flow.leaveGuide()}
          testID="guide-skip"
          accessibilityRole="button"
        >
          <AppText style={styles.skipText}>{GM.trans('跳过')}</AppText>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: CommonStyles.container,
  page: CommonStyles.container,
  pager: { flex: 1 },
  slot: { flex: 1, ...CommonStyles.columnCenter, ...CommonStyles.itemsCenter },
  picture: CommonStyles.size(750, 1184) as ImageStyle,
  start: {
    ...CommonStyles.abLeftBottom(265, 200),
    ...CommonStyles.size(220, 70),
    ...CommonStyles.borderRadius(35),
    ...CommonStyles.columnCenter,
    ...CommonStyles.itemsCenter,
    backgroundColor: colors.primary,
  },
  startText: { color: colors.white, ...CommonStyles.fSize(28) },
  skip: {
    // the skip button keeps its place in screen points, not design pixels
    position: 'absolute',
    top: 60,
    right: 30,
    ...CommonStyles.padding(8, 24),
    ...CommonStyles.borderRadius(30),
    backgroundColor: colors.coverShade,
  },
  skipText: { color: colors.white, ...CommonStyles.fSize(26) },
});
