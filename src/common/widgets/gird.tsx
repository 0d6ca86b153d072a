/*
 * Lays out child nodes in a grid: Gird hands its props to buildColumn, which cuts the array into
 * slices and stacks one row view per slice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

type Props = {
  columns: number;
  /** Space below each row; 10 when not given. */
  spacing?: number;
  children?: React.ReactNode[];
};

/** Rows of `columns` children each; a short last row is spread the same way. */
export function Gird({ columns, spacing, children }: Props) {
  return buildColumn(columns, spacing, children);
}

function buildColumn(columns: number, spacing: number | undefined, children: React.ReactNode[] | undefined) {
  const n = children?.length ?? 0;
  // A missing or empty array, or a column count below 1, ends here, so the loop below never
  // divides by zero.
  if (children === undefined || n === 0 || columns < 1) return <View testID="gird-empty" />;
  const rows: React.ReactNode[] = [];
  // The bound is fractional, so a remainder gets its own row: 7 children in 3 columns give 2.33,
  // hence rows 0, 1 and 2, the last holding slice(6, 7).
  for (let i = 0; i < n / columns; i++) {
    rows.push(
      <View key={i} testID="gird-row" style={[styles.row, { paddingBottom: spacing ?? 10 }]}>
        {children.slice(columns * i, Math.min(columns * (i + 1), n)).map((child, j) => (
          <React.Fragment key={j}>{child}</React.Fragment>
        ))}
      </View>,
    );
  }
  return <View style={styles.column}>{rows}</View>;
}

const styles = StyleSheet.create({
  column: { flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
});
