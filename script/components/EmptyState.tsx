import { useRef, type ReactNode } from 'react';
import {
  Image,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../core/AppText';
import { colors } from '../core/colors';
import { px2dp } from '../core/px2dp';

export interface EmptyStateProps {
  picture: ImageSourcePropType;
  /** Picture size in design px (square). */
  size?: number;
  text?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Given, a pull on the view asks for the screen's content again. */
  onReload?: () => void;
  /** A reload is out: the pull's spinner shows. */
  reloading?: boolean;
}

/** A picture with a short grey line under it, shown where a list or card has nothing. */
export function EmptyState({
  picture,
  size = 80,
  text,
  style,
  testID,
  onReload,
  reloading,
}: EmptyStateProps) {
  const body = (
    <View style={[styles.box, style]} testID={testID}>
      <Image source={picture} style={{ width: px2dp(size), height: px2dp(size) }} />
      {text ? <AppText style={styles.text}>{text}</AppText> : null}
    </View>
  );
  if (!onReload) return body;
  return (
    <PullToReload onReload={onReload} reloading={reloading === true}>
      {body}
    </PullToReload>
  );
}

/** How far a finger draws the view down before it lets go, for a reload. */
const PULL_DISTANCE = px2dp(120);

function PullToReload(props: { onReload: () => void; reloading: boolean; children: ReactNode }) {
  const from = useRef<number | undefined>(undefined);
  // The browser's refresh control draws nothing and hears no pull: the finger is followed here.
  const webPull =
    Platform.OS === 'web'
      ? {
          onTouchStart: (e: GestureResponderEvent) => {
            from.current = fingerY(e);
          },
          onTouchEnd: (e: GestureResponderEvent) => {
            const start = from.current;
            from.current = undefined;
            const end = fingerY(e);
            if (start !== undefined && end !== undefined && end - start >= PULL_DISTANCE)
              props.onReload();
          },
        }
      : {};
  return (
    <View style={styles.fill} {...webPull}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.grow}
        refreshControl={<RefreshControl refreshing={props.reloading} onRefresh={props.onReload} />}
      >
        {props.children}
      </ScrollView>
    </View>
  );
}

function fingerY(e: GestureResponderEvent): number | undefined {
  const n = e.nativeEvent as { changedTouches?: ArrayLike<{ pageY: number }>; pageY?: number };
  const touch = n.changedTouches?.[0];
  return touch ? touch.pageY : n.pageY;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: px2dp(20), fontSize: px2dp(26), color: colors.textMuted },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
