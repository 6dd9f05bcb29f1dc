/*
 * Shows recommended sounds above a pinned row of category tabs, with one list view per category.
 * Loading fetches the categories and then the recommendations, and stores both in one state
 * update. A tab's view is mounted on its first visit and afterwards hidden rather than removed,
 * while blur and focus events tell the views about the change. The page has one vertical scroll
 * view, whose trigger asks the view at the current index for its list to page.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, Network } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import type { BackSubscription } from '../../core/BackKey';
import { NavigationService } from '../../core/navigation/NavigationService';
import type { NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import type { Subscription } from '../../core/Network';
import { ScrollTrigger, type Pageable } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { VOICE_REFRESH_S, VoiceView, voiceViewName } from './VoiceView';

/**
 * Used by the trigger while the current tab has no mounted view or no list, for example before the
 * categories arrive; both answers are false, so scrolling then loads nothing.
 */
const noPaging: Pageable = { next: () => false, onContentSize: () => false };

export interface Category {
  id: number | string;
  name: string;
}

/** The categories of a reply: entries with an id, in reply order. */
export function categoriesOf(data: unknown): Category[] {
  // A reply that is not an array gives an empty list rather than an error, and load() is then
  // tried again at the next focus.
  if (!Array.isArray(data)) return [];
  const out: Category[] = [];
  for (const c of data) {
    // The type of the id is tested, not its truth, so 0 passes. For [{id: 3, name: 'a'}, {name:
    // 'b'}, {id: '7'}] the result is 3 with 'a' and '7' with an empty name. Repeated ids are not
    // merged.
    if (!isRecord(c) || (typeof c.id !== 'number' && typeof c.id !== 'string')) continue;
    out.push({ id: c.id, name: typeof c.name === 'string' ? c.name : '' });
  }
  return out;
}

/** The focus-protocol events of a tab change, blur first, for the positions that hold a category. */
export function tabChangeEvents(list: readonly Category[], from: number, to: number): string[] {
  const out: string[] = [];
  // A position outside the list adds no event. Going from 0 to 1 in a two-entry list gives the
  // blur of the first and then the focus of the second; with an empty list the result is empty.
  if (list[from]) out.push(`_comp_blur_${voiceViewName(list[from].id)}`);
  if (list[to]) out.push(`_comp_focus_${voiceViewName(list[to].id)}`);
  return out;
}

/**
 * list and label run in parallel: label[i] is the translated name of list[i]. index and built hold
 * positions in that list, not category ids.
 */
interface State {
  list: Category[];
  label: string[];
  recdList: JsonRecord[];
  lang: number;
  index: number;
  built: number[];
}

/** The sound tab: today's recommendations over a tab per sound category. */
export default class Voice extends BasePage<ScreenProps<'voice'>, State> {
  static naOptions: NaOptions = { headerShown: false, title: '声音' }; // not shown: the tab bar draws tabLabels.ts

  _isTabPage = true;
  _pageRefreshTime = VOICE_REFRESH_S;
  /**
   * built starts with position 0, matching index, so the first category's view mounts as soon as
   * the list arrives, without a tap.
   */
  state: State = { list: [], label: [], recdList: [], lang: 1, index: 0, built: [0] };
  event_back?: BackSubscription;
  private page_voice?: Subscription;
  private loadingTabs = false;
  /**
   * Keyed by tab position and filled by the refs in render, so it holds the views that are mounted
   * at the moment. The scroll trigger looks up the current index here on each call, and so follows
   * tab changes without being rebuilt.
   */
  private readonly views = new Map<number, VoiceView>();

  componentDidMount(): void {
    super.componentDidMount();
    this.event_back = this.own(
      NavigationService.backHandle(() => this.props.navigation?.isFocused() ?? false),
    );
    GM.loading();
    this.page_voice = this.own(Network.on('page_voice', () => this.language()));
    const nav = this.props.navigation;
    // A tab screen stays mounted: what failed to load is asked for again at the next focus.
    if (nav) this.own(nav.addListener('focus', () => this.state.list.length === 0 && this.load()));
    this.load();
  }

  load(): void {
    // Focus and mounting can both ask for a load. The flag stays up across both requests, which
    // run one after the other, so a second call in between does nothing.
    if (this.loadingTabs) return;
    this.loadingTabs = true;
    const done = () => {
      this.loadingTabs = false;
    };
    // No tab list, so no category list to take the loading box down: it goes now,
    // not after its time-out (it holds taps and the back key until then).
    const failed = () => {
      done();
      GM.loading(false);
    };
    GM.post(
      'exercise_type_list',
      GM.pack({}),
      (reply) => {
        const list = categoriesOf(reply.data);
        const label = list.map((c) => GM.trans(c.name));
        GM.post(
          'exercise_recd',
          GM.pack({}),
          (r) => {
            // The flag is cleared before the mounted check, so it is reset on this path too. The
            // loading box is left up here, as the category list takes it down.
            done();
            if (!this.isMounted) return;
            // A reply without an array counts as no recommendations, and the tabs still appear.
            const recdList = (Array.isArray(r.data) ? r.data : []).filter(isRecord);
            this.setState({ list, label, recdList });
          },
          failed,
        );
      },
      failed,
    );
  }

  language(): void {
    // The labels were translated when loaded, so they are translated again from the stored names.
    // lang merely flips between 1 and 2: the changed prop is what reaches the mounted views.
    this.setState((s) => ({
      label: s.list.map((c) => GM.trans(c.name)),
      lang: s.lang === 1 ? 2 : 1,
    }));
  }

  onChangeTab(curIndex: number): void {
    // Read before setState, while it still names the tab being left.
    const from = this.state.index;
    for (const e of tabChangeEvents(this.state.list, from, curIndex)) Network.emit(e);
    // Positions are added on first visit and not removed: from [0], a tap on tab 2 gives [0, 2],
    // and going back to 0 keeps the same array. Visited views thus keep their state.
    const built = this.state.built.includes(curIndex)
      ? this.state.built
      : [...this.state.built, curIndex];
    this.setState({ index: curIndex, built });
  }

  onClickRecd(n: number): void {
    // n counts within the filtered recdList, the same array that is passed along, so the position
    // matches the tapped card.
    NavigationService.navigate('voice_play', { cont: this.state.recdList, ind: n });
  }

  // The scroll view is shared: it pages the list of the tab in view.
  private readonly trigger = new ScrollTrigger(
    () => this.views.get(this.state.index)?.list ?? noPaging,
  );

  private recdCard = (r: JsonRecord, n: number) => {
    // Without a usable address the image gets no source, and the grey-box background from
    // recdThumb fills its place.
    const thumb = typeof r.thumb === 'string' && r.thumb !== '' ? { uri: r.thumb } : undefined;
    return (
      <Pressable
        key={n}
        style={styles.recd}
        onPress={() => this.onClickRecd(n)}
        testID={`voice-recd-${n}`}
      >
        <View>
          <Image source={thumb} style={styles.recdThumb} />
          <AppIcon
            name="icon_bofang2"
            size={px2dp(44)}
            color={colors.white}
            style={styles.recdPlay}
          />
        </View>
        <AppText
          style={styles.recdName}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`voice-recd-name-${n}`}
        >
          {GM.trans(r.name)}
        </AppText>
        <View style={styles.recdTime}>
          <AppIcon name="icon-icon_time" size={px2dp(22)} color={colors.textMuted} />
          <AppText style={styles.recdTimeText}>{GM.fmtTime(r.duration)}</AppText>
        </View>
      </Pressable>
    );
  };

  render() {
    // The order of the scroll view's children matters: stickyHeaderIndices names child 1, the tab
    // bar, so an element inserted before it would be pinned instead. A throttle of 16 ms lets
    // scroll events through about once per frame at 60 frames a second.
    const { list, label, recdList, lang, index, built } = this.state;
    return (
      <View style={styles.page} testID="voice">
        <ScrollView
          stickyHeaderIndices={[1]}
          onScroll={this.trigger.onScroll}
          scrollEventThrottle={16}
          onLayout={this.trigger.onLayout}
          onContentSizeChange={this.trigger.onContentSizeChange}
          testID="voice-scroll"
        >
          <View style={styles.header}>
            <AppText style={styles.title} testID="voice-title">
              {GM.trans('今日推荐')}
            </AppText>
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              {recdList.map(this.recdCard)}
            </ScrollView>
          </View>
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={[styles.bar, styles.pinned]}
            contentContainerStyle={styles.barContent}
          >
            {label.map((l, i) => (
              <Pressable
                key={String(list[i]?.id ?? i)}
                onPress={() => this.onChangeTab(i)}
                aria-selected={i === index}
                testID={`voice-tab-${i}`}
              >
                <AppText style={i === index ? styles.labelOn : styles.labelOff}>{l}</AppText>
              </Pressable>
            ))}
          </ScrollView>
          <View>
            {list.map((c, i) =>
              built.includes(i) ? (
                <View key={String(c.id)} style={i === index ? null : styles.hidden}>
                  <VoiceView
                    ref={(v) => {
                      // The ref is a new function on each render, so React calls the old one with
                      // null and then the new one with the view. The entry is removed and put back
                      // within the same commit, and is gone for good after an unmount.
                      if (v) this.views.set(i, v);
                      else this.views.delete(i);
                    }}
                    id={c.id}
                    lang={lang}
                  />
                </View>
              ) : null,
            )}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The header's minimum of 515 and the pinned bar's top padding of 65 make up the 580, so a change
 * to one needs the other adjusted. With its content height of 90, the pinned bar takes 155 in all.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  // 580 in all: the last 65 stay above the pinned tab bar. At least that
  // high: a fixed height squeezed the cards' names out on some windows.
  header: { minHeight: px2dp(580 - 65), paddingTop: px2dp(100) },
  pinned: { paddingTop: px2dp(65) },
  title: {
    fontSize: px2dp(40),
    fontWeight: 'bold',
    color: colors.ink,
    marginLeft: px2dp(40),
    marginBottom: px2dp(30),
  },
  recd: { width: px2dp(280), marginLeft: px2dp(40) },
  recdThumb: {
    width: px2dp(280),
    height: px2dp(280),
    borderRadius: px2dp(16),
    backgroundColor: colors.line,
  },
  recdPlay: { position: 'absolute', left: px2dp(16), bottom: px2dp(16) },
  recdName: { marginTop: px2dp(16), fontSize: px2dp(28), color: colors.ink },
  recdTime: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(8) },
  recdTimeText: { fontSize: px2dp(22), color: colors.textMuted, marginLeft: px2dp(6) },
  bar: { flexGrow: 0, backgroundColor: colors.white },
  barContent: { alignItems: 'center', paddingHorizontal: px2dp(24), height: px2dp(90) },
  labelOn: {
    fontSize: px2dp(34),
    color: colors.ink,
    fontWeight: 'bold',
    marginHorizontal: px2dp(16),
  },
  labelOff: { fontSize: px2dp(28), color: colors.textMuted, marginHorizontal: px2dp(16) },
  hidden: { display: 'none' },
});
