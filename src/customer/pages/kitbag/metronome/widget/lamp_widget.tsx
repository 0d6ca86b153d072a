import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { argb } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { metronomeStore } from '../stores/metronome_store';

const accent = argb(0xff236cff);
const plain = argb(0xff174180);
const gap = 5;

/**
 * `beat` × 3 lamps, `beat` to a row. The first lamp of each row marks the bar's first beat; `count`
 * takes no part.
 */
function buildChildren(count: number, beat: number): React.ReactElement[] {
  void count;
  const lamps: React.ReactElement[] = [];
  for (let i = 0; i < beat * 3; i++) {
    lamps.push(
      <View key={i} testID="lamp" style={[styles.lamp, { backgroundColor: i % beat === 0 ? accent : plain }]} />,
    );
  }
  return lamps;
}

const LampGrid = observer(function LampGrid() {
  const store = metronomeStore();
  const { beat, count } = store;
  const lamps = buildChildren(count, beat);
  const rows: React.ReactElement[][] = [];
  for (let i = 0; i < lamps.length; i += beat) rows.push(lamps.slice(i, i + beat));
  return (
    <View testID="lamp-box" style={styles.box}>
      {rows.map((row, r) => (
        <View key={r} testID="lamp-row" style={[styles.row, r > 0 ? { marginTop: gap } : null]}>
          {row.map((lamp, c) => (
            // Each cell twice as high as wide.
            <View key={c} style={[styles.cell, c > 0 ? { marginLeft: gap } : null]}>
              {lamp}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

/** The beat lamps above the dial. */
export function LampWidget() {
  console.log(String(metronomeStore().beat));
  return <LampGrid />;
}

const styles = StyleSheet.create({
  // The grid does not scroll: what does not fit in the box is cut off.
  box: { height: widthPx(212), padding: widthPx(40), overflow: 'hidden', alignSelf: 'stretch' },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 0.5 },
  lamp: { width: '100%', height: '100%' },
});
