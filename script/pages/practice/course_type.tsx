import { createRef } from 'react';
import {
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, Network } from '../../core/globals';
import type { NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { Pager } from '../../components/Pager';
import { CategoryList } from './CategoryList';
import {
  categoryTabs,
  firstMatch,
  listKind,
  listName,
  type CategoryTab,
  type ListKind,
} from './courseTypeRules';

type Props = ScreenProps<'course_type'>;

/**
 * Both index and the entries of built are positions in tabs, and they mean nothing while tabs is
 * empty.
 */
interface State {
  tabs: CategoryTab[];
  index: number;
  /** Positions whose list has been shown once (lists are built on their first show). */
  built: number[];
  /** The size of the lists' pager, once laid out. */
  size?: { width: number; height: number };
}

/** The meditation tab: a tab per category, each with its list of courses or columns. */
export default class CourseType extends BasePage<Props, State> {
  static naOptions: NaOptions = { headerShown: false, title: '冥想' };

  _isTabPage = true;
  state: State = { tabs: [], index: 0, built: [] };
  /**
   * Mounting and the first focus can both ask for the tabs; this lets only one request out at a
   * time.
   */
  private loadingTabs = false;
  private readonly pager = createRef<Pager>();
  /** The page a tap or a param turns to; swipe reports wait until it is reached. */
  private turningTo?: number;
  /** The page the pager last came to rest on. */
  private atPage = 0;

  componentDidMount(): void {
    super.componentDidMount();
    const nav = this.props.navigation;
    if (nav) {
      this.own(nav.addListener('focus', this.onFocus));
      this.own(nav.addListener('blur', this.onBlur));
    }
    this.loadTabs();
  }

  /** The params whose `type` was taken: the focus and the params' update both see one ask. */
  private taken?: object;

  /**
   * The route's params as the navigator holds them now: its focus event comes
   * before this screen is drawn again with the params it was opened with.
   */
  private get params(): { type?: unknown } | undefined {
    const { navigation, route } = this.props;
    const held = navigation?.getState?.()?.routes?.find((r) => r.key === route?.key);
    return held ? held.params : route?.params;
  }

  private get typeParam(): unknown {
    const params = this.params;
    return params === this.taken ? undefined : params?.type;
  }

  private clearParams(): void {
    this.taken = this.params;
    this.props.navigation?.setParams({ type: undefined });
  }

  kindOf(tab: CategoryTab): ListKind {
    return listKind(tab.title, (t) => GM.trans(t), GM.lg('course_type_column'));
  }

  /**
   * Gives undefined for a position without a tab, so no event goes out before the tabs have
   * loaded.
   */
  private nameAt(i: number): string | undefined {
    const tab = this.state.tabs[i];
    return tab ? listName(tab, this.kindOf(tab)) : undefined;
  }

  loadTabs(): void {
    if (this.loadingTabs) return;
    this.loadingTabs = true;
    GM.loading();
    GM.post(
      'tag_type',
      GM.pack({ type: 500 }),
      (reply) => {
        this.loadingTabs = false;
        GM.loading(false);
        if (!this.isMounted) return;
        // The param is read when the reply arrives, so a category asked for during loading still
        // counts. Without a match the first tab is shown.
        const { tabs, index } = categoryTabs(reply.data, this.typeParam);
        if (index !== undefined) this.clearParams();
        // Waits for the state to be set, because onChangeLabel looks up list names in
        // this.state.tabs.
        this.setState({ tabs }, () => this.onChangeLabel(index ?? 0));
      },
      () => {
        // Asked for again at the next focus: a tab screen stays mounted for the whole run.
        this.loadingTabs = false;
        GM.loading(false);
      },
    );
  }

  /** Tells the list being left and the list being shown. */
  onChangeLabel = (i: number): void => {
    this.tellBlur();
    const built = this.state.built.includes(i) ? this.state.built : [...this.state.built, i];
    this.setState({ index: i, built }, () => {
      this.tellFocus(this.nameAt(i));
      this.turnTo(i);
    });
  };

  /** The list told it is shown: each list hears one focus and one blur per showing. */
  private told?: string;

  private tellFocus(name: string | undefined): void {
    if (name === this.told) return;
    this.tellBlur();
    if (!name) return;
    this.told = name;
    Network.emit(`_comp_focus_${name}`);
  }

  private tellBlur(): void {
    const name = this.told;
    this.told = undefined;
    if (name) Network.emit(`_comp_blur_${name}`);
  }

  private turnTo(i: number): void {
    // Before the first layout there is no pager; onLayout calls again once it exists. Setting
    // turningTo without a real turn would leave later swipes ignored.
    if (!this.pager.current || i === this.atPage) return;
    // Set before setPage, so that reports caused by the turn itself are already recognised.
    this.turningTo = i;
    this.pager.current.setPage(i);
  }

  /** A swipe that came to rest on another category selects it. */
  private onPageScroll = (position: number, offset: number): void => {
    // A non-zero offset means the pager is still between two pages.
    if (offset !== 0) return;
    this.atPage = position;
    // On a turn from 0 to 2, a report of page 1 at offset 0 must not select category 1; only
    // arriving at 2 ends the wait.
    if (this.turningTo !== undefined) {
      if (position === this.turningTo) this.turningTo = undefined;
      return;
    }
    if (position !== this.state.index) this.onChangeLabel(position);
  };

  private onLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    const size = this.state.size;
    // An unchanged size needs no new render.
    if (size && size.width === width && size.height === height) return;
    // The pager is first rendered by this state change, so it can be turned to the selected page
    // only in the callback.
    this.setState({ size: { width, height } }, () => this.turnTo(this.state.index));
  };

  private onFocus = (): void => {
    const { tabs } = this.state;
    if (tabs.length === 0) {
      this.loadTabs();
      return;
    }
    const i = firstMatch(tabs, this.typeParam);
    if (i !== undefined) {
      this.clearParams();
      this.onChangeLabel(i);
      return;
    }
    this.tellFocus(this.nameAt(this.state.index));
  };

  private onBlur = (): void => this.tellBlur();

  componentDidUpdate(prev: Props): void {
    // A category asked for while the tab already shows (params set without a new focus).
    const type = this.typeParam;
    if (type === undefined || this.props.route?.params === prev.route?.params) return;
    const i = firstMatch(this.state.tabs, type);
    if (i === undefined) return;
    this.clearParams();
    if (i !== this.state.index) this.onChangeLabel(i);
  }

  render() {
    // The pager waits for a measured size. Lists not yet shown are replaced by empty views, so
    // page positions keep matching tab positions.
    const { tabs, index, built, size } = this.state;
    return (
      <View style={styles.page} testID="course_type">
        <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
        <View style={styles.strip} />
        {tabs.length > 0 ? (
          <>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              style={styles.bar}
              contentContainerStyle={styles.barContent}
            >
              {tabs.map((t, i) => (
                <Pressable
                  key={t.key}
                  onPress={() => this.onChangeLabel(i)}
                  aria-selected={i === index}
                  testID={`course-type-tab-${t.key}`}
                >
                  <AppText style={i === index ? styles.labelOn : styles.labelOff}>
                    {' ' + GM.trans(t.title) + ' '}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
            <View style={styles.view} onLayout={this.onLayout} testID="course-type-lists">
              {size ? (
                <Pager
                  ref={this.pager}
                  width={size.width}
                  height={size.height}
                  onPageScroll={this.onPageScroll}
                  testID="course-type-pager"
                >
                  {tabs.map((t, i) =>
                    built.includes(i) ? (
                      <CategoryList key={t.key} tagId={t.key} kind={this.kindOf(t)} />
                    ) : (
                      <View key={t.key} />
                    ),
                  )}
                </Pager>
              ) : null}
            </View>
          </>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  strip: { height: px2dp(84), backgroundColor: colors.white },
  bar: { flexGrow: 0 },
  barContent: { alignItems: 'flex-end', paddingHorizontal: px2dp(24), height: px2dp(90) },
  labelOn: { fontSize: px2dp(34), color: colors.ink, fontWeight: 'bold' },
  labelOff: { fontSize: px2dp(28), color: colors.textMuted },
  view: { flex: 1 },
});
