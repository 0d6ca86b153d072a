/*
 * Shows the voice-note sheet: a sound wave above one button that starts and then finishes the
 * recording. The outer component owns the store and its lifetime, the inner one observes it and
 * draws. The store feeds levels to the wave through a stream and calls close with the note once
 * its file has been copied.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { FileData } from '@common/model/file_data';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { AudioWave } from '@common/widgets/audio_wave';
import { RecordSoundStore } from './record_sound_store';
import { Colors } from '@common/res/colors';

/** Content of the voice-note sheet; closes the sheet with the recording. */
export function RecordSoundWidget({ close }: { close: (file?: FileData) => void }) {
  const [store] = useState(() => new RecordSoundStore((note) => close(note)));
  // Runs on every unmount. After a delivery the store is already closed and dismiss does nothing;
  // otherwise it closes the recorder without a result.
  useEffect(() => () => store.dismiss(), [store]);
  return <Sheet store={store} />;
}

/**
 * Being an observer, this part renders again when recording or seconds change.
 */
const Sheet = observer(function Sheet({ store }: { store: RecordSoundStore }) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { recording } = store;
  // True before a recording, false for its seconds 0 to 4, and true again from 5.
  const enabled = store.canPress;

  return (
    <View style={[styles.sheet, { height: widthPx(550) + insets.bottom, paddingBottom: insets.bottom }]}>
      <AudioWave width={width} height={widthPx(450)} stream={store.levels} />
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={() => store.pressed()}
        style={[styles.button, { height: widthPx(96) }, !enabled && styles.disabled]}
      >
        <Text style={Style.s34white}>{recording ? '说完了' : '开始说话'}</Text>
      </Pressable>
    </View>
  );
});

/**
 * Content is pushed to the bottom, so the button ends just above the safe-area inset added as
 * padding.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.surface, justifyContent: 'flex-end' },
  button: {
    backgroundColor: 'rgb(59, 147, 255)',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.24)',
  },
  disabled: { opacity: 0.5 },
});
