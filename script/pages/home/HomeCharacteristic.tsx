/*
 * Fetches recommended courses and draws them as a row of framed cards under a header. The list in
 * state is inherited from the base class, and load hands it the reply's data through take. render
 * passes that list to FramedCardRow together with the card drawer and the tap handler, so a tap on
 * a card ends in openCourse and a click event.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaiduMob, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { openCourse } from '../practice/openCourse';
import { FramedCardRow, ListSection } from './ListSection';
import { DurationLine, SectionHeader } from './SectionHeader';
import { colors } from '../../core/colors';

/**
 * The frame picture is 24 wider and 40 taller than the 256 by 344 card given to FramedCardRow, so
 * change both sizes together.
 */
const frame = { source: require('../../res/icon/show.png'), width: 280, height: 384 };

/** Featured meditations: a row of course cards. */
export class HomeCharacteristic extends ListSection {
  protected load(take: (data: unknown) => void): void {
    GM.post('course_recd', GM.pack({}), (reply) => take(reply.data));
  }

  private onMore = () => {
    BaiduMob.onEventMap('click', { name: '首页特色冥想-更多' }); // not shown
    // The type is a fixed value and not a GM.lg text, so it stays the same in whatever language
    // the title is shown.
    NavigationService.navigate('bottom', { screen: 'course_type', params: { type: '特色' } });
  };

  private onCard = (r: JsonRecord) => {
    openCourse(r);
    BaiduMob.onEventMap('click', { name: '首页特色冥想' }); // not shown
  };

  /**
   * A record without a thumb gives an empty uri instead of the text "undefined", and the style's
   * background fills the picture's place.
   */
  private renderCard = (r: JsonRecord) => (
    <View style={styles.card}>
      <Image source={{ uri: String(r.thumb ?? '') }} style={styles.thumb} />
      <AppText style={styles.name} numberOfLines={1}>
        {GM.trans(r.name)}
      </AppText>
      <DurationLine seconds={r.duration} top={12} />
    </View>
  );

  render() {
    const { list } = this.state;
    // Without courses the header goes too, so no title stands over an empty row.
    if (list.length === 0) return null;
    return (
      <View testID="home-characteristic">
        <SectionHeader
          title={GM.lg('HomeCharacteristic_title')}
          onPress={this.onMore}
          testID="home-characteristic-header"
        />
        <FramedCardRow
          items={list}
          height={432}
          card={{ width: 256, height: 344 }}
          frame={frame}
          onPress={this.onCard}
          renderCard={this.renderCard}
          testID="home-characteristic-card"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: {
    width: px2dp(256),
    height: px2dp(344),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: px2dp(24),
  },
  thumb: {
    width: px2dp(208),
    height: px2dp(208),
    borderRadius: px2dp(20),
    backgroundColor: colors.line,
  },
  name: { fontSize: px2dp(28), color: colors.text, marginTop: px2dp(20), maxWidth: px2dp(220) },
});
