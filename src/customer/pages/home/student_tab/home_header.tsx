/*
 * Builds the top of the home tab: banners or blank space, the next-lesson card, and a strip with
 * the user's photo, name and study minutes floating over both. Banners and lesson come in as
 * arguments, while the strip reads session and homeStore during rendering. The exported builders
 * are plain functions rather than components, so their reads belong to the render of the component
 * that calls them. A signed-out page uses the banner part alone; a signed-in page stacks all
 * three.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { session } from '@common/common/session';
import { openApp, validateAuth } from '@common/common/link_router';
import { Colors } from '@common/res/colors';
import { fontPx, radius10, radius8, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { LoadFailed } from '@common/widgets/load_failed';
import { NetworkPicture } from '@common/widgets/network_picture';
import { buildGreyNames } from '@common/widgets/widget_utils';
import { orderTypeMap, teachWayMap, type Lesson } from '@customer/pages/home/model/lesson';
import { homeStore } from '@customer/stores/home_store';
import { parseDateTime } from '@customer/utils/utils';
import type { CarouselData } from '@customer/pages/home/model/carousel';
import { XygCarousel } from '@customer/widget/xyg_carousel';
import { touchTarget } from '@common/widgets/touch_target';

/**
 * Stands in for the user's photo; the fallback is drawn larger than a real photo, 120 against 84.
 */
const defaultPhoto: ImageSourcePropType = require('../../../../../assets/images/mine/tx.png');

/** "HH:mm-HH:mm" for a lesson today, else "M月D日HH:mm-HH:mm"; the end never carries a date. */
export function lessonTime(
  startTime: string | null | undefined,
  endTime: string | null | undefined,
  now: Date,
): string {
  const start = parseDateTime(startTime);
  const end = parseDateTime(endTime);
  // A missing start empties the whole label even when the end is known. A missing end keeps the
  // dash, so 09:05 without an end reads "09:05-".
  if (start === null) return '';
  const span = start.format('HH:mm') + '-' + (end === null ? '' : end.format('HH:mm'));
  // Only the start decides whether the date shows, so 23:30 today to 00:30 tomorrow stays undated.
  // month() counts from 0: 3 March gives 2, hence the + 1 for "3月3日".
  return start.isSame(now, 'day') ? span : `${start.month() + 1}月${start.date()}日${span}`;
}

/**
 * Without banners a signed-in page still needs room for the floating strip, which reaches above
 * the lesson card; a signed-out page has no strip, so the space shrinks to 0.
 */
export function buildHeader(carousels: readonly CarouselData[]) {
  if (carousels.length > 0) return <XygCarousel items={carousels} height={widthPx(400)} />;
  return <View testID="home-header-space" style={{ height: validateAuth() ? widthPx(100) : 0 }} />;
}

/**
 * The order of the cases matters: a lesson already held is drawn even if `failed` is given, and
 * `failed` replaces the empty text only while there is no lesson. All three results keep the same
 * height of 242, because the floating strip is placed against it.
 */
export function buildLesson(lesson: Lesson | null, failed?: { retry: () => void }) {
  if (lesson === null && failed !== undefined) {
    return (
      <View style={[styles.lessonBox, { height: widthPx(242), paddingBottom: widthPx(30) }]}>
        <LoadFailed compact onRetry={failed.retry} />
      </View>
    );
  }
  // null covers both an answer without a lesson and an answer that has not arrived yet, so this
  // text can also show during the first load.
  if (lesson === null) {
    return (
      <View style={[styles.lessonBox, { height: widthPx(242) }]}>
        <Text style={[styles.noLesson, { fontSize: fontPx(26), marginBottom: widthPx(50) }]}>暂无待上课表</Text>
      </View>
    );
  }
  // The loose == null also catches undefined. A code absent from its map makes get() return
  // undefined, so an unknown order type such as 9 just leaves its tag out.
  const tags = [
    lesson.subjName,
    lesson.orderType == null ? null : orderTypeMap().get(lesson.orderType),
    lesson.teachWay == null ? null : teachWayMap().get(lesson.teachWay),
  ];
  // "Today" is judged at the moment of rendering. The classroom link is left out for teachWay 1,
  // the in-person lesson; otherwise both ids go into the query, as in userCourseId=501&lessonId=7.
  return (
    <View style={[styles.lessonBox, { height: widthPx(242) }]}>
      <View
        style={[styles.lessonRow, { paddingLeft: widthPx(48), paddingRight: widthPx(48), paddingBottom: widthPx(30) }]}
      >
        <View style={styles.lessonLeft}>
          <Text testID="lesson-time" style={Style.s36w5}>
            {lessonTime(lesson.startTime, lesson.endTime, new Date())}
          </Text>
          {buildGreyNames(tags)}
        </View>
        {lesson.teachWay === 1 ? null : (
          <Pressable
            accessibilityRole="link"
            style={styles.classRoom}
            onPress={() =>
              void openApp({
                key: 'course',
                hash: 'classRoom',
                query: `userCourseId=${lesson.userCourseId}&lessonId=${lesson.lessonId}`,
              })
            }
          >
            <Text style={{ color: Colors.brand, fontSize: fontPx(26) }}>进入教室</Text>
            <MaterialIcons name="arrow-forward-ios" size={15} color={Colors.brand} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Positioned absolutely from the bottom of the wrapper in buildHeaderWhenLogin. It spans 138 to
 * 270 above that edge, and the lesson card is 242 high, so it covers the card's top 104 and
 * reaches 28 into the banners or blank space.
 */
function buildFloatUserInfo() {
  const user = session.appStore?.user ?? null;
  // Until the study counters arrive, or when they are null, the strip shows 0 minutes.
  const today = homeStore.courseStatis?.today ?? 0;
  // The picture's key is its url, so another photo mounts a fresh picture instead of reusing the
  // old one's state. In the touch target's height, the 20 is the button's two vertical paddings of
  // 10.
  return (
    <View
      style={[styles.userCard, { left: widthPx(30), right: widthPx(30), bottom: widthPx(138), height: widthPx(132) }]}
    >
      <NetworkPicture
        key={user?.photo ?? ''}
        url={user?.photo}
        fallback={defaultPhoto}
        style={{ width: widthPx(84), height: widthPx(84), borderRadius: radius8 }}
        fallbackStyle={{ width: widthPx(120), height: widthPx(120) }}
        testID="home-user-photo"
      />
      <View style={{ width: widthPx(157), height: widthPx(50), justifyContent: 'center' }}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={Style.s32w7text}>
          {user?.name ?? ''}
        </Text>
      </View>
      <View style={styles.center}>
        <Text testID="home-today" style={[styles.minutes, { fontSize: fontPx(36) }]}>
          {String(today)}
          <Text style={{ fontSize: fontPx(28) }}>mins</Text>
        </Text>
        <Text style={Style.s24grey9}>今日学习时长</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        {...touchTarget(44, fontPx(26) * 1.2 + widthPx(20))}
        style={[styles.assess, { paddingHorizontal: widthPx(24), paddingVertical: widthPx(10) }]}
        onPress={() => void openApp({ key: 'assess', hash: null, query: null })}
      >
        <Text style={Style.s26white}>去测评</Text>
      </Pressable>
    </View>
  );
}

export function buildHeaderWhenLogin(
  carousels: readonly CarouselData[],
  lesson: Lesson | null,
  lessonFailed?: { retry: () => void },
) {
  // The strip comes last so that it is painted over its siblings, and the lesson card must stay
  // directly above the wrapper's bottom edge for the offsets to fit.
  return (
    <View>
      {buildHeader(carousels)}
      {buildLesson(lesson, lessonFailed)}
      {buildFloatUserInfo()}
    </View>
  );
}

/**
 * Sizes that depend on the screen are passed inline by the builders. lessonBox pushes its content
 * to the bottom, which keeps it clear of the strip covering the upper part.
 */
const styles = StyleSheet.create({
  lessonBox: { justifyContent: 'flex-end' },
  noLesson: { color: Colors.brand, textAlign: 'center' },
  lessonRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lessonLeft: { alignItems: 'flex-start' },
  classRoom: { flexDirection: 'row', alignItems: 'center' },
  userCard: {
    position: 'absolute',
    backgroundColor: Colors.surface,
    borderRadius: radius10,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    boxShadow: '0px 0px 12px 0px rgba(0, 0, 0, 0.16)',
  },
  center: { alignItems: 'center' },
  minutes: { color: Colors.brand, fontWeight: '700' },
  assess: { backgroundColor: Colors.brand, borderRadius: 44 },
});
