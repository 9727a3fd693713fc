import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useField, type FieldSource } from '../shell/view_state';

export interface DisplacedRowProps {
  /** How far to the right the row is drawn; its layout stays where it is. */
  offset: FieldSource<number>;
  children: ReactNode;
}

/** Children side by side, drawn displaced sideways, and drawn again when the offset changes. */
export function DisplacedRow({ offset, children }: DisplacedRowProps) {
  const translateX = useField(offset);
  return <View style={[styles.row, { transform: [{ translateX }] }]}>{children}</View>;
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
