import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '../AppText';
import { px2dp } from '../px2dp';
import { colors } from '../colors';

// The alert and loading boxes; drawn only once one shows.

export function AlertBox(props: {
  title?: string;
  message: string;
  center: boolean;
  leftText: string;
  rightText: string;
  yesText: string;
  onCenter: () => void;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <View style={styles.dim} testID="alert">
      <View style={styles.box}>
        <AppText style={styles.title}>{props.title ?? ''}</AppText>
        <View style={styles.messageWrap}>
          <AppText style={styles.message} testID="alert-message">
            {props.message}
          </AppText>
        </View>
        <View style={styles.divider} />
        {props.center ? (
          <Pressable
            style={styles.row}
            onPress={props.onCenter}
            testID="alert-center"
            accessibilityRole="button"
          >
            <AppText style={styles.accent}>{props.yesText}</AppText>
          </Pressable>
        ) : (
          <View style={styles.row}>
            <Pressable
              style={styles.half}
              onPress={props.onLeft}
              testID="alert-left"
              accessibilityRole="button"
            >
              <AppText style={styles.grey}>{props.leftText}</AppText>
            </Pressable>
            <View style={styles.vline} />
            <Pressable
              style={styles.half}
              onPress={props.onRight}
              testID="alert-right"
              accessibilityRole="button"
            >
              <AppText style={styles.accent}>{props.rightText}</AppText>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

export function LoadingBox({ caption }: { caption?: string }) {
  return (
    <View style={styles.block} testID="loading">
      <View style={styles.spinBox}>
        <ActivityIndicator size="large" color="#ddd" />
        {caption !== undefined ? (
          <AppText style={styles.caption} testID="loading-caption">
            {caption}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px2dp(560),
    height: px2dp(312),
    borderRadius: px2dp(24),
    backgroundColor: colors.white,
    alignItems: 'center',
    overflow: 'hidden',
  },
  title: { fontSize: px2dp(28), marginTop: px2dp(24), marginBottom: px2dp(10), color: '#222' },
  messageWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: px2dp(30) },
  message: { fontSize: px2dp(26), textAlign: 'center', color: colors.text },
  divider: { width: px2dp(480), height: px2dp(2), backgroundColor: colors.line },
  row: {
    height: px2dp(107),
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { width: px2dp(280), height: '100%', alignItems: 'center', justifyContent: 'center' },
  vline: { width: px2dp(2), height: px2dp(77), backgroundColor: colors.line },
  accent: { color: colors.primary, fontSize: px2dp(30) },
  grey: { color: colors.textMuted, fontSize: px2dp(30) },
  block: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinBox: {
    minWidth: px2dp(120),
    minHeight: px2dp(120),
    padding: px2dp(24),
    borderRadius: px2dp(10),
    backgroundColor: 'rgba(0,0,0,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { color: '#ddd', marginTop: 10, textAlign: 'center', fontSize: 14 },
});
