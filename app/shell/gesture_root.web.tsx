import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The browser's strip follows pointer events itself: no gesture library, so none in the page. */
export function GestureRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });

({ GestureRoot }) satisfies typeof import('./gesture_root');
