/*
 * Fetches tutor columns and shows them as a row of framed cards under a header. load passes the
 * reply's data to the base class, whose list render then hands to FramedCardRow. Cards lead to
 * column_details and not through openCourse, and the header opens the course_type screen for one
 * category.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaiduMob, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { idOf } from './homeRules';
import { FramedCardRow, ListSection } from './ListSection';
import { SectionHeader } from './SectionHeader';
import { colors } from '../../core/colors';

/**
 * The frame is 24 wider and 44 taller than the 446 by 312 card set in render; the card's own style
 * repeats that size, so the three belong together.
 */
const frame = { source: require('../../res/icon/teacherShow.png'), width: 470, height: 356 };

/** Tutor columns: a row of column cards. */
export class HomeTeachers extends ListSection {
  protected load(take: (data: unknown) => void): void {
    GM.post('tutor_course_recd', GM.pack({}), (reply) => take(reply.data));
  }

  private onMore = () => {
    BaiduMob.onEventMap('click', { name: '首页名师课程-更多' }); // not shown
    NavigationService.navigate('bottom', { screen: 'course_type', params: { type: '专栏' } }); // not shown: a category's name
  };

  private onCard = (r: JsonRecord) => {
    // The column page is opened by the record's cid, passed on under the name id.
    NavigationService.navigate('column_details', { id: idOf(r.cid) });
    BaiduMob.onEventMap('click', { name: '首页名师课程' }); // not shown
  };

  /**
   * The cover comes from extra, not from thumb as in the other sections. A record without a count
   * shows 0 before the unit text.
   */
  private renderCard = (r: JsonRecord) => (
    <View style={styles.card}>
      <Image source={{ uri: String(r.extra ?? '') }} style={styles.extra} />
      <AppText style={styles.name} numberOfLines={1}>
        {GM.trans(r.name)}
      </AppText>
      <AppText style={styles.count}>{String(r.count ?? 0) + GM.lg('HomeTeachers_hour')}</AppText>
      <View style={styles.play}>
        <AppIcon name="icon_bofang2" size={px2dp(56)} color={colors.primary} />
      </View>
    </View>
  );

  render() {
    const { list } = this.state;
    // Without columns the section disappears together with its header.
    if (list.length === 0) return null;
    return (
      <View testID="home-teachers">
        <SectionHeader
          title={GM.lg('HomeTeachers_title')}
          onPress={this.onMore}
          testID="home-teachers-header"
        />
        <FramedCardRow
          items={list}
          height={400}
          card={{ width: 446, height: 312 }}
          frame={frame}
          onPress={this.onCard}
          renderCard={this.renderCard}
          testID="home-teachers-card"
        />
      </View>
    );
  }
}

/**
 * The play icon is placed absolutely: with top 168 and a size of 56 it reaches to 224 and so
 * straddles the cover's lower edge at 192. It is the card's last child, which keeps it above the
 * cover.
 */
const styles = StyleSheet.create({
  card: {
    width: px2dp(446),
    height: px2dp(312),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
  },
  extra: {
    width: px2dp(446),
    height: px2dp(192),
    borderTopLeftRadius: px2dp(24),
    borderTopRightRadius: px2dp(24),
    backgroundColor: colors.line,
  },
  name: {
    fontSize: px2dp(28),
    color: colors.text,
    width: px2dp(350),
    marginLeft: px2dp(24),
    marginTop: px2dp(20),
  },
  count: {
    fontSize: px2dp(22),
    color: colors.textMuted,
    marginLeft: px2dp(24),
    marginTop: px2dp(8),
  },
  play: { position: 'absolute', right: px2dp(46), top: px2dp(168) },
});
