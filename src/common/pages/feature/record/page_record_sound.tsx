/*
 * Draws the recorder page and passes its taps to a store that owns the recorder. The listen-back
 * object is made here and shared: the store plays the recording through it and refuses to record
 * while it plays, and the strip and play button show its state. Once the store has a finished
 * recording, the record button gives way to the delete, play and submit controls. Closing always
 * carries a value: null from the back arrow and 返回, the file from a successful submit.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useClosePage } from '@common/common/navigator';
import { useListenBack } from '@common/pages/feature/play/listen_back';
import { pageBackground, PictureHeader, PlayButton, ProgressStrip } from '@common/pages/feature/play/listen_back_views';
import { fontPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { RecordButton } from '@common/widgets/button/record_button';
import { PageRecordSoundStore } from './page_record_sound_store';
import { Colors } from '@common/res/colors';
import { touchSlop } from '@common/widgets/touch_target';

/** Records one clip of up to ten minutes; closes with its file on "提交", with nothing otherwise. */
export const PageRecordSound = observer(function PageRecordSound() {
  const listen = useListenBack();
  // The initialiser runs once, so redraws keep the same store and with it the recorder and the
  // recording.
  const [store] = useState(() => new PageRecordSoundStore(listen));
  const close = useClosePage();
  // Unmounting is the one point that all ways out pass, including the system's back, which runs no
  // handler of this page. The store then stops the recorder, even one whose start is still
  // pending.
  useEffect(() => () => store.close(), [store]);
  const s = store;
  const recorded = store.hasRecording;

  return (
    <View style={styles.page}>
      <PictureHeader picture={recorded ? 'play' : 'record'} onBack={() => close(null)}>
        {s.isRecording ? <RecordingBar store={store} /> : null}
        {recorded ? <ProgressStrip listen={listen} rightText={s.recordText} /> : null}
      </PictureHeader>
      <View style={styles.controls}>
        {recorded ? (
          <>
            <Pressable
              accessibilityRole="button"
              onPress={() => close(null)}
              hitSlop={sideSlop()}
              style={[styles.side, { width: widthPx(130) }]}
            >
              <MaterialIcons name="delete" size={fontPx(32)} color={Colors.onColor} />
              <Text style={Style.s32white}>返回</Text>
            </Pressable>
            <PlayButton listen={listen} onStart={() => void store.startPlayer()} />
            <Pressable
              accessibilityRole="button"
              onPress={() => void store.submit((file) => close(file))}
              hitSlop={sideSlop()}
              style={[styles.side, { width: widthPx(130) }]}
            >
              <Text style={Style.s32white}>提交</Text>
            </Pressable>
          </>
        ) : (
          <RecordButton
            tips="最少录音5秒"
            onTap={(start) => void (start ? store.startRecorder() : store.stopRecorder())}
          />
        )}
      </View>
    </View>
  );
});

// The words beside the play button are a line high: their touch reaches 44 points.
const sideSlop = () => touchSlop(widthPx(130), fontPx(32) * 1.2);

/**
 * Its own observer, because position events come every 10 ms while recording. The page reads the
 * record text only once recording is over, so these changes redraw the bar alone.
 */
const RecordingBar = observer(function RecordingBar({ store }: { store: PageRecordSoundStore }) {
  const s = store;
  // At 90 s of 10 minutes this is 90 / 600 = 0.15, a fill of 15%. The cap keeps the fill inside
  // the bar.
  const share = Math.min(1, s.recordSeconds / (store.maxMinutes * 60));
  return (
    <View testID="recording-bar" style={[styles.bar, { height: widthPx(30) }]}>
      <View testID="recording-fill" style={[styles.fill, { width: `${share * 100}%` }]} />
      <Text testID="recording-text" style={[Style.s22white, styles.barText]}>
        {`${s.recordText} | ${store.maxMinutes}:00`}
      </Text>
    </View>
  );
});

/**
 * The fill and the text are both placed absolutely, so neither gives the bar any height; the bar
 * sets its own where it is drawn.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  controls: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  side: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: 'rgba(59, 147, 255, 0.4)' },
  barText: { position: 'absolute', right: '10%', bottom: 0 },
});
