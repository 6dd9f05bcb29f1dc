/*
 * Lets the user pick one mood, toggle any events, write a note and post the three to the community
 * feed. The choices live in component state, and the mood and event lists are derived from
 * DM.tagList at construction and again in tagsChanged. Submitting goes through buildRelease, which
 * either refuses with a text key or yields the payload, and then through the inherited send, which
 * also receives a lookup for a post whose reply was lost. On the success callback the screen goes
 * back.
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
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { buildRelease, releaseMoods, tagItems, type TagItem } from './checkin';
import { EventGrid, NoteBox } from './EventForm';
import { MoodFormPage } from './MoodFormPage';
import { findPost } from './moodSettle';
import { moodPictures } from './moods';
import { colors } from '../../core/colors';
import { CommonStyles } from '../../core/CommonStyles';

const boxPicture = require('../../res/icon/show.png');

type Props = ScreenProps<'feel_release'>;

interface State {
  /**
   * Id of the one picked mood, not a position in moods. The same number keys moodPictures, which
   * has entries for 100 to 105.
   */
  feel: number;
  events: number[];
  note: string;
  /**
   * Only feeds the submit button here; the early return in submit asks the guard instead.
   */
  busy: boolean;
  tags: TagItem[];
  moods: TagItem[];
}

/** Posting a mood to the community feed. */
export default class FeelRelease extends MoodFormPage<Props, State> {
  static naOptions: NaOptions = tableOptions('feel_release', {
    headerStyle: { elevation: 0, shadowOpacity: 0 },
  });

  constructor(props: Props) {
    super(props);
    const moods = releaseMoods(DM.tagList.feel);
    // The mood list is computed before the state because the first selection depends on it. With a
    // list of 102 and 104, 100 is absent and the form opens on 102.
    this.state = {
      // 开心 first; when the server has switched it off, the first mood it offers
      feel: moods.some((m) => m.id === 100) ? 100 : moods[0].id,
      events: [],
      note: '',
      busy: false,
      tags: tagItems(DM.tagList.event, 200, 299),
      moods,
    };
  }

  /**
   * Rebuilds both lists from the current DM.tagList with the same bounds as the constructor.
   * setState merges, so the picked mood, the toggled events and the note stay as the user left
   * them.
   */
  protected tagsChanged(): void {
    this.setState({
      tags: tagItems(DM.tagList.event, 200, 299),
      moods: releaseMoods(DM.tagList.feel),
    });
  }

  submit(): void {
    // A tap while the guard is busy ends here, before a second payload is built or sent.
    if (this.guard.isBusy) return;
    const built = buildRelease({
      feel: this.state.feel,
      events: this.state.events,
      note: this.state.note,
    });
    // A refusal carries a text key, shown as a toast; nothing is sent and the form keeps its
    // input.
    if (!built.ok) {
      GM.toast(GM.lg(built.refusal));
      return;
    }
    // findPost is called while the arguments are evaluated, so its start time is stamped before
    // send runs. What it returns is a function, and the first page of the feed is read only if
    // that function is called.
    this.send(
      'feel_write',
      built.payload,
      () => NavigationService.goBack(),
      findPost(built.payload),
    );
  }

  render() {
    const { feel, events, note, busy, tags, moods } = this.state;
    return (
      <View style={styles.page} testID="feel_release">
        <View style={styles.moodRow}>
          {moods.map((m) => {
            // Comparing each id with the single state value makes the row behave as radio buttons:
            // picking one mood clears the previous one.
            const on = m.id === feel;
            return (
              <Pressable
                key={m.id}
                testID={`release-mood-${m.id}`}
                role="radio"
                aria-checked={on}
                onPress={() => this.setState({ feel: m.id })}
                style={[styles.moodCell, on ? styles.moodOn : styles.moodOff]}
              >
                <Image source={moodPictures[m.id]} style={styles.moodPicture} />
                <AppText style={[styles.moodName, on ? styles.nameOn : styles.nameOff]}>
                  {GM.trans(m.name)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
        <KeyboardAvoidingView
          behavior={DM.isIos ? 'position' : undefined}
          keyboardVerticalOffset={DM.isIos ? px2dp(460) : 0}
          style={styles.center}
        >
          <ImageBackground source={boxPicture} style={styles.back} resizeMode="stretch">
            <View style={styles.box}>
              <View style={styles.gridWrap}>
                <EventGrid items={tags} selected={events} onToggle={this.toggle} />
              </View>
              <NoteBox text={note} onChange={(t) => this.setState({ note: t })} />
              <AppButton
                preset="filled"
                lg="VoiceComment_release"
                fontSize={30}
                testID="release-submit"
                busy={busy}
                onPress={() => this.submit()}
                style={styles.main}
              />
            </View>
          </ImageBackground>
        </KeyboardAvoidingView>
      </View>
    );
  }
}

const C = CommonStyles;
/**
 * Spread into the styles that centre their children, so the mood cells, the middle area and the
 * picture box stay aligned alike.
 */
const centred = { ...C.columnCenter, ...C.itemsCenter };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  moodRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: colors.white,
    paddingVertical: px2dp(20),
  },
  moodCell: { ...C.size(76, 132), borderWidth: 1, ...C.borderRadius(10), ...centred },
  moodOn: { borderColor: colors.accent },
  moodOff: { borderColor: colors.white },
  moodPicture: { width: px2dp(64), height: px2dp(64) },
  moodName: { marginTop: px2dp(8), fontSize: px2dp(22) },
  nameOn: { color: colors.accent },
  nameOff: { color: colors.textMuted },
  center: { flex: 1, ...centred },
  back: { ...C.size(710, 944), ...centred },
  box: {
    ...C.size(654, 780),
    backgroundColor: colors.white,
    ...C.borderRadius(20),
    paddingTop: px2dp(40),
    paddingBottom: px2dp(40),
  },
  gridWrap: { minHeight: px2dp(268), marginBottom: px2dp(20) },
  main: { marginTop: 'auto', alignSelf: 'center', width: px2dp(480) },
});
