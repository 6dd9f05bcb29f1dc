/*
 * Collects the events, note and sharing choice that go with a mood already picked, then posts them
 * as one check-in. The mood comes from the route and stays fixed, while the rest lives in state
 * and is edited by the grid, the note box and the checkbox. Both buttons run the same submit and
 * differ just in the screen they land on. Building the payload can refuse, in which case a toast
 * is shown and the form stays as it was. Sending, the busy guard and event toggling come from the
 * base page.
 */
import {
  Image,
  ImageBackground,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';
import { AppButton } from '../../components/AppButton';
import { AppText } from '../../core/AppText';
import { DM, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { buildCheckIn, moodFromParams, tagItems, type TagItem } from './checkin';
import { EventGrid, NoteBox } from './EventForm';
import { MoodFormPage } from './MoodFormPage';
import { findCheckIn, tookCheckIn } from './moodSettle';
import { moodPictures } from './moods';
import { colors } from '../../core/colors';
import { CommonStyles } from '../../core/CommonStyles';

const boxPicture = require('../../res/icon/show.png');
const helpPicture = require('../../res/icon/wenhao.jpg');
/**
 * The picture button has one image per script; render picks between them by language.
 */
const spacePicture = require('../../res/icon/event.png');
const spacePictureTw = require('../../res/icon/event_tw.png');

interface State {
  /**
   * Ids of the chosen events, handed to the grid as its selection and to buildCheckIn as they are.
   */
  events: number[];
  note: string;
  share: boolean;
  /**
   * Whether the sharing help is open. It controls two elements, the tooltip in the share row and
   * the page-wide layer that closes it.
   */
  tip: boolean;
  /**
   * Drives how the two buttons look; submit asks the guard instead.
   */
  busy: boolean;
  /**
   * A copy derived from the shared tag list, so it has to be rebuilt when that list changes.
   */
  tags: TagItem[];
}

/**
 * These values are used directly as the nested screen name in the reset after sending, so they
 * must stay equal to route names.
 */
export type Landing = 'home' | 'feel_space';

/** Last step of the daily check-in: events, a note, sharing; posts the check-in. */
export default class EventStep extends MoodFormPage<ScreenProps<'event'>, State> {
  static naOptions: NaOptions = tableOptions('event');

  /**
   * Read once in the constructor, so the picture shown and the mood posted cannot drift apart
   * while the form is open.
   */
  private readonly feel: number;

  constructor(props: ScreenProps<'event'>) {
    super(props);
    this.feel = moodFromParams(props.route?.params);
    this.state = {
      events: [],
      note: '',
      share: false,
      tip: false,
      busy: false,
      tags: tagItems(DM.tagList.event, 200, 299),
    };
  }

  /**
   * Replaces the grid's items but leaves the chosen ids and the note untouched, so a late tag list
   * costs the user no input.
   */
  protected tagsChanged(): void {
    // The bounds 200 and 299 must match those in the constructor, or the grid would change its
    // range when the list is renewed.
    this.setState({ tags: tagItems(DM.tagList.event, 200, 299) });
  }

  /**
   * The order is guard, build, send: a refused form never reaches the network. The built payload
   * is used twice, as the body of the request and as what findCheckIn is given to look for.
   */
  submit(landing: Landing): void {
    // The guard is read here because setState takes effect later: a second tap before the next
    // render would still see the old busy value.
    if (this.guard.isBusy) return;
    const built = buildCheckIn({
      feel: this.feel,
      events: this.state.events,
      note: this.state.note,
      share: this.state.share,
    });
    // A refusal carries the language key of its message. Nothing has been sent at this point, so
    // the user can correct the form and submit again.
    if (!built.ok) {
      GM.toast(GM.lg(built.refusal), { position: 0 });
      return;
    }
    this.send(
      'feel_up',
      built.payload,
      (found) => {
        // The found record is optional, and when there is one it is passed on before the
        // navigation below, so that step is done by the time the landing screen is asked for.
        if (found) tookCheckIn(found);
        NavigationService.reset('bottom', { screen: landing });
      },
      findCheckIn(built.payload),
    );
  }

  /**
   * The closing layer is the last child of the page and so lies over the form. While the tooltip
   * is open, the first tap on a button closes the tooltip and submits nothing.
   */
  render() {
    const { events, note, share, tip, busy, tags } = this.state;
    // Just zh_cn gets the first image; every other language value falls to the second.
    const picture = DM.lang === 'zh_cn' ? spacePicture : spacePictureTw;
    return (
      <View style={styles.page} testID="event">
        <KeyboardAvoidingView
          behavior={DM.isIos ? 'position' : undefined}
          keyboardVerticalOffset={DM.isIos ? px2dp(380) : 0}
          style={styles.center}
        >
          <AppText style={styles.heading}>
            {GM.trans('影') + GM.lg('ring') + GM.trans('我的事情？')}
          </AppText>
          <ImageBackground source={boxPicture} style={styles.back} resizeMode="stretch">
            <View style={styles.box}>
              <Image testID="event-mood" source={moodPictures[this.feel]} style={styles.mood} />
              <View style={styles.gridWrap}>
                <EventGrid items={tags} selected={events} onToggle={this.toggle} />
              </View>
              <NoteBox text={note} onChange={(t) => this.setState({ note: t })} />
              <View style={styles.shareRow}>
                <Pressable
                  testID="event-share"
                  role="checkbox"
                  aria-checked={share}
                  onPress={() => this.setState({ share: !share })}
                  style={styles.check}
                >
                  <AppIcon
                    name={share ? 'icon_xuanzhong' : 'icon_weixuanzhong'}
                    size={px2dp(30)}
                    color={share ? colors.accent : colors.checkInHint}
                  />
                  <AppText style={styles.shareText}>
                    {GM.trans('分享至心情') + GM.lg('space')}
                  </AppText>
                </Pressable>
                <Pressable
                  testID="event-help"
                  onPress={() => this.setState({ tip: !tip })}
                  hitSlop={8}
                >
                  <Image source={helpPicture} style={styles.help} />
                </Pressable>
                {tip ? (
                  <View testID="event-tooltip" style={styles.tooltip}>
                    <AppText style={styles.tooltipText}>{GM.lg('event_toolip')}</AppText>
                  </View>
                ) : null}
              </View>
              <View style={styles.buttons}>
                <AppButton
                  preset="filled"
                  lg="event_help_course"
                  fontSize={30}
                  testID="event-submit"
                  busy={busy}
                  onPress={() => this.submit('home')}
                  style={styles.main}
                />
                <Pressable
                  testID="event-picture"
                  aria-busy={busy}
                  onPress={() => this.submit('feel_space')}
                >
                  <Image source={picture} style={styles.pictureButton} />
                </Pressable>
              </View>
            </View>
          </ImageBackground>
        </KeyboardAvoidingView>
        {tip ? (
          // Closes the tooltip on a tap anywhere else; no dimming.
          <Pressable
            testID="event-tooltip-close"
            style={StyleSheet.absoluteFill}
            onPress={() => this.setState({ tip: false })}
          />
        ) : null}
      </View>
    );
  }
}

const C = CommonStyles;
const centred = { ...C.columnCenter, ...C.itemsCenter };

/**
 * The 654 by 870 box is centred in a 710 by 944 frame, which leaves 28 at the sides and 37 above
 * and below. The share row's zIndex lifts it over its siblings, since the tooltip opens upwards
 * out of the row. The automatic top margin pushes the buttons to the bottom of the box whatever
 * the grid's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  center: { flex: 1, ...centred },
  heading: { fontSize: px2dp(36), color: colors.text, fontWeight: 'bold', marginBottom: px2dp(40) },
  back: { ...C.size(710, 944), ...centred },
  box: {
    ...C.size(654, 870),
    backgroundColor: colors.white,
    ...C.borderRadius(20),
    paddingTop: px2dp(50),
    paddingBottom: px2dp(30),
  },
  mood: {
    position: 'absolute',
    top: px2dp(-60),
    left: px2dp(20),
    width: px2dp(80),
    height: px2dp(80),
    transform: [{ rotate: '-45deg' }],
  },
  gridWrap: { minHeight: px2dp(268), marginBottom: px2dp(20) },
  shareRow: {
    ...C.rowStart,
    ...C.itemsCenter,
    marginHorizontal: px2dp(30),
    ...C.mT(20),
    zIndex: 2,
  },
  check: { ...C.rowStart, ...C.itemsCenter },
  shareText: { marginLeft: px2dp(10), fontSize: px2dp(24), color: colors.checkInShare },
  help: { width: px2dp(30), height: px2dp(30), marginLeft: px2dp(12) },
  tooltip: {
    position: 'absolute',
    left: px2dp(120),
    bottom: px2dp(44),
    width: 200,
    height: 80,
    padding: 8,
    borderRadius: 6,
    backgroundColor: colors.panelDark,
    justifyContent: 'center',
  },
  tooltipText: { color: colors.white, fontSize: 13, lineHeight: 18 },
  buttons: { marginTop: 'auto', alignItems: 'center' },
  main: { width: px2dp(480), marginBottom: px2dp(16) },
  pictureButton: { width: px2dp(180), height: px2dp(48) },
});
