import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaiduMob, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { listOf } from './homeRules';
import { SectionHeader } from './SectionHeader';

const frame = require('../../res/icon/teacherShow.png');

interface State {
  list: JsonRecord[];
}

/** Tutor columns: a row of column cards. */
export class HomeTeachers extends Component<object, State> {
  state: State = { list: [] };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    GM.post('tutor_course_recd', GM.pack({}), (reply) => {
      if (this.mounted) this.setState({ list: listOf(reply.data) });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private onMore = () => {
    BaiduMob.onEventMap('click', { name: '首页名师课程-更多' });
    NavigationService.navigate('bottom', { screen: 'course_type', params: { type: '专栏' } });
  };

  private onCard(r: JsonRecord): void {
    NavigationService.navigate('column_details', { id: r.cid });
    BaiduMob.onEventMap('click', { name: '首页名师课程' });
  }

  render() {
    const { list } = this.state;
    if (list.length === 0) return null;
    return (
      <View testID="home-teachers">
        <SectionHeader
          title={GM.lg('HomeTeachers_title')}
          onPress={this.onMore}
          testID="home-teachers-header"
        />
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.row}
          contentContainerStyle={styles.rowContent}
        >
          {list.map((r, i) => (
            <Pressable
              key={`${i}-${String(r.cid)}`}
              onPress={() => this.onCard(r)}
              style={[styles.cardBox, i > 0 && styles.gap]}
              testID={`home-teachers-card-${i}`}
            >
              <Image source={frame} style={styles.frame} />
              <View style={styles.card}>
                <Image source={{ uri: String(r.extra ?? '') }} style={styles.extra} />
                <AppText style={styles.name} numberOfLines={1}>
                  {GM.trans(r.name)}
                </AppText>
                <AppText style={styles.count}>
                  {String(r.count ?? 0) + GM.lg('HomeTeachers_hour')}
                </AppText>
                <View style={styles.play}>
                  <AppIcon name="icon_bofang2" size={px2dp(56)} color="#ff8270" />
                </View>
              </View>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: px2dp(400) },
  rowContent: { paddingLeft: px2dp(48), paddingRight: px2dp(24), paddingTop: px2dp(24) },
  cardBox: { width: px2dp(446), height: px2dp(312) },
  gap: { marginLeft: px2dp(24) },
  frame: {
    position: 'absolute',
    left: px2dp(-12),
    top: px2dp(-12),
    width: px2dp(470),
    height: px2dp(356),
  },
  card: { width: px2dp(446), height: px2dp(312), borderRadius: px2dp(24), backgroundColor: '#fff' },
  extra: {
    width: px2dp(446),
    height: px2dp(192),
    borderTopLeftRadius: px2dp(24),
    borderTopRightRadius: px2dp(24),
    backgroundColor: '#eee',
  },
  name: {
    fontSize: px2dp(28),
    color: '#333',
    width: px2dp(350),
    marginLeft: px2dp(24),
    marginTop: px2dp(20),
  },
  count: { fontSize: px2dp(22), color: '#87909a', marginLeft: px2dp(24), marginTop: px2dp(8) },
  play: { position: 'absolute', right: px2dp(46), top: px2dp(168) },
});
