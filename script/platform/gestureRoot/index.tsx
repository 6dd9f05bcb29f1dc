import type { ReactNode } from 'react';
import { View } from 'react-native';

// The browser build needs no native gesture root; a plain view keeps the
// gesture library out of the web bundle.
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
