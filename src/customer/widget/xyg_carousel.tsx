import React from 'react';
import { View } from 'react-native';
import { lazyView } from '@common/widgets/lazy_view';

export { currentIn } from '@customer/widget/carousel_dots';

/**
 * The banner strip: pictures that slide by themselves, with one dot per banner. The slider and its
 * animation library load with the first strip shown (a chunk of their own on the web), so the first
 * page draws without them; until then a box of the strip's height keeps the layout.
 */
export const XygCarousel = lazyView(
  () => import('@customer/widget/xyg_carousel_slides'),
  'XygCarouselSlides',
  ({ height }) => <View testID="xyg-carousel" style={{ height }} />,
);
