/*
 * Shows a vertical, paging list of pictures with a close button and a swipe hint laid over it.
 * Scroll events flow through `onSlide`, which turns the offset into the index of the nearest
 * slide. That index is the page's only state, and the hint is drawn from it until the last slide
 * is reached.
 */
import React, { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { touchTarget } from '@common/widgets/touch_target';
import { widthPx } from '@common/res/dimens';
import { Colors } from '@common/res/colors';

/**
 * The order here is the swipe order. `name` serves as list key and as part of the test id, so it
 * must stay unique. The length sets the upper bound of the index, the page count read aloud and
 * the slide without a hint, so adding an entry needs no other change in this component. Each
 * `require` keeps a literal path because the bundler resolves it at build time.
 */
const slides = [
  { name: 'image1', background: require('./images/image1.jpg'), foreground: require('./images/image1_1.png') },
  { name: 'image2', background: require('./images/image2.jpg'), foreground: require('./images/image2_1.png') },
  { name: 'image3', background: require('./images/image3.jpg'), foreground: require('./images/image3_1.png') },
  { name: 'image4', background: require('./images/image4.jpg'), foreground: require('./images/image4_1.png') },
  { name: 'image5', background: require('./images/image5.jpg'), foreground: require('./images/image5_1.png') },
];
const closeImage = require('./images/close.png');
const upImage = require('./images/up.png');

// Drawn 750 × 900 for the full design width.
const foregroundRatio = 750 / 900;

/** Five full-screen slides swiped upwards, with a close button and a swipe hint. */
export function IntroducePage() {
  // One `height` sizes the slides, feeds `getItemLayout` and divides the offset in `onSlide`. The
  // three must agree, or the index would drift away from the picture on screen.
  const { width, height } = useWindowDimensions();
  // Added to the offsets of the close button and the hint, which keeps both clear of notches and
  // system bars.
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  // Starts on the first slide, so the hint is there before any scroll event arrives.
  const [index, setIndex] = useState(0);

  const onSlide = (y: number) => {
    // Rounding switches the index halfway between two slides: with a height of 800, an offset of
    // 1100 gives 1.375 and so 1, while 1300 gives 1.625 and so 2. The clamp keeps an overscrolled
    // offset within the list, for example -50 at 0.
    const shown = Math.max(0, Math.min(slides.length - 1, Math.round(y / height)));
    // One swipe sends many scroll events; those that stay on the same slide neither log nor render
    // again.
    if (shown === index) return;
    // The page's test expects this exact text.
    console.log('_index ' + shown);
    setIndex(shown);
  };

  return (
    <View style={styles.page}>
      <FlatList
        testID="introduce-slides"
        // Reachable by the keyboard on the web, where it holds nothing else to focus.
        focusable
        accessibilityLabel="弦悦谷介绍"
        data={slides}
        keyExtractor={(s) => s.name}
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => onSlide(e.nativeEvent.contentOffset.y)}
        getItemLayout={(_, i) => ({ length: height, offset: height * i, index: i })}
        renderItem={({ item, index: i }) => (
          <View testID={`slide-${item.name}`} style={{ width, height }}>
            <Image source={item.background} style={styles.cover} resizeMode="cover" />
            <View style={[StyleSheet.absoluteFill, styles.center]}>
              <Image
                accessible
                accessibilityRole="image"
                accessibilityLabel={`弦悦谷介绍，第 ${i + 1} 页，共 ${slides.length} 页`}
                source={item.foreground}
                style={{ width: widthPx(750), height: widthPx(750) / foregroundRatio }}
                resizeMode="contain"
              />
            </View>
          </View>
        )}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        {...touchTarget(widthPx(72))}
        onPress={() => close()}
        style={[styles.close, { left: widthPx(30), top: widthPx(40) + insets.top }]}
      >
        <Image source={closeImage} style={{ width: widthPx(72), height: widthPx(72) }} />
      </Pressable>
      {index === slides.length - 1 ? null : (
        <View pointerEvents="none" style={[styles.hint, { bottom: widthPx(30) + insets.bottom }]}>
          <Image testID="swipe-hint" source={upImage} style={{ width: widthPx(48), height: widthPx(67) }} />
        </View>
      )}
    </View>
  );
}

/**
 * The foreground is sized inline from the design width, its height being 1.2 times its width,
 * whereas the background fills the slide and is cropped by `cover`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.media },
  // Not absoluteFill: the web build would draw a bundled picture at its file size.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
  hint: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
