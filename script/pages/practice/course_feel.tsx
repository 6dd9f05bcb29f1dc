/*
 * Asks whether the user's mood changed after a practice and sends the chosen one. The tiles start
 * on the user's last mood; "没有变化" leaves without sending, "确定" sends the selected tile with the
 * practice's record id. A send can succeed, fail or end with its outcome unknown. In the last case
 * the mood and the times of its attempts are kept, so that confirming the same mood again first
 * looks for an entry already recorded.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { DM, GM, Network } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { UNKNOWN } from '../../core/Network';
import { settleKept, settleWrite, type Write } from '../../core/settleWrite';
import type { JsonRecord } from '../../core/types';
import { feelAfterPayload, feelTiles, oidOf, preselect } from './courseFeel';
import { findCheckIn, type Post, type Span } from './reportReads';

/**
 * Fits `GM.post` to the looser `Post` shape that `findCheckIn` takes. The casts switch off the
 * checks of key and payload, so a wrong key would not show up at compile time.
 */
const readPost: Post = (key, payload, ok, fail) =>
  GM.post(key as 'feel_feel_day', GM.pack(payload) as never, ok as never, fail);

interface State {
  /**
   * A position in `feelTiles`, not a mood id; undefined when the last mood matches no tile.
   */
  selected?: number;
}

/** Whether the mood changed after a practice, recorded against that practice. */
export default class CourseFeel extends BasePage<ScreenProps<'course_feel'>, State> {
  static naOptions: NaOptions = tableOptions('course_feel');

  /**
   * Read once, after `super(props)` has set the props. A missing or malformed id becomes
   * undefined, and the payload then leaves `oid` out.
   */
  private readonly oid = oidOf(this.props.route?.params);
  // Fixed texts stand as they are; the others are looked up once.
  private readonly labels = feelTiles.map((t) =>
    'key' in t.label ? GM.lg(t.label.key) : t.label.text,
  );
  /**
   * Held from an accepted "确定" until its outcome is known, so further taps meanwhile send nothing.
   */
  private readonly sending = new SendGuard();
  /** A send whose outcome stayed unknown, with the times it may have reached the server. */
  private unknown?: { feel: number; spans: Span[] };

  constructor(props: ScreenProps<'course_feel'>) {
    super(props);
    this.state = { selected: preselect(DM.user.feel) };
  }

  onNoChange = (): void => {
    NavigationService.goBack();
  };

  onConfirm = (): void => {
    const payload = feelAfterPayload(this.state.selected, this.oid);
    // The payload is tested first: with no tile selected the method returns without taking the
    // guard, which nothing would then release.
    if (!payload || !this.sending.begin()) return;
    GM.loading();
    // The same mood again after an outcome that stayed unknown: read before sending.
    const again = this.unknown !== undefined && this.unknown.feel === payload.feel;
    // The same mood carries its earlier spans on, so the search still covers the first attempts;
    // another mood starts with an empty list.
    const spans = again ? this.unknown!.spans : [];
    this.unknown = undefined;
    const write: Write<unknown, JsonRecord> = {
      send: (ok, fail) => {
        const at = GM.stamp();
        // Added before the request leaves, with the longest time it may take as a provisional end.
        // A timeout of 15500 ms, for instance, is rounded up to 16 seconds.
        const span: Span = { from: at, to: at + Math.ceil(Network.timeoutMs / 1000) };
        spans.push(span);
        GM.post('feel_after', GM.pack(payload), ok, (status, outcome) => {
          // An unknown outcome ends the span now; a definite failure removes it, as there is
          // nothing to look for. Both happen before `fail` is called, so a search that follows
          // sees the corrected list.
          if (outcome === UNKNOWN) span.to = GM.stamp();
          else spans.splice(spans.indexOf(span), 1);
          fail(status, outcome);
        });
      },
      find: () => findCheckIn(readPost, payload.feel, spans),
    };
    void (again ? settleKept(write) : settleWrite(write)).then((out) => {
      // Released for every outcome, so the user can confirm again after a failure.
      this.sending.end();
      if (out.kind === 'sent' || out.kind === 'found') {
        // Found by the read: the mood is the server's; the rest of the user follows.
        if (out.kind === 'found') {
          DM.user.feel = payload.feel;
          DM.user.event = '';
          // Not waited for: the screen closes while the user's data is still being fetched.
          GM.post('user_info', GM.pack({ time: GM.stamp() }));
        }
        Network.emit('comp_home_calendar');
        GM.loading(false);
        // Without the mounted check, a late reply would take the user back from whichever screen
        // is showing by then.
        if (this.isMounted) NavigationService.goBack();
        return;
      }
      // As after a failure; an unknown one is read back before the next send.
      if (out.kind === 'unknown') this.unknown = { feel: payload.feel, spans };
    });
  };

  /**
   * Tapping a tile only moves the selection; nothing is sent before "确定". `labels` was built from
   * `feelTiles`, so one index serves both.
   */
  render() {
    const { selected } = this.state;
    return (
      <View style={styles.page} testID="course_feel">
        <AppText style={styles.question}>{GM.lg('course_feel_is_feel')}</AppText>
        <View style={styles.tiles}>
          {feelTiles.map((t, i) => (
            <Pressable
              key={t.id}
              testID={`feel-tile-${t.id}`}
              aria-selected={selected === i}
              style={[styles.tile, selected === i && styles.tileSelected]}
              onPress={() => this.setState({ selected: i })}
            >
              <Image source={t.picture} style={styles.picture} />
              <AppText style={styles.label}>{this.labels[i]}</AppText>
            </Pressable>
          ))}
        </View>
        <AppButton
          preset="outlined"
          text="没有变化" // same in both languages
          fontSize={30}
          onPress={this.onNoChange}
          testID="feel-no-change"
          style={styles.noChange}
        />
        <AppButton
          preset="filled"
          text="确定" // same in both languages
          fontSize={30}
          onPress={this.onConfirm}
          testID="feel-confirm"
          style={styles.confirm}
        />
      </View>
    );
  }
}

/**
 * A tile takes 200 plus 15 of margin on each side, 230 in all; three need 690 of the 700
 * available, and a fourth wraps. Unselected tiles have a white border of the same width, so
 * selecting one changes its colour without shifting the layout.
 */
const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
  question: { fontSize: px2dp(36), fontWeight: 'bold', color: colors.ink },
  tiles: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // three to a row, with room for rounding
    width: px2dp(3 * (200 + 30) + 10),
    justifyContent: 'center',
    marginTop: px2dp(60),
  },
  tile: {
    width: px2dp(200),
    height: px2dp(200),
    margin: px2dp(15),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    borderWidth: px2dp(4),
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileSelected: { borderColor: colors.accent },
  picture: { width: px2dp(96), height: px2dp(96) },
  label: { marginTop: px2dp(14), fontSize: px2dp(26), color: colors.feelLabel },
  noChange: { marginTop: px2dp(60), width: px2dp(500) },
  confirm: { marginTop: px2dp(30), width: px2dp(500) },
});
