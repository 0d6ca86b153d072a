/*
 * Shows a bottom sheet with one row per option and a cancel row, and settles the promise with the
 * choice. A tap passes the option's index to the `close` that showModal supplies, so the result
 * points into `options` as it was given. Cancel closes with -1 and the result type also allows
 * null, so callers must rule out both before indexing.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { Colors } from '@common/res/colors';
import { Style } from '@common/res/text_style';
import { showModal } from '@common/widgets/overlay';

/**
 * Shared by the row style and the sheet's computed height, which counts one row more than the
 * options for cancel: three options take 4 × 55 = 220 plus the fixed extra.
 */
const rowHeight = 55;

function Row({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Text style={[Style.s36w5, styles.title]}>{title}</Text>
    </Pressable>
  );
}

export function showSelectSheet(options: readonly string[]): Promise<number | null> {
  const bottomInset = initialWindowMetrics?.insets.bottom ?? 0;
  return showModal<number>(
    (close) => (
      <View
        testID="select-sheet"
        style={[styles.sheet, { height: rowHeight * (options.length + 1) + 21, marginBottom: bottomInset }]}
      >
        {options.map((option, i) => (
          <React.Fragment key={i}>
            <Row title={option} onPress={() => close(i)} />
            {i % 2 === 0 ? <View testID="select-divider" style={styles.divider} /> : null}
          </React.Fragment>
        ))}
        <View style={styles.cancel}>
          <Row title="取消" onPress={() => close(-1)} />
        </View>
      </View>
    ),
    { position: 'bottom', label: '请选择' },
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.surface, justifyContent: 'center' },
  row: { height: rowHeight, justifyContent: 'center', alignItems: 'center', width: '100%' },
  title: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: Colors.line },
  cancel: { borderTopWidth: 15, borderTopColor: Colors.divider },
});
