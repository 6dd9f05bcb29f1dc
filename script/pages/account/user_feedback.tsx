/*
 * Sends a feedback text together with pictures that are uploaded beforehand. The screen keeps the
 * form in state and leaves the sequence to sendFeedback, giving it the three operations in deps:
 * get upload slots, store one picture, post the text with the stored files. A guard taken at the
 * start of a send and released at its end keeps two sends from overlapping. The map of stored
 * pictures is kept on the instance across attempts and emptied after a success.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { AppTextInput } from '../../core/AppTextInput';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { UPLOAD_LOADING_MS } from '../../core/pickAndUpload';
import { px2dp } from '../../core/px2dp';
import { SendGuard } from '../../core/SendGuard';
import { settleWrite } from '../../core/settleWrite';
import { AppButton } from '../../components/AppButton';
import { PictureViewer } from '../../components/PictureViewer';
import { pickImages } from '../../platform/imagePicker';
import { clampNote } from '../mood/checkin';
import {
  FEEDBACK_MAX,
  FEEDBACK_PICTURES,
  feedbackKey,
  findSentFeedback,
  readSlots,
  sendFeedback,
  storedUrl,
  type FeedbackSendDeps,
} from './feedbackSend';

const addTile = require('../../res/icon/icon_add_images.png');

interface State {
  text: string;
  pictures: string[];
  /** The picture the viewer opened at; undefined while it is closed. */
  preview?: number;
}

/**
 * None of these three uses the component, so they sit outside the class. The screen passes them on
 * with post wrapped, to take the loading overlay down first.
 */
const deps: FeedbackSendDeps = {
  // The catch stands after readSlots, so a failed request and a reply that readSlots throws on
  // both end as undefined, and the caller has one failure value to check.
  tokens: (key, max) =>
    GM.ask('qn_up', { name: key, xkey: key, type: 1, max })
      .then(readSlots)
      .catch(() => undefined),
  // Turns the two callbacks of qn_up into a promise. A failed upload resolves with undefined
  // rather than rejecting, so failure is told by the value. Name and token come from the same slot
  // and must stay paired.
  store: (uri, slot) =>
    new Promise((resolve) =>
      GM.qn_up(
        { uri, key: slot.name, token: slot.token },
        (json) => resolve(storedUrl(json)),
        () => resolve(undefined),
      ),
    ),
  post: async (content, file) => {
    // Taken before the post, so that the search in the history gets the time of sending and not
    // the later time of the lookup.
    const sentAt = GM.fmtDate(GM.stamp(), 'yyyy-MM-dd hh:mm:ss');
    const out = await settleWrite<unknown, Record<string, unknown>>({
      send: (ok, fail) => GM.post('feedback', GM.pack({ content, file }), ok, fail),
      // A reply lost on the way: the history's first page says whether it arrived.
      find: () =>
        GM.ask('feed_list', { page: 1 }).then((list) =>
          findSentFeedback(list, content, file, sentAt),
        ),
    });
    // Being found in the history counts as much as a confirmed reply. Treating it as a failure
    // would invite the user to send the same feedback twice.
    return out.kind === 'sent' || out.kind === 'found';
  },
};

/** The feedback form: a text and up to five pictures. */
export default class UserFeedback extends BasePage<ScreenProps<'user_feedback'>, State> {
  static naOptions: NaOptions = tableOptions('user_feedback');

  state: State = { text: '', pictures: [] };
  private readonly guard = new SendGuard();
  /** Pictures already stored, by their local address: a retry sends them again unstored. */
  private readonly stored = new Map<string, string>();

  componentDidMount(): void {
    super.componentDidMount();
    // The header button is given as a function, so its label is looked up when the header draws
    // it.
    this.props.navigation?.setOptions({ headerRight: this.renderRecord });
  }

  private renderRecord = () => (
    <Pressable
      style={styles.record}
      onPress={() => NavigationService.navigate('user_feedback_log')}
      testID="feedback-record"
    >
      <AppText style={styles.recordText}>{GM.lg('record')}</AppText>
    </Pressable>
  );

  /**
   * Asks the picker for no more pictures than still fit. With three chosen and a limit of five,
   * room is 2; at the limit the picker isn't opened.
   */
  private add = async () => {
    const room = FEEDBACK_PICTURES - this.state.pictures.length;
    if (room <= 0) return;
    let picked;
    try {
      picked = await pickImages(room);
    } catch {
      // A picker that rejects leaves the form as it was, without a message from here.
      return;
    }
    // The screen can be left while the picker is open, and the picker may come back with nothing.
    if (!this.isMounted || picked.length === 0) return;
    // Adds to the pictures held now, not to those counted before the picker opened. The cut keeps
    // the limit even if two picks overlap: 3 + 2 + 2 would be 7 and stays at 5.
    this.setState((s) => ({
      pictures: [...s.pictures, ...picked.map((p) => p.uri)].slice(0, FEEDBACK_PICTURES),
    }));
  };

  private send = async () => {
    const { text, pictures } = this.state;
    // The order matters: a blank text returns before begin is called, so the guard isn't left
    // taken. Once begin has succeeded, the finally below has to release it. The trim is for this
    // test alone; the text is sent as typed.
    if (text.trim() === '' || !this.guard.begin()) return;
    if (pictures.length > 0) GM.loading(GM.lg('user_feedback_have_hand'), UPLOAD_LOADING_MS);
    let outcome;
    try {
      outcome = await sendFeedback(
        text,
        pictures,
        feedbackKey(GM.getUser('uid'), GM.stamp()),
        {
          ...deps,
          // the overlay goes before the feedback itself is posted
          post: (content, file) => {
            // This runs only if the sequence gets as far as posting. The finally below takes the
            // overlay down for the paths that stop earlier.
            if (pictures.length > 0) GM.loading(false);
            return deps.post(content, file);
          },
        },
        this.stored,
      );
    } finally {
      // Runs on success, failure and a throw alike. Without it a failed send would leave the guard
      // taken and the send button without effect.
      GM.loading(false);
      this.guard.end();
    }
    if (outcome === 'sent') {
      GM.toast(GM.lg('user_feedback_feedback'));
      // Done even when the screen has gone, like the toast; only the form's state needs a mounted
      // screen. The other outcomes leave text, pictures and this map alone, so the user can press
      // send again.
      this.stored.clear();
      if (this.isMounted) this.setState({ text: '', pictures: [], preview: undefined });
    } else if (outcome === 'unstored') {
      // only a picture that could not be stored has a toast of ours; a refused
      // feedback has had the request layer's, a lost one none
      GM.toast(GM.lg('user_feedback_feedback_no'));
    }
  };

  /**
   * Picture keys include the index because the same picture can be chosen twice. The add tile goes
   * away at the limit. The viewer is tested against undefined and not for truth, since index 0 is
   * the first picture. Closing it unmounts it, so the next opening starts at the picture tapped.
   */
  render() {
    const { text, pictures, preview } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView contentContainerStyle={styles.column} testID="user_feedback">
          <View style={styles.box}>
            <AppTextInput
              testID="feedback-text"
              multiline
              maxLength={FEEDBACK_MAX}
              value={text}
              onChangeText={(t) => this.setState({ text: clampNote(t, FEEDBACK_MAX) })}
              style={styles.input}
              textAlignVertical="top"
            />
            <AppText style={styles.count} testID="feedback-count">
              {`${text.length}/${FEEDBACK_MAX}`}
            </AppText>
          </View>
          <AppText style={styles.heading}>{GM.lg('user_feedback_upload_img')}</AppText>
          <View style={styles.grid}>
            {pictures.map((uri, i) => (
              <Pressable
                key={`${i}-${uri}`}
                onPress={() => this.setState({ preview: i })}
                testID="feedback-picture"
              >
                <Image source={{ uri }} style={styles.tile} />
              </Pressable>
            ))}
            {pictures.length < FEEDBACK_PICTURES ? (
              <Pressable onPress={this.add} testID="feedback-add">
                <Image source={addTile} style={styles.tile} />
              </Pressable>
            ) : null}
          </View>
          <AppButton
            preset="filled"
            color="primary"
            lg="send_out"
            onPress={this.send}
            testID="feedback-send"
            style={styles.button}
          />
        </ScrollView>
        {preview !== undefined ? (
          <PictureViewer
            visible
            pictures={pictures.map((url) => ({ url }))}
            index={preview}
            onClose={() => this.setState({ preview: undefined })}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The add tile uses the same style as the pictures, so it takes the next place in the wrapping
 * grid.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: px2dp(30) },
  record: { paddingHorizontal: px2dp(30) },
  recordText: { fontSize: px2dp(28), color: colors.text },
  box: { backgroundColor: colors.page, borderRadius: px2dp(16), padding: px2dp(24) },
  input: { height: px2dp(300), fontSize: px2dp(28), color: colors.text },
  count: { alignSelf: 'flex-end', fontSize: px2dp(24), color: colors.textMuted },
  heading: { marginTop: px2dp(40), fontSize: px2dp(30), fontWeight: 'bold', color: colors.ink },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(20), marginTop: px2dp(24) },
  tile: { width: px2dp(152), height: px2dp(152), borderRadius: px2dp(8) },
  button: { marginTop: px2dp(60) },
});
