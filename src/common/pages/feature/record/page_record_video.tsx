/*
 * Shows the full-screen video recorder and passes what the user, the camera and the app state do
 * on to one store. The effect asks the store for a camera; once facing is set, the camera view
 * mounts and hands itself to the store through its ref. Until the camera reports ready, a loading
 * cover lies over it. The record button then starts or stops the clip, and the store closes the
 * page with the result.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { CameraView } from 'expo-camera';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { fontPx, radius5, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { RecordButton } from '@common/widgets/button/record_button';
import { ThreeBounce } from '@common/widgets/three_bounce';
import { limitMinutes, PageRecordVideoStore } from './page_record_video_store';
import { touchTarget } from '@common/widgets/touch_target';

/**
 * White with an alpha of 0x88, that is 136 / 255 or about 53 %, so the picture shows through the
 * icons.
 */
const iconColor = argb(0x88ffffff);

/** The camera page: records one clip of 5 s to 10 min into the video folder and closes with it. */
export const PageRecordVideo = observer(function PageRecordVideo() {
  const close = useClosePage();
  const insets = useSafeAreaInsets();
  // The initialiser runs once per mount. The store holds the clip, the counted seconds and the
  // closed flag, so building a new one on a later render would lose a running recording.
  const [store] = useState(() => new PageRecordVideoStore(close));

  // The store never changes, so this runs once per mount. On the way out the listener goes first;
  // dispose then marks the store closed, so an availability check that answers late no longer sets
  // a camera.
  useEffect(() => {
    void store.onNewCameraSelected();
    const sub = AppState.addEventListener('change', (s) => void store.onAppState(s));
    return () => {
      sub.remove();
      store.dispose();
    };
  }, [store]);

  // Both corner buttons share this offset, which keeps them below the status bar or notch.
  const top = insets.top + widthPx(20);
  return (
    <View style={styles.page}>
      {store.facing !== null && (
        <CameraView
          key={store.cameraKey}
          ref={(r) => {
            // React passes null when the view unmounts. The store then has no camera, and a start
            // in that state returns without doing anything.
            store.camera = r;
          }}
          style={StyleSheet.absoluteFill}
          facing={store.facing}
          mode="video"
          videoQuality="1080p"
          mute={false}
          onCameraReady={() => store.onCameraReady()}
          onMountError={(e) => store.onMountError(e.message)}
        />
      )}
      {!store.initialised && (
        <View style={[StyleSheet.absoluteFill, styles.white]}>
          <ThreeBounce size={25} color={0xff448aff} durationMs={1400} />
        </View>
      )}
      {store.facing !== null &&
        !store.recording &&
        cornerButton('切换摄像头', 'flip-camera-ios', 50, { top, right: widthPx(20) }, () => store.switchCamera())}
      {cornerButton('返回', 'arrow-back-ios', 40, { top, left: widthPx(20) }, () => store.back())}
      <View style={[styles.row, { bottom: widthPx(300) }]}>
        <View style={[styles.clock, { padding: widthPx(10) }]}>
          <Text style={Style.s32white}>{`${store.clockText} | ${limitMinutes}:00`}</Text>
        </View>
      </View>
      <View style={[styles.row, { bottom: widthPx(100) }]}>
        <RecordButton
          tips="最少录制5秒"
          onTap={(start) => (start ? store.startVideoRecording() : void store.stopByUser())}
        />
      </View>
    </View>
  );
});

/** An icon button in a top corner of the camera view. */
function cornerButton(
  label: string,
  icon: 'flip-camera-ios' | 'arrow-back-ios',
  size: number,
  place: { top: number; left?: number; right?: number },
  onPress: () => void,
) {
  // Called as a plain function within the page's render, so it must not use hooks. The place gives
  // the top and one side, left for back and right for the switch.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...touchTarget(fontPx(size))}
      onPress={onPress}
      style={[styles.corner, place]}
    >
      <MaterialIcons name={icon} size={fontPx(size)} color={iconColor} />
    </Pressable>
  );
}

/**
 * The rows reach from edge to edge so that alignItems can centre the clock and the button; their
 * distance from the bottom is added where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.media },
  white: { backgroundColor: Colors.page, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute' },
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  clock: { backgroundColor: argb(0x88e5e5e5), borderRadius: radius5 },
});
