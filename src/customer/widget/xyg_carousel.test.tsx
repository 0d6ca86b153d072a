/*
 * Tests the banner strip through a rendered page, plus its two pure helpers, currentIn and
 * slideLabel. Host feeds the strip from an observable box, so a test can swap the list while the
 * strip stays mounted. Slides are moved by calling the slider's own callback, and taps are judged
 * by which page ends up on top.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { action, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';
import { Carousel } from 'react-native-reanimated-carousel';
import { CarouselData } from '@customer/pages/home/model/carousel';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { topPage } from '@test/top_page';
import { currentIn, XygCarousel } from './xyg_carousel';
import { slideLabel } from './xyg_carousel_slides';

setUpApiWorld();

const banners = (links: (string | null)[]) =>
  links.map((advertUrl, i) => CarouselData.create({ carouselId: i, fileUrl: `http://127.0.0.1/b${i}.png`, advertUrl }));

// The list the tab hands over; a refresh replaces it.
const shown = observable.box<CarouselData[]>([], { deep: false });
/**
 * Wrapped in an action because it changes observable state; Host reads the box while rendering and
 * so draws again.
 */
const setItems = action((items: CarouselData[]) => shown.set(items));
const Host = observer(function Host({ first }: { first: CarouselData[] }) {
  // The initialiser runs once per mount: it stores the first list, and the comma then yields the
  // box itself. Later renders therefore do not overwrite a list set by a test.
  const [items] = React.useState(() => (setItems(first), shown));
  return (
    <View>
      <XygCarousel items={items.get()} height={200} />
    </View>
  );
});

/**
 * The pattern matches both dot ids, so the result holds one boolean per dot, true for the bright
 * one.
 */
const dots = () => screen.getAllByTestId(/^carousel-dot/).map((d) => d.props.testID === 'carousel-dot-current');
// The slider reports the banner it has moved to; the test speaks for it.
const slideTo = (i: number) => act(() => screen.UNSAFE_getByType(Carousel).props.onSnapToItem(i));

// An index past the end falls back to the last banner: 4 in a list of 2 gives 1. An empty list
// gives 0, not -1.
test.each([
  [3, 0, 3, 0],
  [3, 2, 3, 2],
  [3, 2, 1, 0],
  [5, 4, 2, 1],
  [3, 1, 0, 0],
])('of %p banners at %p, a list of %p shows index %p', (_n, current, length, shown) =>
  expect(currentIn(current, length)).toBe(shown),
);

test('one dot per banner; the bright one follows the shown banner and stays inside a shorter list', async () => {
  await renderPage(Host, { first: banners(['a', 'b', 'c']) });
  expect(dots()).toEqual([true, false, false]);
  slideTo(2);
  expect(dots()).toEqual([false, false, true]);
  // The slider last reported index 2, which a list of two does not have, so the second dot must
  // light up.
  act(() => setItems(banners(['a', 'b'])));
  expect(dots()).toEqual([false, true]);
});

test('a tap opens the banner link; a banner without one does nothing', async () => {
  await renderPage(Host, { first: banners([null]) });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '轮播图 1' }));
    await flush();
  });
  // Still the test's own page, so the tap opened nothing.
  expect(topPage().name).toBe('__page');
  await renderPage(Host, { first: banners(['xyg_native:my_coupon']) });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: '轮播图 1' }));
    await flush();
  });
  expect(topPage().name).toBe('my_coupon');
});

// Places are counted from 1 for the listener, so index 2 is read as 3.
test.each([
  ['its name', '暑期钢琴体验课', 0, '暑期钢琴体验课'],
  ['its place without a name', null, 2, '轮播图 3'],
  ['its place with an empty name', '', 0, '轮播图 1'],
])('a slide is read out by %s', (_case, name, index, label) => {
  expect(slideLabel(CarouselData.create({ name }), index)).toBe(label);
});
