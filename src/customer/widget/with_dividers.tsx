import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '@common/res/colors';

/** The rows with a 1-unit divider between neighbours and none after the last. */
export function withDividers(rows: React.ReactNode[]): React.ReactNode[] {
  return rows.flatMap((row, i) => (i === 0 ? [row] : [<View key={`d${i}`} style={styles.divider} />, row]));
}

const styles = StyleSheet.create({ divider: { height: 1, backgroundColor: Colors.divider } });
