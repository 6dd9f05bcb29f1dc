/*
 * Draws a delivery timeline purely from its route parameters; it holds no state and sends no
 * request. The record passed along goes through readExpress again, which turns every member into a
 * known type or drops it, so the drawing below needs only a fallback for a missing body. The
 * header shows status, carrier and number, and the entries follow in the order they came.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../core/AppText';
import { BasePage } from '../../core/BasePage';
import { colors } from '../../core/colors';
import { GM } from '../../core/globals';
import { tableOptions, type NaOptions } from '../../core/navigation/options';
import type { ScreenProps } from '../../core/navigation/types';
import { px2dp } from '../../core/px2dp';
import { expressStatusText, readExpress } from './orders';

const doneIcon = require('../../res/icon/icon_complete.png');

/** The delivery timeline of an order, from the record the detail screen read. */
export default class OrderExpress extends BasePage<ScreenProps<'order_express'>> {
  static naOptions: NaOptions = tableOptions('order_express');

  render() {
    const p = this.props.route?.params;
    // Passed between screens, still read member by member.
    const body = readExpress(p?.cont).data?.showapi_res_body;
    // The detail screen sends an empty text when it has no picture. That becomes undefined here,
    // and the plain box of the same size is drawn.
    const icon = typeof p?.icon === 'string' && p.icon !== '' ? p.icon : undefined;
    // Without a body the timeline frame is still drawn, with no entries in it.
    const trace = body?.data ?? [];
    // The status is looked up first and translated after, since the table holds the untranslated
    // texts: 3 gives "派送中", an unknown number nothing after the label. Entry 0, the newest, gets
    // the picture and the others a dot. The last entry has no bar, as nothing follows it: three
    // entries draw two bars, a single one none. The index serves as key because the entries do not
    // change order while shown.
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="order_express">
        <View style={styles.goods}>
          {icon ? (
            <Image source={{ uri: icon }} style={styles.icon} />
          ) : (
            <View style={styles.icon} />
          )}
          <View style={styles.lines}>
            <AppText style={styles.line} testID="express-status">
              {'物流' +
                GM.trans('状态') +
                '：' +
                (body ? GM.trans(expressStatusText(body.status)) : '')}
            </AppText>
            <AppText style={styles.line} testID="express-company">
              {GM.lg('express') + '公司：' + (body?.expTextName ?? '')}
            </AppText>
            <AppText style={styles.line} testID="express-number">
              {GM.lg('express') + GM.lg('odd_number') + '：' + (body?.mailNo ?? '')}
            </AppText>
          </View>
        </View>
        <View style={styles.timeline} testID="express-timeline">
          {trace.map((e, i) => (
            <View key={i} style={styles.entry} testID="express-entry">
              <View style={styles.marker}>
                {i === 0 ? (
                  <Image source={doneIcon} style={styles.done} testID="express-done" />
                ) : (
                  <View style={styles.dot} testID="express-dot" />
                )}
                {i < trace.length - 1 ? <View style={styles.bar} testID="express-bar" /> : null}
              </View>
              <View style={styles.texts}>
                <AppText style={styles.context}>{e.context}</AppText>
                <AppText style={styles.time}>{e.time}</AppText>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  }
}

/**
 * The marker sizes depend on each other. A dot 24 high with 12 above it has its centre at 24, the
 * same as the 48 picture. The bar starts at 52, just under the picture, and runs 52 past the entry
 * into the gap of 56, ending 4 above the next entry and 16 above its dot. Change the gap, the
 * picture size or the bar's offsets together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: { padding: px2dp(30), gap: px2dp(30) },
  goods: {
    flexDirection: 'row',
    backgroundColor: colors.page,
    borderRadius: px2dp(16),
    padding: px2dp(30),
  },
  icon: {
    width: px2dp(168),
    height: px2dp(168),
    borderRadius: px2dp(12),
    backgroundColor: colors.fill,
  },
  lines: { flex: 1, marginLeft: px2dp(24), justifyContent: 'space-around' },
  line: { fontSize: px2dp(26), color: colors.text },
  timeline: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: px2dp(16),
    padding: px2dp(30),
    gap: px2dp(56),
  },
  entry: { flexDirection: 'row' },
  marker: { width: px2dp(48), alignItems: 'center' },
  done: { width: px2dp(48), height: px2dp(48) },
  dot: {
    width: px2dp(24),
    height: px2dp(24),
    borderRadius: px2dp(12),
    backgroundColor: colors.divider,
    marginTop: px2dp(12),
  },
  // Runs down through the gap to the next marker.
  bar: {
    position: 'absolute',
    top: px2dp(52),
    bottom: -px2dp(52),
    width: px2dp(8),
    backgroundColor: colors.fill,
  },
  texts: { flex: 1, marginLeft: px2dp(20), gap: px2dp(8) },
  context: { fontSize: px2dp(28), fontWeight: 'bold', color: colors.ink },
  time: { fontSize: px2dp(24), color: colors.textMuted },
});
