/*
 * Shows the feedback sent so far as cards, with pictures and any reply. The list object made by
 * recordPages holds the pages: it is given a way to request one, a callback for changes and a
 * mapping from raw record to Entry. Each change copies shownPages of that list into state, and
 * render draws from state alone. Mounting asks for the first page; later requests come through the
 * scroll trigger, the focus retry and the reload of the empty screen.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { retryOnFocus, ScrollTrigger } from '../../core/pagingView';
import { px2dp } from '../../core/px2dp';
import { EmptyState } from '../../components/EmptyState';
import { PictureViewer } from '../../components/PictureViewer';
import { parseFiles } from './feedbackSend';
import { pagingProps, recordPages, shownPages, type ShownPages } from './recordPages';

const noFeedback = require('../../res/blank/blank_comment.png');

/**
 * A record after mapping. Missing values have become an empty string, so the drawing code can test
 * the reply against '' without looking for null.
 */
interface Entry {
  create_at: string;
  content: string;
  files: string[];
  reply: string;
}

/**
 * Lets strings and numbers through as text and turns the rest into an empty string: 0 gives '0',
 * null gives ''.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

interface State extends ShownPages<Entry> {
  /**
   * Holds the addresses themselves and not a row number, so an open viewer keeps its pictures when
   * the rows change.
   */
  viewer?: { files: string[]; index: number };
}

/** The user's feedback with the official replies. */
export default class UserFeedbackLog extends BasePage<ScreenProps<'user_feedback_log'>, State> {
  static naOptions: NaOptions = tableOptions('user_feedback_log');

  /**
   * empty starts as false, so the first draw is a blank list and not the message that there is no
   * feedback.
   */
  state: State = { rows: [], empty: false, reloading: false };
  /**
   * The change callback reads this.list, which is set only after recordPages has returned. That
   * works because the first request waits for componentDidMount. Changes after unmounting are
   * dropped.
   */
  private readonly list = recordPages<Entry>(
    (page, ok, fail) => GM.post('feed_list', GM.pack({ page }), ok, fail),
    () => this.isMounted && this.setState(shownPages(this.list)),
    (e) => ({
      create_at: text(e.create_at),
      content: text(e.content),
      files: parseFiles(e.file),
      reply: text(e.reply),
    }),
  );
  private readonly trigger = new ScrollTrigger(() => this.list);

  componentDidMount(): void {
    super.componentDidMount();
    this.own(retryOnFocus(this.props.navigation, () => this.list));
    this.list.next();
  }

  /**
   * The row index is the key, as an Entry carries no id. Pictures and reply get a block only when
   * there is something in them, so a card without either has no empty gap.
   */
  private entry(e: Entry, i: number) {
    return (
      <View key={i} style={styles.card} testID="feedback-entry">
        <AppText style={styles.time}>{e.create_at}</AppText>
        <AppText style={styles.content}>{e.content}</AppText>
        {e.files.length > 0 ? (
          <View style={styles.pictures}>
            {e.files.map((url, j) => (
              <Pressable
                key={`${j}-${url}`}
                onPress={() => this.setState({ viewer: { files: e.files, index: j } })}
                testID="feedback-entry-picture"
              >
                <Image source={{ uri: url }} style={styles.picture} />
              </Pressable>
            ))}
          </View>
        ) : null}
        {e.reply !== '' ? (
          <View style={styles.reply} testID="feedback-reply">
            <AppText style={styles.replyText}>
              {GM.lg('user_feedback_official_title') + '：' + e.reply}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    const { rows, empty, reloading, viewer } = this.state;
    // Replaces the whole page, scroll view included, so the reload button is the way to ask again
    // from here.
    if (empty) {
      return (
        <EmptyState
          picture={noFeedback}
          size={416}
          text={GM.lg('user_feedback_no_list')}
          style={styles.blank}
          testID="feedback-empty"
          onReload={() => this.list.reload()}
          reloading={reloading}
        />
      );
    }
    return (
      <View style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.column}
          {...pagingProps(this.trigger)}
          testID="user_feedback_log"
        >
          {rows.map((e, i) => this.entry(e, i))}
        </ScrollView>
        {viewer ? (
          <PictureViewer
            visible
            pictures={viewer.files.map((url) => ({ url }))}
            index={viewer.index}
            onClose={() => this.setState({ viewer: undefined })}
            onError={() => GM.toast(GM.lg('user_feedback_loading_failed_img'))}
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Cards are white on colors.page, and the reply box takes colors.page again to stand out inside
 * its card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  blank: { backgroundColor: colors.white },
  column: { padding: px2dp(30), gap: px2dp(24) },
  card: {
    backgroundColor: colors.white,
    borderRadius: px2dp(16),
    padding: px2dp(30),
    gap: px2dp(16),
  },
  time: { fontSize: px2dp(24), color: colors.textMuted },
  content: { fontSize: px2dp(28), color: colors.text },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(16) },
  picture: { width: px2dp(150), height: px2dp(150), borderRadius: px2dp(8) },
  reply: { backgroundColor: colors.page, borderRadius: px2dp(8), padding: px2dp(20) },
  replyText: { fontSize: px2dp(26), color: colors.textDark },
});
