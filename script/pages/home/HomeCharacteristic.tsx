import { Component } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BaiduMob, GM } from '../../core/globals';
import { AppIcon } from '../../core/icons';
import { NavigationService } from '../../core/navigation/NavigationService';
import { px2dp } from '../../core/px2dp';
import type { JsonRecord } from '../../core/types';
import { openCourse } from '../practice/openCourse';
import { listOf } from './homeRules';
import { SectionHeader } from './SectionHeader';

const frame = require('../../res/icon/show.png');

interface State {
  list: JsonRecord[];
}

/** Featured meditations: a row of course cards. */
export class HomeCharacteristic extends Component<object, State> {
  state: State = { list: [] };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    GM.post('course_recd', GM.pack({}), (reply) => {
      if (this.mounted) this.setState({ list: listOf(reply.data) });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private onMore = () => {
    BaiduMob.onEventMap('click', { name: '首页特色冥想-更多' });
    NavigationService.navigate('bottom', { screen: 'course_type', params: { type: '特色' } });
  };

  private onCard(r: JsonRecord): void {
    openCourse(r);
    BaiduMob.onEventMap('click', { name: '首页特色冥想' });
  }

  render() {
    const { list } = this.state;
    if (list.length === 0) return null;
    return (
      <View testID="home-characteristic">
        <SectionHeader
          title={GM.lg('HomeCharacteristic_title')}
          onPress={this.onMore}
          testID="home-characteristic-header"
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
              testID={`home-characteristic-card-${i}`}
            >
              <Image source={frame} style={styles.frame} />
              <View style={styles.card}>
                <Image source={{ uri: String(r.thumb ?? '') }} style={styles.thumb} />
                <AppText style={styles.name} numberOfLines={1}>
                  {GM.trans(r.name)}
                </AppText>
                <View style={styles.timeRow}>
                  <AppIcon name="icon-icon_time" size={px2dp(22)} color="#87909a" />
                  <AppText style={styles.time}>{GM.formatTime(r.duration)}</AppText>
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
  row: { height: px2dp(432) },
  rowContent: { paddingLeft: px2dp(48), paddingRight: px2dp(24), paddingTop: px2dp(24) },
  cardBox: { width: px2dp(256), height: px2dp(344) },
  gap: { marginLeft: px2dp(24) },
  frame: {
    position: 'absolute',
    left: px2dp(-12),
    top: px2dp(-12),
    width: px2dp(280),
    height: px2dp(384),
  },
  card: {
    width: px2dp(256),
    height: px2dp(344),
    borderRadius: px2dp(24),
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingTop: px2dp(24),
  },
  thumb: {
    width: px2dp(208),
    height: px2dp(208),
    borderRadius: px2dp(20),
    backgroundColor: '#eee',
  },
  name: { fontSize: px2dp(28), color: '#333', marginTop: px2dp(20), maxWidth: px2dp(220) },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(12) },
  time: { fontSize: px2dp(22), color: '#87909a', marginLeft: px2dp(6) },
});
