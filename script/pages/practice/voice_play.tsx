/*
 * Draws the player screen for a list of sounds passed in through the route params. The constructor
 * hands that list to a SoundPlaylist, which holds the index, position and playing state outside
 * React's state and calls back after a change; the callback raises a counter so that render reads
 * the playlist again. Buttons, slider and list rows call the playlist directly, while the
 * requests, loading indicator and toasts it uses are passed in from here. A LeaveGuard asks the
 * same playlist whether a player exists and lets it report the leave. Mounting attaches the guard
 * and loads the sound, unmounting closes the playlist, and without a current sound neither guard
 * nor loading is started.
 */
import Slider from '@react-native-community/slider';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM, OSHelper } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { bumpRunCounter } from '../../core/runCounter';
import { isRecord } from '../../core/types';
import { audioEngine, type AudioEngine } from '../../platform/audio';
import { BottomSheet } from '../../components/BottomSheet';
import { EmptyState } from '../../components/EmptyState';
import { VoiceCommentSheet } from '../../components/comments/CommentSheet';
import { courseId, seconds } from './course';
import { FavouriteToggle, isLoved, openPracticeShare } from './favourite';
import { keptReports } from './keptReports';
import { LeaveGuard } from './leaveGuard';
import { headphoneHint, SoundPlaylist, type PlaylistDeps, type SoundRecord } from './soundPlaylist';

export const PASS_NAME = '课程-声音-主动返回'; // not shown

/**
 * Indexed by the playlist's background number, 0 to 5. For an index outside that range render
 * falls back to the first picture, so a wrong number still gives a background.
 */
const backgrounds = [
  require('../../res/mood/voice_bg0.jpg'),
  require('../../res/mood/voice_bg1.jpg'),
  require('../../res/mood/voice_bg2.jpg'),
  require('../../res/mood/voice_bg3.jpg'),
  require('../../res/mood/voice_bg4.jpg'),
  require('../../res/mood/voice_bg5.jpg'),
];
const lastPicture = require('../../res/upgradeIcon/icon_Last_song.png');
const nextPicture = require('../../res/upgradeIcon/icon_Next_song.png');
const listPicture = require('../../res/upgradeIcon/list.png');
const loopPicture = require('../../res/upgradeIcon/loop.png');
const singlePicture = require('../../res/upgradeIcon/icon_single.png');
const playingPicture = require('../../res/upgradeIcon/Playing.png');
const noSound = require('../../res/blank/blank_Collection4.png');

export interface VoicePlayProps extends ScreenProps<'voice_play'> {
  /**
   * Replaces the app's shared audio engine for this screen; when left out, the constructor takes
   * audioEngine.
   */
  engine?: AudioEngine;
  /** For tests: the model's requests and store. */
  deps?: Partial<PlaylistDeps>;
}

interface State {
  /**
   * Its value is never drawn. Raising it is only a way to make React render again after the
   * playlist or a sound record has changed in place.
   */
  tick: number;
  listShow: boolean;
  reviewShow: boolean;
}

/** Plays a list of sounds one after the other, with the playlist and comment sheets. */
export default class VoicePlay extends BasePage<VoicePlayProps, State> {
  static naOptions: NaOptions = tableOptions('voice_play', { title: '' });

  /**
   * One instance serves the screen for its whole life. The route params are read only in the
   * constructor, so params that change later don't reach it.
   */
  readonly playlist: SoundPlaylist;
  readonly guard: LeaveGuard;
  private readonly favourite = new FavouriteToggle(() => '收藏成功');

  constructor(props: VoicePlayProps) {
    super(props);
    this.state = { tick: 0, listShow: false, reviewShow: false };
    // Params that are not a record become an empty object, so cont and ind reach the playlist as
    // undefined instead of the constructor throwing here. Both go in unchecked; it is for
    // SoundPlaylist to make sense of them.
    const params = isRecord(props.route?.params) ? props.route.params : {};
    // The playlist may call this at any time, also before mounting or when a late answer arrives
    // after closing, so the mounted check comes first. The updater form counts from the latest
    // state, so two calls in one batch raise tick by two.
    const redraw = () => this.isMounted && this.setState((s) => ({ tick: s.tick + 1 }));
    // The given deps are spread last, so an entry there wins over the one built here, including
    // the engine and the redraw callback. A test that replaces `changed` therefore also stops the
    // screen from following the playlist.
    this.playlist = new SoundPlaylist(params.cont, params.ind, {
      engine: props.engine ?? audioEngine,
      // A sound without a course id sends nothing, as there would be no course to mark as read.
      read: (cid) => cid !== undefined && GM.post('exercise_read', GM.pack({ cid })),
      down: (file, ok, fail) => GM.send('qn_down', { url: file }, ok, fail),
      // The choice goes by the rounded time, but the unrounded time is what gets sent. For example
      // 0.4 rounds to 0 and goes out as a plain post, while 0.5 rounds to 1 and goes through
      // keptReports. Without a course id neither happens.
      end: (cid, time) => {
        if (cid === undefined) return;
        // Under half a second counts for nothing on the server and leaves no record to look for.
        if (Math.round(time) > 0) keptReports.report('exercise_end', { cid, time });
        else GM.post('exercise_end', GM.pack({ cid, time }));
      },
      // Switching on passes undefined, not true; only switching off passes a value, false.
      loading: (on) => GM.loading(on ? undefined : false),
      hint: () =>
        void headphoneHint(
          { getItem: (k) => GM.getItem(k), setItem: (k, v) => GM.setItem(k, v) },
          new Date().toDateString(),
          () => GM.toast(GM.trans('提示：佩戴耳机体验更佳'), { position: 0 }),
        ),
      random: Math.random,
      // A thumb that is not a string is left out, because the sound records come from route params
      // and their fields can't be relied on to have the right type.
      nowPlaying: (s) => ({
        title: GM.trans(s.name ?? ''),
        artworkUrl: typeof s.thumb === 'string' ? s.thumb : undefined,
      }),
      changed: redraw,
      ...props.deps,
    });
    // Both callbacks read the playlist when they are called, not now. The guard therefore sees
    // whether a player exists at the moment of leaving, although none has been loaded yet when it
    // is built.
    this.guard = new LeaveGuard({
      holds: () => this.playlist.hasPlayer,
      passName: PASS_NAME,
      onLeave: () => this.playlist.reportLeave(),
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Without a sound there is nothing to share, hold or load, so the share button, the guard, the
    // loading and the run count are all skipped and render shows the empty state.
    if (!this.playlist.current) return;
    // The header button is set only once. That is enough because its handler looks up the current
    // sound on each press, so it follows the playlist without the options being set again.
    this.props.navigation?.setOptions({
      headerRight: () => (
        <Pressable onPress={this.onClickShare} style={styles.share} testID="voice-share">
          <AppIcon name="icon_fenxiang" size={px2dp(48)} color={colors.white} />
        </Pressable>
      ),
    });
    this.guard.attach(this.props.navigation);
    this.playlist.load();
    // Not awaited: the count runs beside the player, and nothing on this screen waits for its
    // result.
    void bumpRunCounter('APP_RUN_COURSE', 15, {
      getItem: (k) => GM.getItem(k),
      setItem: (k, v) => GM.setItem(k, v),
      requestReview: () => OSHelper.requestReview(),
    });
  }

  componentWillUnmount(): void {
    // This also runs after componentDidMount returned early, so close and detach must cope with a
    // playlist that never loaded and a guard that was never attached.
    this.playlist.close();
    this.guard.detach();
    super.componentWillUnmount();
  }

  /**
   * An arrow property, so it keeps `this` when handed to the header, which draws the button
   * outside this component's own render.
   */
  onClickShare = (): void => {
    const sound = this.playlist.current;
    if (sound) openPracticeShare(sound);
  };

  /**
   * Sound and course id are fixed at the tap. If the playlist moves on before the server answers,
   * the answer still belongs to the sound that was tapped. The redraw callback checks for mounting
   * because the answer can also come after the screen is gone, and it is needed because the heart
   * is drawn from the record's isLove, not from React state.
   */
  onClickLove = (): void => {
    const sound = this.playlist.current;
    const cid = courseId(sound);
    if (!sound || cid === undefined) return;
    this.favourite.toggle(
      sound,
      (value, ok, fail) => GM.send('exercise_love_it', { cid, value }, ok, fail),
      () => this.isMounted && this.setState((s) => ({ tick: s.tick + 1 })),
    );
  };

  /**
   * The same handler opens the sheet from the tool row and serves as its onClose, so each call
   * must stand for exactly one change; a second call while closing would open it again.
   */
  onClickPlayList = (): void => this.setState((s) => ({ listShow: !s.listShow }));
  /**
   * Opens the comments and is also passed to the comment sheet as endShow, so it follows the same
   * one call, one change rule as the playlist toggle.
   */
  onClickReview = (): void => this.setState((s) => ({ reviewShow: !s.reviewShow }));

  /**
   * An arrow property because render passes it to map without binding. The key is the position, so
   * a list that holds the same sound twice still has unique keys.
   */
  private row = (sound: SoundRecord, i: number) => {
    // Compared by position, not by sound: of two identical entries only the one being played gets
    // the bold name and the playing picture.
    const current = i === this.playlist.index;
    // An unknown length leaves the time blank here, whereas the main clock in render counts it as
    // 0.
    const duration = seconds(sound.duration);
    return (
      <Pressable
        key={i}
        style={styles.row}
        onPress={() => this.playlist.onClickListPlay(i)}
        testID={`voice-row-${i}`}
      >
        <AppText style={[styles.rowName, current && styles.rowCurrent]} numberOfLines={1}>
          {GM.trans(sound.name ?? '')}
        </AppText>
        {current ? (
          <Image source={playingPicture} style={styles.playing} testID="voice-row-playing" />
        ) : (
          <AppText style={styles.rowTime}>
            {duration === undefined ? '' : GM.formatTime(duration)}
          </AppText>
        )}
      </Pressable>
    );
  };

  /**
   * Drawn both in the tool row and in the playlist sheet. Both buttons read and switch the one
   * loop flag of the playlist, so they can't disagree. The test id keeps them apart and carries
   * the state, for instance voice-loop-on against voice-sheet-loop-off.
   */
  private loopButton(testID: string) {
    const p = this.playlist;
    return (
      <Pressable onPress={() => p.onClickLoop()} testID={testID} hitSlop={8}>
        <Image
          source={p.loop ? loopPicture : singlePicture}
          style={styles.small}
          testID={p.loop ? `${testID}-on` : `${testID}-off`}
        />
      </Pressable>
    );
  }

  render() {
    // Everything about playback is read fresh from the playlist on each render; copying it into
    // state would create a second version to keep in step.
    const p = this.playlist;
    const sound = p.current;
    if (!sound) {
      // Opened without sounds to play: it says so.
      return (
        <View style={styles.page} testID="voice-play-empty">
          <EmptyState
            picture={noSound}
            size={416}
            text={GM.lg('no_yet') + GM.lg('voice')}
            testID="voice-empty"
          />
        </View>
      );
    }
    const { listShow, reviewShow } = this.state;
    // An unknown length becomes 0, which leaves the slider at 0 with no range. The slider value is
    // capped at this length: at position 130 with a length of 120 it sits at 120, while the clock
    // beside it shows the uncapped position.
    const duration = seconds(sound.duration) ?? 0;
    const thumb = typeof sound.thumb === 'string' && sound.thumb !== '' ? sound.thumb : undefined;
    const love = isLoved(sound.isLove);
    // Later siblings lie on top, so the order matters: blurred picture, veil, cover and name,
    // controls, sheets. The picture is scaled beyond its box, which is why its wrapper clips. The
    // controls are removed while either sheet is open. BottomSheet stays in the tree and is
    // switched by `visible`, but the comment sheet exists only while shown, so each opening mounts
    // it anew with the sound current at that time.
    return (
      <View style={styles.page} testID="voice-play">
        <View style={[StyleSheet.absoluteFill, styles.clip]}>
          <Image
            source={backgrounds[p.background] ?? backgrounds[0]}
            style={styles.background}
            blurRadius={20}
            resizeMode="cover"
            testID={`voice-bg-${p.background}`}
          />
        </View>
        <View style={[StyleSheet.absoluteFill, styles.veil]} />
        <View style={styles.top}>
          <View style={styles.cover}>
            {thumb ? <Image source={{ uri: thumb }} style={styles.coverPicture} /> : null}
          </View>
          <AppText style={styles.name} numberOfLines={1} testID="voice-name">
            {GM.trans(sound.name ?? '')}
          </AppText>
        </View>
        {listShow || reviewShow ? null : (
          <View style={styles.controls} testID="voice-controls">
            <View style={styles.position}>
              <AppText style={styles.clock} testID="voice-current">
                {GM.formatTime(p.position)}
              </AppText>
              <Slider
                style={styles.slider}
                minimumValue={0}
                maximumValue={duration}
                step={1}
                value={Math.min(p.position, duration)}
                onValueChange={(v) => p.drag(v)}
                onSlidingComplete={(v) => void p.release(v)}
                minimumTrackTintColor={colors.white}
                maximumTrackTintColor={colors.onDarkTrack}
                thumbTintColor={colors.white}
                testID="voice-slider"
              />
              <AppText style={styles.clock} testID="voice-total">
                {GM.formatTime(duration)}
              </AppText>
            </View>
            <View style={styles.buttons}>
              <Pressable onPress={p.onClickLast} testID="voice-last">
                <Image source={lastPicture} style={styles.skip} />
              </Pressable>
              <Pressable onPress={() => p.onClickIsPlay()} testID="voice-toggle">
                <AppIcon
                  name={p.playing ? 'icon_bofang' : 'icon_bofang2'}
                  size={px2dp(128)}
                  color={colors.white}
                  testID={p.playing ? 'voice-glyph-playing' : 'voice-glyph-stopped'}
                />
              </Pressable>
              <Pressable onPress={p.onClickNext} testID="voice-next">
                <Image source={nextPicture} style={styles.skip} />
              </Pressable>
            </View>
            <View style={styles.tools}>
              <Pressable onPress={this.onClickPlayList} testID="voice-list" hitSlop={8}>
                <Image source={listPicture} style={styles.small} />
              </Pressable>
              {this.loopButton('voice-loop')}
              <Pressable onPress={this.onClickLove} testID="voice-heart" hitSlop={8}>
                <AppIcon
                  name={love ? 'icon_yishoucang' : 'icon_shoucang'}
                  size={px2dp(48)}
                  color={love ? colors.favourite : colors.white}
                  testID={love ? 'voice-heart-on' : 'voice-heart-off'}
                />
              </Pressable>
              <Pressable onPress={this.onClickReview} testID="voice-review" hitSlop={8}>
                <AppIcon name="icon_pinglun" size={px2dp(48)} color={colors.white} />
              </Pressable>
            </View>
          </View>
        )}
        <BottomSheet
          visible={listShow}
          onClose={this.onClickPlayList}
          dim={0}
          panelStyle={styles.sheet}
          testID="voice-playlist"
        >
          <View style={styles.handle} />
          <View style={styles.sheetTitle}>
            <AppText style={styles.sheetTitleText}>{GM.trans('播放列表')}</AppText>
            {this.loopButton('voice-sheet-loop')}
          </View>
          <ScrollView>{p.list.map(this.row)}</ScrollView>
        </BottomSheet>
        {reviewShow ? <VoiceCommentSheet course={sound} endShow={this.onClickReview} /> : null}
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. The cover's radius of 164 is half its 328 side, which makes it
 * a circle, so change both together. The position row needs 110 + 474 + 110 = 694 units for the
 * two clocks and the slider. In the 588 high sheet the handle takes 16 + 8 and the title 96, which
 * leaves 468 for the list, a little under five rows of 96.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.player },
  veil: { backgroundColor: colors.scrimFaint },
  clip: { overflow: 'hidden' },
  // a little larger than the screen: the blur fades the picture's own edges
  background: { width: '100%', height: '100%', transform: [{ scale: 1.15 }] },
  top: { alignItems: 'center', marginTop: px2dp(220) },
  cover: {
    width: px2dp(328),
    height: px2dp(328),
    borderRadius: px2dp(164),
    borderWidth: 4,
    borderColor: colors.white,
    overflow: 'hidden',
    backgroundColor: colors.onDarkField,
  },
  coverPicture: { width: '100%', height: '100%' },
  name: {
    marginTop: px2dp(40),
    fontSize: px2dp(40),
    color: colors.white,
    fontWeight: 'bold',
    maxWidth: px2dp(600),
  },
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: px2dp(80),
  },
  position: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  clock: { fontSize: px2dp(22), color: colors.white, width: px2dp(110), textAlign: 'center' },
  slider: { width: px2dp(474), height: px2dp(40) },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(120),
    marginTop: px2dp(40),
  },
  skip: { width: px2dp(64), height: px2dp(64) },
  tools: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(100),
    marginTop: px2dp(60),
  },
  small: { width: px2dp(48), height: px2dp(48) },
  share: { paddingHorizontal: px2dp(30) },
  sheet: { height: px2dp(588), backgroundColor: colors.playerSheet },
  handle: {
    alignSelf: 'center',
    width: px2dp(80),
    height: px2dp(8),
    borderRadius: px2dp(4),
    marginTop: px2dp(16),
    backgroundColor: colors.onDarkHandle,
  },
  sheetTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(40),
    height: px2dp(96),
  },
  sheetTitleText: { fontSize: px2dp(32), color: colors.white, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(40),
    height: px2dp(96),
  },
  rowName: { flex: 1, fontSize: px2dp(28), color: colors.onDarkText },
  rowCurrent: { color: colors.white, fontWeight: 'bold' },
  rowTime: { fontSize: px2dp(24), color: colors.onDarkMuted },
  playing: { width: px2dp(36), height: px2dp(36) },
});
