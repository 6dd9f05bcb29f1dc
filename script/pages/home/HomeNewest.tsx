/*
 * Fetches a list of rated courses and stacks them as full-width cards under a header. load asks
 * for the data and hands it to the base class through take, and render draws one card per entry of
 * the inherited list. A tap on a card goes to openCourse and is then logged.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaiduMob, DM, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { StarRow, starText } from '../../components/StarRow';
import { TagChips } from '../../components/TagChips';
import { openCourse } from '../practice/openCourse';
import { ListSection } from './ListSection';
import { SectionHeader } from './SectionHeader';
import { colors } from '../../core/colors';

const star = require('../../res/icon/icon_star.png');

/** Popular courses: bordered cards with rating, labels and learners. */
export class HomeNewest extends ListSection {
  protected load(take: (data: unknown) => void): void {
    // Asks for page 1 alone; the section has no paging of its own, so it shows what this one reply
    // brings.
    GM.post('score_list', GM.pack({ page: 1 }), (reply) => take(reply.data));
  }

  /**
   * A plain method, unlike an arrow field, so it has to be called on the instance, as the arrow
   * function in render does.
   */
  private onCard(r: JsonRecord): void {
    openCourse(r);
    BaiduMob.onEventMap('click', { name: '首页热门推荐' }); // not shown
  }

  render() {
    // There is no early return for an empty list, so the header stands alone until courses arrive.
    // The label index is read from DM on each render, not kept in a field as HomeHead does. The
    // disc with the play icon has no handler of its own; the whole card is the tap target. A
    // missing read count is shown as 0 before its unit text.
    const { list } = this.state;
    return (
      <View testID="home-newest">
        <SectionHeader title={GM.lg('HomeNewest_title')} testID="home-newest-header" />
        {list.map((r, i) => (
          <Pressable
            key={`${i}-${String(r.cid)}`}
            onPress={() => this.onCard(r)}
            style={styles.card}
            testID={`home-newest-card-${i}`}
          >
            <View style={styles.top}>
              <Image source={{ uri: String(r.thumb ?? '') }} style={styles.thumb} />
              <View style={styles.middle}>
                <AppText style={styles.name} numberOfLines={1}>
                  {GM.trans(r.name)}
                </AppText>
                <View style={styles.stars}>
                  <StarRow star={r.star} size={24} picture={star} />
                  <AppText style={styles.starText} testID={`home-newest-star-${i}`}>
                    {starText(r.star)}
                  </AppText>
                </View>
              </View>
              <View style={styles.disc}>
                <AppIcon name="icon_bofang2" size={px2dp(48)} color={colors.primary} />
              </View>
            </View>
            <View style={styles.bottom}>
              <TagChips tag={r.tag} index={DM.tagList.index} testID={`home-newest-tags-${i}`} />
              <AppText style={styles.read}>
                {String(r.read ?? 0) + GM.lg('HomeNewest_munch')}
              </AppText>
            </View>
          </Pressable>
        ))}
      </View>
    );
  }
}

/**
 * The name gets the width left in the top row: 654 less two paddings of 24 is 606, and taking off
 * the thumb of 128, the margin of 24 and the disc of 72 leaves 382, borders aside. Longer names
 * are cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    width: px2dp(654),
    height: px2dp(232),
    marginLeft: px2dp(48),
    marginTop: px2dp(24),
    borderRadius: px2dp(24),
    borderWidth: 1,
    borderColor: colors.border,
    padding: px2dp(24),
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  thumb: {
    width: px2dp(128),
    height: px2dp(128),
    borderRadius: px2dp(16),
    backgroundColor: colors.line,
  },
  middle: { flex: 1, marginLeft: px2dp(24) },
  name: { fontSize: px2dp(30), color: colors.text },
  stars: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(12) },
  starText: { fontSize: px2dp(24), color: colors.accentSoft, marginLeft: px2dp(12) },
  disc: {
    width: px2dp(72),
    height: px2dp(72),
    borderRadius: px2dp(36),
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  read: { fontSize: px2dp(22), color: colors.textMuted },
});
