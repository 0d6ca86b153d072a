/*
 * Lays out the home tab as one scrolling page, with a floating button on top for signed-in users
 * whose store flag allows it. HomeIndex owns a HomeIndexStore, starts it on mount and passes it to
 * plain builder functions, whose reads therefore count as its own and redraw it. Scrolling takes a
 * separate path: the handler writes a position into homeStore, and the button alone reads it. Taps
 * either open a page directly or go through the store when a flag must be asked again afterwards.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { openApp, validateAuth } from '@common/common/link_router';
import { pushNamed } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { heightPx, radius10, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { buildListBox } from '@common/widgets/widget_utils';
import { homeStore } from '@customer/stores/home_store';
import { getApplicationArgument } from '@customer/utils/utils';
import { CourseWidget } from '@customer/widget/course_widget';
import { InformationWidget } from '@customer/widget/information_widget';
import { VideoWidget } from '@customer/widget/video_widget';
import { withDividers } from '@customer/widget/with_dividers';
import { buildHeader, buildHeaderWhenLogin } from './home_header';
import { buttonOffset, HomeIndexStore } from './home_index_store';

/**
 * The bundler resolves require() from a literal path, so the pictures are listed here rather than
 * built from names.
 */
const pictures = {
  gift: require('../../../../../assets/images/home/mflq.png') as ImageSourcePropType,
  videoCover: require('../../../../../assets/images/home/n1.png') as ImageSourcePropType,
  introduce: require('../../../../../assets/images/home/v1.jpg') as ImageSourcePropType,
  exclusive: require('../../../../../assets/images/home/zskc.png') as ImageSourcePropType,
};

function band() {
  return <View style={[styles.band, { height: widthPx(36) }]} />;
}

/**
 * The banner shows while courseExpPlay is false, and the caller leaves the section out once that
 * flag is true and there are no courses. With the flag true and three courses, the list shows
 * without the banner. Index keys tie a row to its position, so a refreshed list reuses rows in
 * place.
 */
function gift368(store: HomeIndexStore) {
  return (
    <View>
      {store.courseExpPlay ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="免费领取体验课"
          onPress={() => void store.openGift()}
          style={[styles.gift, { margin: widthPx(30) }]}
        >
          <Image
            source={pictures.gift}
            resizeMode="cover"
            style={{ width: widthPx(690), height: widthPx(180), borderRadius: radius10 }}
          />
        </Pressable>
      )}
      {validateAuth()
        ? buildListBox(
            '我的课程',
            withDividers(store.myCourses.map((c, i) => <CourseWidget key={i} course={c} />)),
            () => void openApp({ key: 'course', hash: 'main-index', query: 'isRefresh=true&activeTabIndex=1' }),
          )
        : null}
      {band()}
    </View>
  );
}

/**
 * The argument may be absent or of another type; anything but a non-empty string becomes null, and
 * the video box is then given no url. Both pictures share one size so that the row stays even.
 */
function introduceXGY() {
  const video = getApplicationArgument('video1');
  const size = { width: widthPx(335), height: widthPx(188) };
  return (
    <View>
      <View style={{ paddingHorizontal: widthPx(30) }}>
        <Text style={[Style.s34w7black3, { paddingTop: widthPx(36), paddingBottom: widthPx(20) }]}>了解弦悦谷</Text>
        <View style={[styles.introRow, { marginBottom: widthPx(20) }]}>
          <VideoWidget
            url={typeof video === 'string' && video !== '' ? video : null}
            cover={pictures.videoCover}
            size={size}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="了解更多"
            onPress={() => void pushNamed('introduce_page')}
          >
            <Image source={pictures.introduce} resizeMode="cover" style={size} />
          </Pressable>
        </View>
      </View>
      {band()}
    </View>
  );
}

/**
 * The list is passed on even when empty, and buildListBox then leaves the box out; the grey band
 * below is drawn either way.
 */
function buildInformation(store: HomeIndexStore) {
  return (
    <View>
      {buildListBox(
        '资讯动态',
        withDividers(store.informations.map((n, i) => <InformationWidget key={i} information={n} />)),
        () => void openApp({ key: 'information', hash: 'more', query: null }),
      )}
      {band()}
    </View>
  );
}

// Only the button follows the offset, so a scroll moves it without redrawing the tab.
const ExclusiveButton = observer(function ExclusiveButton({ onTap }: { onTap: () => void }) {
  // A negative right pushes the button past the screen edge. At the full shift of two thirds,
  // about 108.67 of its 163 units are outside and some 54.33 stay visible to tap.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="专属课程"
      onPress={onTap}
      style={[styles.floating, { right: homeStore.rightPosition, bottom: heightPx(200) }]}
    >
      <Image source={pictures.exclusive} resizeMode="cover" style={{ width: widthPx(163), height: widthPx(118) }} />
    </Pressable>
  );
});

/** The 首页 tab. */
export const HomeIndex = observer(function HomeIndex() {
  // The initializer runs once per mount, so redraws keep the same store. Its constructor reads the
  // caches, which lets the first render show lists before any request is answered.
  const [store] = useState(() => new HomeIndexStore());
  // start() returns the function that stops listening, and React calls it on unmount; without it,
  // user events would go on refreshing a store that is no longer shown.
  useEffect(() => store.start(), [store]);
  // Read once per render so that the header and the floating button agree on whether somebody is
  // signed in.
  const signedIn = validateAuth();
  // The button sits beside the ScrollView, not inside it, so it keeps its height on screen while
  // the content moves. A retry object is passed just while lessonFailed is set; its tap refreshes
  // without the pull-down indicator, which pull() alone turns on.
  return (
    <View style={styles.page}>
      <ScrollView
        testID="home-index-list"
        scrollEventThrottle={16}
        onScroll={(e) => {
          // The width given here must match the button's picture, 163, or the part left visible
          // would no longer be a third. The offset falls below 0 during an overscroll, which
          // buttonOffset turns into 0.
          homeStore.rightPosition = buttonOffset(e.nativeEvent.contentOffset.y, widthPx(163));
        }}
        refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={() => store.pull()} />}
      >
        {signedIn
          ? buildHeaderWhenLogin(
              store.carousels,
              store.lesson,
              store.lessonFailed ? { retry: () => void store.refreshData() } : undefined,
            )
          : buildHeader(store.carousels)}
        {band()}
        {!store.courseExpPlay || store.myCourses.length > 0 ? gift368(store) : null}
        {introduceXGY()}
        {buildInformation(store)}
      </ScrollView>
      {signedIn && store.isExpStu ? <ExclusiveButton onTap={() => void store.openExclusive()} /> : null}
    </View>
  );
});

/**
 * page fills the tab, so the absolutely placed button is measured from the tab's own edges. The
 * gift's overflow setting clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  band: { backgroundColor: argb(0xfff5f5f5) },
  gift: { opacity: 0.8, borderRadius: radius10, overflow: 'hidden' },
  introRow: { flexDirection: 'row', justifyContent: 'space-between' },
  floating: { position: 'absolute' },
});
