/*
 * Fetches recommended sounds and lays them out as a grid under a header. The list in state is
 * inherited from the base class, and load feeds it through take. A tap on a sound opens the player
 * with the whole list and the tapped index, while the header leads to the voice tab.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaiduMob, GM } from '../../core/globals';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import { ListSection } from './ListSection';
import { DurationLine, SectionHeader } from './SectionHeader';
import { colors } from '../../core/colors';

/** Recommended sounds, three to a row; the header shows also without sounds. */
export class HomeMeditation extends ListSection {
  protected load(take: (data: unknown) => void): void {
    GM.post('exercise_recd', GM.pack({}), (reply) => take(reply.data));
  }

  private onMore = () => {
    NavigationService.navigate('bottom', { screen: 'voice' });
    BaiduMob.onEventMap('click', { name: '首页声音推荐-更多' }); // not shown
  };

  private onItem(i: number): void {
    BaiduMob.onEventMap('click', { name: '首页声音推荐' }); // not shown
    // ind counts within cont, so the list must be handed over in the order in which render drew
    // it, unfiltered and unsorted.
    NavigationService.navigate('voice_play', { cont: this.state.list, ind: i });
  }

  /**
   * The position in the key keeps two entries with the same cid apart.
   */
  render() {
    const { list } = this.state;
    return (
      <View testID="home-meditation">
        <SectionHeader
          title={GM.lg('HomeMeditation_music')}
          onPress={this.onMore}
          top={0}
          testID="home-meditation-header"
        />
        <View style={styles.grid}>
          {list.map((r, i) => (
            <Pressable
              key={`${i}-${String(r.cid)}`}
              onPress={() => this.onItem(i)}
              style={styles.item}
              testID={`home-meditation-item-${i}`}
            >
              <Image source={{ uri: String(r.thumb ?? '') }} style={styles.thumb} />
              <AppText style={styles.name} numberOfLines={1}>
                {GM.trans(r.name)}
              </AppText>
              <DurationLine seconds={r.duration} top={8} />
            </Pressable>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * Three items of 206 take 618 of the 654 width, and space-between splits the other 36 into two
 * gaps of 18. A wider item would soon push the third one onto the next line.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    width: px2dp(654),
    marginLeft: px2dp(48),
    marginTop: px2dp(24),
  },
  item: { width: px2dp(206), height: px2dp(314) },
  thumb: {
    width: px2dp(206),
    height: px2dp(206),
    borderRadius: px2dp(24),
    backgroundColor: colors.line,
  },
  name: { fontSize: px2dp(26), color: colors.text, marginTop: px2dp(16) },
});
