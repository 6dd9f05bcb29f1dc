/*
 * Shows the date, a pager of recommended courses and a picker for the user's mood. Mounting calls
 * trigger, which loads the courses and restarts the self-advance; the pager's scroll reports go
 * back through advance and move the dot. A first tap on the picker fans the mood icons out, and a
 * second one gathers them on the chosen mood and may post it. A stored mood calls trigger again,
 * so the courses follow it, while a failed one puts the picker back. Taps are ignored while an
 * animation or a post is under way.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createRef } from 'react';
import { Animated, Easing, Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { BaiduMob, DM, GM, Network } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { settleWrite } from '../../core/settleWrite';
import type { JsonRecord, TagRecord } from '../../core/types';
import { AutoAdvance } from '../../components/autoAdvance';
import { Pager } from '../../components/Pager';
import { todayParts } from '../../components/share/dateBlock';
import { tagNames } from '../../components/TagChips';
import { findCheckIn, tookCheckIn } from '../mood/moodSettle';
import { moodPictures } from '../mood/moods';
import { openCourse } from '../practice/openCourse';
import { collect, fanOut, moodPosition, recommendationList, shouldPost } from './homeRules';
import { colors } from '../../core/colors';

const clockPicture = require('../../res/icon/clock.png');

const PAGE_W = 654;
const PAGE_H = 298;
/**
 * Used both as the wait before the hint returns and as the length of its fade, so the hint is
 * fully back about 1000 ms after a tap. The picker's busy time and the delay before it counts as
 * open use it too.
 */
const HINT_MS = 500;
/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transforms are animated here; the hint's left is a plain style.
 */
const native = Platform.OS !== 'web';

interface State {
  list: JsonRecord[];
  dot: number;
  open: boolean;
  position: number;
}

/** Tap on a recommended course: the course-tap rule with this section's label. */
export function openRecommended(record: JsonRecord): void {
  openCourse(record);
  BaiduMob.onEventMap('click', { name: '首页心情推荐' }); // not shown
}

/** The date, the day's courses for the user's mood in a self-advancing pager, and the mood picker. */
export class HomeHead extends BaseComponent<object, State> {
  // Taken once: the mood list and the label dictionary of the loaded tags.
  private readonly moods: TagRecord[] = DM.tagList.feel;
  private readonly labels: Record<string, TagRecord> = DM.tagList.index;
  private readonly pager = createRef<Pager>();
  private readonly advance = new AutoAdvance(
    (page) => this.pager.current?.setPage(page),
    (s) => {
      // Only a settled page moves the dot, so it does not jump during a swipe, and the comparison
      // saves a render when the page has not changed.
      if (s.settled && s.current !== this.state.dot) this.setState({ dot: s.current });
    },
    true,
  );
  /**
   * One offset and one turn per mood, under the same index as moods. These initialisers read
   * moods, so moods must stay declared above them.
   */
  private readonly offsets = this.moods.map(() => new Animated.Value(0));
  private readonly turns = this.moods.map(() => new Animated.Value(0));
  private readonly hint = new Animated.Value(1);
  private readonly sending = new SendGuard();
  /**
   * Covers the 500 ms after an accepted tap, whereas sending covers the time a post is out. Either
   * one blocks the picker.
   */
  private busy = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(props: object) {
    super(props);
    this.state = {
      list: [],
      dot: 0,
      open: false,
      position: moodPosition(this.moods, DM.user.feel),
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.own(() => this.advance.dispose());
    this.own(() => {
      // splice(0) empties the array while handing its timers to the loop, so nothing pending is
      // left behind in it.
      for (const t of this.timers.splice(0)) clearTimeout(t);
    });
    this.trigger();
  }

  /**
   * Loads the courses, on mounting and again after a mood change. The reply may come after
   * unmounting and is then dropped.
   */
  trigger(): void {
    GM.post('trigger_tag', GM.pack({}), (reply) => {
      if (!this.isMounted) return;
      const list = recommendationList(reply.data);
      this.setState({ list, dot: 0 });
      // A new list starts at its first page, in step with dot 0. On the first reply the Pager may
      // not be mounted yet; the ref is then null and the call is skipped. The restart comes last
      // and gets the new page count.
      this.pager.current?.setPage(0);
      this.advance.restart(list.length);
    });
  }

  /**
   * Runs f once after ms and keeps the timer in timers until it fires, so that the cleanup set up
   * on mounting can cancel what is still waiting.
   */
  private later(ms: number, f: () => void): void {
    const t = setTimeout(() => {
      this.timers = this.timers.filter((x) => x !== t);
      f();
    }, ms);
    this.timers.push(t);
  }

  /** A tap on the picker: opens it, or closes it on the mood at `p`. */
  onChangeFeel = (p: number) => {
    // Also busy while a mood change is out: replies taken out of order would
    // leave the user's mood and the picker apart.
    if (this.busy || this.sending.isBusy) return;
    // From here the tap is accepted. The hint vanishes at once, stays hidden for 500 ms while the
    // icons start to move, then fades in; its text and place switch in the meantime or just as the
    // fade begins.
    this.busy = true;
    this.hint.setValue(0);
    this.later(HINT_MS, () => {
      Animated.timing(this.hint, {
        toValue: 1,
        duration: HINT_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: native,
      }).start();
      this.busy = false;
    });
    const { open, position } = this.state;
    // While the picker is closed, p plays no part: a tap anywhere on it only fans the icons out.
    // Each move names the mood it belongs to by index, and its offset is in design units, so it
    // goes through px2dp, while its turn is in degrees and does not.
    if (!open) {
      const moves = fanOut(this.moods.length, position);
      Animated.parallel(
        moves.flatMap((m) => [
          Animated.timing(this.offsets[m.index], {
            toValue: px2dp(m.offset),
            duration: m.duration,
            delay: m.delay,
            easing: Easing.linear,
            useNativeDriver: native,
          }),
          Animated.timing(this.turns[m.index], {
            toValue: m.turn,
            duration: m.duration,
            delay: m.delay,
            easing: Easing.linear,
            useNativeDriver: native,
          }),
        ]),
      ).start();
      // open changes only after the wait, so the hint text does not switch before it is hidden.
      // This timer is set after the one that clears busy, and both have the same delay.
      this.later(HINT_MS, () => this.isMounted && this.setState({ open: true }));
      return;
    }
    // Gathers the icons using the position they were fanned out from, not the new p, which is
    // stored only below. Offsets and turns all return to 0.
    const moves = collect(this.moods.length, position);
    Animated.parallel(
      moves.flatMap((m) => [
        Animated.timing(this.offsets[m.index], {
          toValue: 0,
          duration: m.duration,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
        Animated.timing(this.turns[m.index], {
          toValue: 0,
          duration: m.duration,
          easing: Easing.linear,
          useNativeDriver: native,
        }),
      ]),
    ).start();
    // The picker shows the tapped mood before the server has answered; postFeel takes it back if
    // the write fails. An index outside the list gives an undefined id, which shouldPost gets to
    // judge along with the user's present mood.
    this.setState({ position: p, open: false });
    const id = this.moods[p]?.id;
    if (shouldPost(id, DM.user.feel)) this.postFeel(Number(id));
  };

  /**
   * Sends the mood and acts on how the write settled. The same payload goes to the request and to
   * findCheckIn, so a check-in that is looked up is matched against what was sent. findCheckIn
   * runs while the argument is being built, thus before the request goes out.
   */
  private postFeel(feel: number): void {
    if (!this.sending.begin()) return;
    const payload = { feel, event: [] };
    void settleWrite({
      send: (ok, fail) => GM.post('feel_up', GM.pack(payload), ok, fail),
      find: findCheckIn(payload),
    }).then((out) => {
      // Ending the guard first lets the picker take taps again whatever the outcome, and also when
      // the component is gone.
      this.sending.end();
      // Only a check-in that was found, not one confirmed by its own reply, is passed to
      // tookCheckIn. This happens before the mounted test, so leaving the page does not skip it.
      if (out.kind === 'found') tookCheckIn(out.found);
      if (out.kind === 'sent' || out.kind === 'found') {
        if (!this.isMounted) return;
        this.trigger();
        Network.emit('comp_home_calendar');
        return;
      }
      // The picker goes back to the mood the user still has.
      if (this.isMounted) this.setState({ position: moodPosition(this.moods, DM.user.feel) });
    });
  }

  private onPageScroll = (position: number, offset: number) =>
    this.advance.report(position, offset);

  /**
   * The index in the key keeps it unique when a course appears twice. The gradient's first two
   * stops share one colour, so the top 30% of the picture stays even and the shading grows towards
   * the bottom, where the white name and labels lie.
   */
  private renderPage = (course: JsonRecord, i: number) => (
    <Pressable
      key={`${i}-${String(course.cid)}`}
      onPress={() => openRecommended(course)}
      style={styles.page}
      testID={`home-head-page-${i}`}
    >
      {typeof course.thumb === 'string' && course.thumb !== '' ? (
        <Image source={{ uri: course.thumb }} style={StyleSheet.absoluteFill} />
      ) : null}
      <LinearGradient
        colors={[colors.shadeClear, colors.shadeClear, colors.shadeFaint, colors.scrimDark]}
        locations={[0, 0.3, 0.5, 1]}
        style={StyleSheet.absoluteFill}
      />
      <AppText style={styles.name} numberOfLines={1}>
        {GM.trans(course.name)}
      </AppText>
      <AppText style={styles.labels} numberOfLines={1}>
        {tagNames(course.tag, this.labels)}
      </AppText>
    </Pressable>
  );

  /**
   * Later siblings are drawn on top, so the sort moves the current mood to the end: with four
   * moods and position 1 the order is 0, 2, 3, 1. The values in order are still indexes into
   * moods, offsets and turns. The inner Pressable of an icon takes its own tap; a tap beside the
   * icons falls to the pill, which closes an open picker on the current mood.
   */
  private renderPicker() {
    const { open, position } = this.state;
    // The current mood lies on top of the others.
    const order = this.moods
      .map((_, i) => i)
      .sort((a, b) => (a === position ? 1 : b === position ? -1 : 0));
    return (
      <View style={styles.pillOuter}>
        <Pressable
          style={styles.pill}
          onPress={() => this.onChangeFeel(this.state.position)}
          testID="home-head-picker"
        >
          <Animated.View
            pointerEvents="none"
            style={[styles.hintBox, { left: px2dp(open ? 450 : 90), opacity: this.hint }]}
          >
            <AppText style={styles.hint}>
              {GM.lg(open ? 'Home_head_mood_switch' : 'Home_head_mode_is_switch')}
            </AppText>
          </Animated.View>
          {order.map((i) => {
            const m = this.moods[i];
            // Turns the number of degrees into the string that rotate needs, for example 90 into
            // "90deg". The translation stands before the rotation in the transform, so the icon
            // slides along the level row and spins about its own centre; swapped, it would slide
            // along a tilted axis.
            const rotate = this.turns[i].interpolate({
              inputRange: [0, 360],
              outputRange: ['0deg', '360deg'],
            });
            return (
              <Animated.View
                key={String(m.id)}
                style={[
                  styles.iconSlot,
                  { transform: [{ translateX: this.offsets[i] }, { rotate }] },
                ]}
              >
                <Pressable
                  onPress={() => this.onChangeFeel(i)}
                  style={({ pressed }) => ({ opacity: pressed ? 0.8 : 1 })}
                  testID={`home-head-mood-${String(m.id)}`}
                >
                  <Image source={moodPictures[Number(m.id)]} style={styles.icon} />
                </Pressable>
              </Animated.View>
            );
          })}
        </Pressable>
      </View>
    );
  }

  render() {
    const { list, dot } = this.state;
    // Without courses the whole block is hidden, the date and the mood picker included.
    if (list.length === 0) return null;
    // Read on each render, so after midnight the old date stays until something renders the block
    // again.
    const today = todayParts();
    return (
      <View style={styles.block} testID="home-head">
        <View style={styles.dateLine}>
          <AppText style={styles.day} testID="home-head-day">
            {today.day}
          </AppText>
          <View style={styles.rule} />
          <View>
            <AppText style={styles.small}>{today.abbr}</AppText>
            <AppText style={styles.small}>{today.year}</AppText>
          </View>
          <AppText style={styles.heading}>{GM.lg('Home_head_mood_recommendation')}</AppText>
          <View style={styles.fill} />
          <Pressable onPress={() => NavigationService.navigate('timer')} testID="home-head-clock">
            <Image source={clockPicture} style={styles.clock} />
          </Pressable>
        </View>
        <View style={styles.pagerBox}>
          <Pager
            ref={this.pager}
            width={px2dp(PAGE_W)}
            height={px2dp(PAGE_H)}
            onPageScroll={this.onPageScroll}
            testID="home-head-pager"
          >
            {list.map(this.renderPage)}
          </Pager>
          <View style={styles.dots} pointerEvents="none">
            {list.map((_, i) => (
              <View
                key={i}
                testID={`home-head-dot-${i}${i === dot ? '-on' : ''}`}
                style={[
                  styles.dot,
                  i === 1 && styles.dotSecond,
                  i === dot && { backgroundColor: colors.white },
                ]}
              />
            ))}
          </View>
        </View>
        {this.moods.length > 0 ? this.renderPicker() : null}
      </View>
    );
  }
}

/**
 * Several sizes depend on each other. The 650 by 84 pill inside the 654 by 88 outer one leaves a
 * rim of 2 on each side, with radii 42 and 44 to match. An icon of 56 is centred in the pill by
 * top 14, as (84 - 56) / 2 = 14. For up to three dots, the side margins of the second one space
 * the whole row.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: px2dp(48), paddingTop: px2dp(112) },
  dateLine: { flexDirection: 'row', alignItems: 'center' },
  day: { fontSize: px2dp(48), fontWeight: 'bold', color: colors.text },
  rule: {
    width: px2dp(2),
    height: px2dp(40),
    backgroundColor: colors.text,
    marginHorizontal: px2dp(12),
  },
  small: { fontSize: px2dp(20), color: colors.text, lineHeight: px2dp(24) },
  heading: { fontSize: px2dp(44), fontWeight: 'bold', color: colors.text, marginLeft: px2dp(16) },
  fill: { flex: 1 },
  clock: { width: px2dp(56), height: px2dp(56) },
  pagerBox: {
    marginTop: px2dp(32),
    width: px2dp(PAGE_W),
    height: px2dp(PAGE_H),
    borderRadius: px2dp(24),
    overflow: 'hidden',
  },
  page: { width: px2dp(PAGE_W), height: px2dp(PAGE_H), backgroundColor: colors.divider },
  name: {
    position: 'absolute',
    left: px2dp(48),
    right: px2dp(48),
    bottom: px2dp(96),
    fontSize: px2dp(30),
    fontWeight: 'bold',
    color: colors.white,
  },
  labels: {
    position: 'absolute',
    left: px2dp(48),
    right: px2dp(48),
    bottom: px2dp(50),
    fontSize: px2dp(24),
    color: colors.white,
  },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(18),
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px2dp(12),
    height: px2dp(12),
    borderRadius: px2dp(6),
    borderWidth: 1,
    borderColor: colors.white,
  },
  dotSecond: { marginHorizontal: px2dp(8) },
  pillOuter: {
    marginTop: px2dp(32),
    width: px2dp(654),
    height: px2dp(88),
    borderRadius: px2dp(44),
    backgroundColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: px2dp(650),
    height: px2dp(84),
    borderRadius: px2dp(42),
    backgroundColor: colors.white,
    justifyContent: 'center',
  },
  hintBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  hint: { fontSize: px2dp(26), color: colors.textMuted },
  iconSlot: { position: 'absolute', left: px2dp(8), top: px2dp(14) },
  icon: { width: px2dp(56), height: px2dp(56), borderRadius: px2dp(28) },
});
