import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface DisplacedRowProps {
  /** How far to the right the row is drawn; its layout stays where it is. */
  offset: number;
  children: ReactNode;
}

/** Children side by side, drawn displaced sideways. */
export function DisplacedRow({ offset, children }: DisplacedRowProps) {
  return <View style={[styles.row, { transform: [{ translateX: offset }] }]}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
