/*
 * Fetches one record on mounting and shows it as a quotation card. Until a usable record is in
 * state, nothing is drawn, not even the header. storyView and storyFooter turn the raw record into
 * what the card shows, and a tap opens the details page with the record's id and its isLove value.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaseComponent } from '../../core/BasePage';
import { BaiduMob, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import { isRecord, type JsonRecord } from '../../core/types';
import { idOf, storyFooter, storyView, type StoryTexts } from './homeRules';
import { SectionHeader } from './SectionHeader';
import { colors } from '../../core/colors';

/**
 * story stays undefined until a reply brings a record; both the tap handler and render test for
 * that.
 */
interface State {
  story?: JsonRecord;
}

/** Today's discovery: one story, topic or quote. */
export class HomeStory extends BaseComponent<object, State> {
  state: State = {};
  // Taken once: they keep the language of the tab's creation.
  private readonly texts: StoryTexts = {
    title1: GM.lg('HomeStory_title1'),
    title2: GM.lg('HomeStory_title2'),
    title3: GM.lg('HomeStory_title3'),
    word1: GM.lg('HomeStory_word1'),
    word2: GM.lg('HomeStory_word2'),
    word3: GM.lg('HomeStory_word3'),
  };

  componentDidMount(): void {
    super.componentDidMount();
    GM.post('story_recd', GM.pack({ page: 1 }), (reply) => {
      // Data that is not a record, such as null, is ignored and leaves the section hidden. A reply
      // that comes after unmounting is dropped as well.
      if (this.isMounted && isRecord(reply.data)) this.setState({ story: reply.data });
    });
  }

  private onClick = () => {
    const s = this.state.story;
    if (!s) return;
    // The id goes through idOf, while isLove is passed on just as the server sent it.
    NavigationService.navigate('story_details', { id: idOf(s.id), isLove: s.isLove });
    BaiduMob.onEventMap('click', { name: '首页小故事' }); // not shown
  };

  render() {
    const s = this.state.story;
    if (!s) return null;
    const view = storyView(s);
    const footer = storyFooter(s, this.texts);
    const quote = view.type === 3;
    return (
      <View testID="home-story">
        <SectionHeader title={GM.lg('HomeStory_title')} />
        <Pressable
          onPress={this.onClick}
          style={[styles.card, { height: px2dp(quote ? 336 : 284) }]}
          testID="home-story-card"
        >
          <AppText style={styles.open}>“</AppText>
          <AppText style={styles.digest} numberOfLines={2} testID="home-story-digest">
            {GM.trans(view.digest)}
          </AppText>
          <AppText style={styles.close}>”</AppText>
          {quote ? (
            <AppText style={styles.author} testID="home-story-author">
              {'——' + GM.trans(view.author ?? '')}
            </AppText>
          ) : null}
          <View style={styles.footer}>
            <View style={styles.footLeft}>
              <Image source={{ uri: String(s.icon ?? '') }} style={styles.icon} />
              <AppText style={styles.type}>{footer.title}</AppText>
            </View>
            <AppText style={styles.caption} testID="home-story-caption">
              {footer.caption}
            </AppText>
          </View>
        </Pressable>
      </View>
    );
  }
}

/**
 * The card has no height here because render sets it by type. Both quotation marks have a line
 * height of 64 in a box of 40, so they take up less room than their size would ask for; the
 * closing one is moved to the right by alignSelf.
 */
const styles = StyleSheet.create({
  card: {
    width: px2dp(654),
    marginLeft: px2dp(48),
    marginTop: px2dp(24),
    borderRadius: px2dp(24),
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: px2dp(40),
    paddingTop: px2dp(32),
    justifyContent: 'space-between',
    paddingBottom: px2dp(24),
  },
  open: { fontSize: px2dp(64), color: colors.divider, height: px2dp(40), lineHeight: px2dp(64) },
  digest: { fontSize: px2dp(30), color: colors.text, lineHeight: px2dp(44) },
  close: {
    fontSize: px2dp(64),
    color: colors.divider,
    alignSelf: 'flex-end',
    height: px2dp(40),
    lineHeight: px2dp(64),
  },
  author: { fontSize: px2dp(26), color: colors.textMuted, textAlign: 'right' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  footLeft: { flexDirection: 'row', alignItems: 'center' },
  icon: {
    width: px2dp(80),
    height: px2dp(80),
    borderRadius: px2dp(8),
    backgroundColor: colors.line,
  },
  type: { fontSize: px2dp(26), color: colors.text, marginLeft: px2dp(16) },
  caption: { fontSize: px2dp(24), color: colors.textMuted },
});
