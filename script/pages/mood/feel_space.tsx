/*
 * Switches between the mood feed and the stories, which sit in one page under two text tabs. A tap
 * emits a blur event for one view and a focus event for the other, then changes the tab number
 * that decides which is displayed. Hiding is done by style alone, so neither view is told of a
 * switch by mounting or unmounting.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import type { BackSubscription } from '../../core/BackKey';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, Network } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { SpaceFeel } from './SpaceFeel';
import { SpaceStory } from './SpaceStory';

interface State {
  tab: 0 | 1;
}

/**
 * Indexed by tab number and used to build the event names, so the order must match the labels and
 * the two panes in render.
 */
const views = ['SpaceFeel', 'SpaceStory'] as const;

/** The community tab: the mood feed and the stories under two text tabs. */
export default class FeelSpace extends BasePage<ScreenProps<'feel_space'>, State> {
  static naOptions: NaOptions = { headerShown: false, title: '发现' }; // not shown: the tab bar draws tabLabels.ts

  _isTabPage = true;
  event_back?: BackSubscription;
  state: State = { tab: 0 };

  componentDidMount(): void {
    super.componentDidMount();
    // The callback asks for focus at the time it is called rather than at mount, and answers false
    // when there is no navigation.
    this.event_back = this.own(
      NavigationService.backHandle(() => this.props.navigation?.isFocused() ?? false),
    );
  }

  /** Tells the view being left and the view being shown, even for the tab already shown. */
  onClickTab(t: 0 | 1): void {
    // 1 - t is the other tab, which holds only while there are exactly two. For t = 1 the events
    // are _comp_blur_SpaceFeel, then _comp_focus_SpaceStory.
    Network.emit(`_comp_blur_${views[1 - t]}`);
    Network.emit(`_comp_focus_${views[t]}`);
    this.setState({ tab: t });
  }

  render() {
    const { tab } = this.state;
    // Builds one tab from its number and text key; being created in render, it sees the current
    // tab.
    const label = (t: 0 | 1, key: 'feel_space_space' | 'feel_space_story') => (
      <Pressable
        testID={`space-tab-${t}`}
        aria-selected={tab === t}
        onPress={() => this.onClickTab(t)}
      >
        <AppText style={[styles.tab, tab === t ? styles.tabOn : styles.tabOff]}>
          {GM.lg(key)}
        </AppText>
      </Pressable>
    );
    return (
      <View style={styles.page} testID="feel_space">
        <View style={styles.band}>
          {label(0, 'feel_space_space')}
          {label(1, 'feel_space_story')}
        </View>
        {/* Both views stay mounted; only one shows. */}
        <View style={[styles.view, tab === 0 ? null : styles.hidden]}>
          <SpaceFeel />
        </View>
        <View style={[styles.view, tab === 1 ? null : styles.hidden]}>
          <SpaceStory />
        </View>
      </View>
    );
  }
}

/**
 * The band aligns its labels to the bottom, so the larger active text and the smaller inactive one
 * share a lower edge. A hidden view takes no layout space, which leaves the whole area below the
 * band to the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  band: {
    height: px2dp(176),
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: px2dp(48),
    paddingBottom: px2dp(20),
  },
  tab: { marginRight: px2dp(40) },
  tabOn: { fontSize: px2dp(40), fontWeight: 'bold', color: colors.ink },
  tabOff: { fontSize: px2dp(30), color: colors.textMuted },
  view: { flex: 1 },
  hidden: { display: 'none' },
});
