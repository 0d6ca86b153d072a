/*
 * Stacks the title bar, the beat lamps and the tempo dial. The lamps read the metronome store,
 * while the dial gets its starting tempo as a prop, so the two do not exchange values here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { TitleBar } from '@common/widgets/title_bar';
import { LampWidget } from './widget/lamp_widget';
import { SpeedWidget } from './widget/speed_widget';
import { Colors } from '@common/res/colors';

/** The metronome: beat lamps above the tempo dial. It plays no sound. */
export function MetronomePage() {
  // The dot's centre runs at 180 / 2 × 1.1 = 99 from the middle, inside the ring between 90 and
  // 125.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <TitleBar title="节拍器" />
      <View style={styles.body}>
        <LampWidget />
        <SpeedWidget outer={250} inner={180} dot={10} scale={1.1} speed={60} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1, justifyContent: 'space-around', alignItems: 'center' },
});
