import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { colors } from '../../core/colors';
import { px2dp } from '../../core/px2dp';
import { SHARE_PANEL_HEIGHT, SharePanel, type SharePanelProps } from './SharePanel';

export interface PosterFrameProps extends SharePanelProps {
  /** The card's scale on screen (the capture keeps the full size). */
  scale: Animated.Value;
  captured: boolean;
  onCard: (v: View | null) => void;
  /** Card height in design px; the width is the design's 750. */
  height: number;
  testID: string;
  children: ReactNode;
}

/** The panel posters' page: a grey ground, the card in a scroll area, the panel below. */
export function PosterFrame({ onCard, ...p }: PosterFrameProps) {
  return (
    <View style={styles.page} testID={p.testID} aria-busy={!p.captured}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <Animated.View style={{ transform: [{ scale: p.scale }] }}>
          <View
            ref={onCard}
            collapsable={false}
            style={[styles.card, { height: px2dp(p.height) }]}
            testID="poster-card"
          >
            {p.children}
          </View>
        </Animated.View>
      </ScrollView>
      <SharePanel onGetRes={p.onGetRes} onClose={p.onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  scroll: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: px2dp(SHARE_PANEL_HEIGHT),
  },
  body: { alignItems: 'center' },
  card: { width: px2dp(750), backgroundColor: colors.white, overflow: 'hidden' },
});
