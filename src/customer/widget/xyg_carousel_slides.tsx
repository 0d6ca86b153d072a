/*
 * Draws the sliding banners and the dots over them. The slider reports each snap into current, and
 * shown is derived from it and the list length; shown then decides both the bright dot and which
 * slide stays within reach. Focus on a slide sets held, which turns autoplay off until the blur.
 */
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { openLink } from '@common/common/link_router';
import { widthPx } from '@common/res/dimens';
import { outOfReach } from '@common/widgets/out_of_reach';
import type { CarouselData } from '@customer/pages/home/model/carousel';
import { currentIn, map, type XygCarouselProps } from '@customer/widget/carousel_dots';

/**
 * Each move takes 800 ms. Kept outside the component, so every render passes the same object to
 * the slider.
 */
const slide = { type: 'timing' as const, duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) };

/** What a screen reader says for a slide: the banner's name, else its place. */
export function slideLabel(item: CarouselData, index: number): string {
  // Tests for truthiness, so an empty name falls back to the place just as a missing one does.
  return item.name ? item.name : `轮播图 ${index + 1}`;
}

/**
 * The banner strip: pictures that slide by themselves, with one dot per banner. Only the banner shown
 * is a Tab stop and read out; while it has the focus the strip holds still.
 */
export function XygCarouselSlides({ items, height, bottom }: XygCarouselProps) {
  const { width } = useWindowDimensions();
  // The index as last reported by the slider. It is not corrected when the list changes and may
  // lie past its end, so use shown for drawing.
  const [current, setCurrent] = useState(0);
  // True between a slide's focus and its blur; the slider gets the opposite as autoplay.
  const [held, setHeld] = useState(false);
  // Worked out on each render, so a shorter list takes effect at once: with current at 2 and two
  // banners left, this is 1.
  const shown = currentIn(current, items.length);
  return (
    <View testID="xyg-carousel" style={{ height }}>
      <Carousel
        testID="xyg-carousel-slider"
        style={{ width, height }}
        data={items as CarouselData[]}
        autoplay={!held}
        autoplayInterval={4000}
        animation={slide}
        loop
        onSnapToItem={(index) => setCurrent(index)}
        renderItem={({ item, index }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={slideLabel(item, index)}
            {...outOfReach(index !== shown)}
            onFocus={() => setHeld(true)}
            onBlur={() => setHeld(false)}
            onPress={() => {
              // A null or empty link makes the tap do nothing, though the slide is still announced
              // as a button.
              if (item.advertUrl) void openLink(item.advertUrl);
            }}
            android_ripple={{}}
          >
            <Image
              accessibilityLabel=""
              source={item.fileUrl ? { uri: item.fileUrl } : null}
              cachePolicy="memory-disk"
              contentFit="cover"
              style={{ width, height }}
            />
          </Pressable>
        )}
      />
      <View pointerEvents="none" style={[styles.dots, { bottom: bottom ?? widthPx(20) }]}>
        {map(items, (i) => (
          <View
            key={i}
            testID={i === shown ? 'carousel-dot-current' : 'carousel-dot'}
            style={[
              styles.dot,
              { backgroundColor: i === shown ? 'rgba(255, 255, 255, 0.784)' : 'rgba(255, 255, 255, 0.392)' },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The dots lie over the pictures instead of below them, so they take no height from the strip;
 * their container ignores touches.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
