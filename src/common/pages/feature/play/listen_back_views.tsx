/*
 * Draws the pieces of a page that plays one sound: a picture header, a progress strip and a round
 * play button. The header only shows what it is given, while the strip and the button are
 * observers that render again when the ListenBack values they read change. Control goes the other
 * way through method calls: a moved slider calls seek, a tapped button pauses, resumes or asks the
 * page to start. Nothing here holds playing state itself, so both parts must get the same
 * ListenBack to agree.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Slider from '@react-native-community/slider';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { argb, Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { minTouchSide, touchTarget } from '@common/widgets/touch_target';
import { circularButton, circularContainer } from '@common/widgets/widget_utils';
import type { ListenBack } from './listen_back';

// The parts the audio player page and the audio recorder page share.

export const pageBackground = argb(0xff24252c);

/**
 * Metro resolves each require while bundling, so the paths must be literals. The keys here also
 * form the type of the `picture` prop: a new picture needs only a new entry.
 */
const pictures = {
  play: require('@common/assets/images/audio_image_play.jpg'),
  record: require('@common/assets/images/audio_image_record.jpg'),
};

/** The picture at the top of the page, with the back arrow and whatever lies along its bottom edge. */
export function PictureHeader({
  picture,
  onBack,
  children,
}: {
  picture: keyof typeof pictures;
  onBack: () => void;
  children?: React.ReactNode;
}) {
  // The picture runs up to the top edge of the screen, so only the arrow is moved down by the
  // inset. Its offsets go to both touchTarget and the style; change them together.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { height: widthPx(840) }]}>
      <Image
        testID={`picture-${picture}`}
        source={pictures[picture]}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="page-back"
        onPress={onBack}
        {...touchTarget(fontPx(40), fontPx(40), { top: insets.top + widthPx(20), left: widthPx(20) })}
        style={[styles.back, { top: insets.top + widthPx(20), left: widthPx(20) }]}
      >
        <MaterialIcons name="arrow-back" size={fontPx(40)} color={Colors.onColor} />
      </Pressable>
      <View style={styles.bottom}>{children}</View>
    </View>
  );
}

/** The grey strip: position on the left, the seek slider, a length on the right. */
export const ProgressStrip = observer(function ProgressStrip({
  listen,
  rightText,
}: {
  listen: ListenBack;
  rightText: string;
}) {
  // Times are in milliseconds. While the length is unknown playDuration is 1, which keeps the
  // slider's range from being empty; a position of 300 is then announced as 1, through Math.min.
  const s = listen;
  return (
    <View style={[styles.strip, { height: widthPx(72), paddingHorizontal: widthPx(30) }]}>
      <Text testID="play-text" style={Style.s26white}>
        {s.playText}
      </Text>
      <Slider
        testID="play-slider"
        accessibilityLabel="播放进度"
        aria-valuemin={0}
        aria-valuemax={s.playDuration}
        aria-valuenow={Math.min(s.playPosition, s.playDuration)}
        aria-valuetext={`${s.playText} / ${rightText}`}
        style={[styles.slider, { marginHorizontal: widthPx(10) }]}
        minimumValue={0}
        maximumValue={s.playDuration}
        step={1}
        value={s.playPosition}
        minimumTrackTintColor={Colors.brand}
        maximumTrackTintColor={Colors.onColor}
        thumbTintColor={Colors.brand}
        onValueChange={(v) => listen.seek(v)}
      />
      <Text testID="length-text" style={Style.s26white}>
        {rightText}
      </Text>
    </View>
  );
});

/** Play, pause or resume, as the player stands. */
export const PlayButton = observer(function PlayButton({
  listen,
  onStart,
}: {
  listen: ListenBack;
  onStart: () => void;
}) {
  const { isPlaying, isPaused } = listen;
  // isPlaying stays true during a pause, so it can't choose the symbol alone: playing gives the
  // pause sign, while paused and stopped both give the arrow.
  const symbol = isPlaying && !isPaused ? 'pause' : 'play-arrow';
  // Starting is left to the page, since this button doesn't know which file to play; pausing and
  // resuming need no target.
  const onTap = () => {
    if (!isPlaying) onStart();
    else if (!isPaused) void listen.pausePlayer();
    else void listen.resumePlayer();
  };
  return (
    <View testID="play-button">
      {circularButton(widthPx(120), {
        label: symbol === 'pause' ? '暂停' : '播放',
        onTap,
        content: circularContainer(widthPx(100), 'rgba(0, 0, 0, 0.87)', {
          content: <MaterialIcons name={symbol} size={widthPx(100)} color={Colors.brand} />,
        }),
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  header: { overflow: 'hidden' },
  back: { position: 'absolute' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  strip: { backgroundColor: 'rgb(127, 127, 127)', flexDirection: 'row', alignItems: 'center' },
  // The strip is lower than a finger: the slider takes touches over 44 points, above and below it too.
  slider: { flex: 1, height: minTouchSide },
});
