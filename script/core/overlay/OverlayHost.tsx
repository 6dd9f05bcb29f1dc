/*
 * Subscribes to the overlay store and redraws its entries over the app's content, each in a
 * full-size layer that lets touches through wherever its node draws nothing.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Overlay } from './Overlay';

const subscribe = (cb: () => void) => Overlay.subscribe(cb);
/**
 * Must return the same array until something changes, or React would keep re-rendering.
 */
const snapshot = () => Overlay.list();

/** Wraps the app and draws every overlay above it, in the order shown. */
export function OverlayHost({ children }: { children: ReactNode }) {
  const entries = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <View style={styles.root}>
      {children}
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          {e.node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
