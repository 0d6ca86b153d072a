/*
 * Shows a bottom sheet for picking one lesson of a bought course and hands the pick back through a
 * promise. Each opening builds its own CourseBindStore, which holds the courses, the open panels,
 * the fetched lessons and the current choice; the observer component redraws when what it reads
 * there changes. Tapping a course header fetches and unfolds its lessons, and tapping a lesson
 * only records the choice. The choice leaves the sheet when the confirm button passes it to the
 * modal's close callback, so cancelling discards it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, LayoutAnimation, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb, Colors } from '@common/res/colors';
import { fontPx, heightPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { LoadFailed } from '@common/widgets/load_failed';
import { showModal } from '@common/widgets/overlay';
import { Radio } from '@common/widgets/radio';
import type { MyCourse } from '@customer/pages/home/model/my_course';
import { choiceKey, CourseBindStore, lessonNameOf, type CourseBinding } from './course_bind_store';

const noData = require('../images/nodata.png');

/** The course-binding sheet over the page: the chosen lesson, or null when it is left without one. */
export function bindCourse(bind: Partial<CourseBinding> | null | undefined): Promise<CourseBinding | null> {
  return showModal<CourseBinding>((close) => <CourseBind bind={bind} close={close} />, {
    position: 'bottom',
    label: '绑定课程',
  });
}

/** The header of one bought course: picture, name, lesson count and labels. */
function CourseBindWidget({ course }: { course: MyCourse | null | undefined }) {
  if (course === null || course === undefined) return null;
  // Null and empty entries are passed over: ['', 'b.jpg'] gives 'b.jpg'. Without a usable entry a
  // plain box of the same size is drawn, so the texts stay aligned between courses.
  const picture = course.imgs?.find((i) => typeof i === 'string' && i !== '');
  // A missing subject or level keeps its place as an empty text, so the separators do not shift.
  // Every lessonMode other than 1, null included, reads as 线上.
  const labels = [course.subjName ?? '', course.lessonMode === 1 ? '线下' : '线上', course.levelName ?? ''];
  return (
    <View style={styles.courseRow}>
      {picture === undefined || picture === null ? (
        <View style={[styles.coursePicture, styles.noPicture]} />
      ) : (
        <CachedImage accessibilityLabel="" source={{ uri: picture }} contentFit="cover" style={styles.coursePicture} />
      )}
      <View style={styles.courseText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={Style.s28w7black3}>
          {course.spuName}
        </Text>
        <Text style={styles.lessonCount}>{'共' + String(course.tlLesson) + '节'}</Text>
        <Text numberOfLines={1} style={styles.labels}>
          {labels.join(' | ')}
        </Text>
      </View>
    </View>
  );
}

/**
 * MobX tracks the store fields read while this renders, so the component needs no state of its own
 * for courses, panels or choice. Without the observer wrapper a changed store would not redraw the
 * sheet.
 */
const CourseBind = observer(function CourseBind({
  bind,
  close,
}: {
  /**
   * Null, undefined and an object without keys all start the sheet with no lesson chosen.
   */
  bind: Partial<CourseBinding> | null | undefined;
  close: (v?: CourseBinding) => void;
}) {
  // The initialiser function runs on mount only. The store's constructor reads the course cache,
  // so building it directly in the argument would repeat that read on every render and throw the
  // result away.
  const [store] = useState(() => new CourseBindStore(bind));
  // Cached courses are already on screen when the request starts. The cleanup does not cancel a
  // running request; it sets a flag that makes the store drop courses or lessons arriving after
  // the sheet has gone.
  useEffect(() => {
    void store.load();
    return () => store.close();
  }, [store]);

  // The store answers in three ways: a binding closes the sheet with it, null closes it empty
  // because there are no courses to choose from, and undefined keeps it open after a toast asking
  // for a choice.
  const confirm = () => {
    const result = store.confirm();
    if (result === undefined) return;
    // The callback takes a binding or undefined, so the store's null is turned into undefined
    // here. The undefined answer has already returned above and cannot close the sheet by mistake.
    close(result ?? undefined);
  };

  return (
    <View testID="course-bind" style={styles.sheet}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => close()}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={confirm}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      {store.courses.length === 0 && store.loadFailed ? (
        <LoadFailed style={styles.empty} busy={store.loading} onRetry={() => void store.load()} />
      ) : store.courses.length === 0 ? (
        <View style={styles.empty}>
          <Image testID="course-bind-empty" source={noData} style={{ width: widthPx(363), height: widthPx(246) }} />
        </View>
      ) : (
        <ScrollView style={styles.body}>
          {store.courses.map((course, position) => (
            <View key={course.userCourseId ?? `p${position}`}>
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ expanded: store.isOpen(course.userCourseId) }}
                onPress={() => {
                  // The animation applies to the next layout change, so it has to be set before
                  // the panel changes. When the lessons are already held, toggle flips the panel
                  // within this same call.
                  LayoutAnimation.configureNext(LayoutAnimation.create(200, 'easeInEaseOut', 'opacity'));
                  // It takes the place in the courses list, not the course id. Toggle catches a
                  // failed lesson request itself and leaves the panel as it was, so the promise
                  // needs no handler.
                  void store.toggle(position);
                }}
                style={styles.panelHeader}
              >
                <View style={styles.flex}>
                  <CourseBindWidget course={course} />
                </View>
                <MaterialIcons
                  name={store.isOpen(course.userCourseId) ? 'expand-less' : 'expand-more'}
                  size={24}
                  color={Colors.textHint}
                />
              </Pressable>
              {store.isOpen(course.userCourseId)
                ? store.lessonsOf(course.userCourseId).map((item, i) => {
                    // Each radio has the value true and gets a true groupValue only if its key
                    // equals the selection: course 12 with lesson 305 is compared as '12-305'.
                    // Lesson numbers come from the place in the filtered list, so the first item
                    // is 第1课.
                    const marked = store.selection === choiceKey(item.courseId, item.lessonId);
                    return (
                      <Radio
                        key={i}
                        value={true}
                        groupValue={marked}
                        label={lessonNameOf(i + 1)}
                        onChanged={() => store.choose(course, item, i + 1)}
                        style={styles.choice}
                      >
                        <Text style={styles.choiceText}>{lessonNameOf(i + 1)}</Text>
                      </Radio>
                    );
                  })
                : null}
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
});

/**
 * The row height leaves exactly the picture's height after its padding: 175 - 2 * 20 = 135, all
 * scaled by widthPx. Change these together. The sheet's height is fixed, so the list and the empty
 * state fill what the bar leaves.
 */
const styles = StyleSheet.create({
  sheet: { height: heightPx(880), width: widthPx(750), backgroundColor: Colors.surface },
  bar: {
    height: heightPx(88),
    paddingHorizontal: widthPx(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.surface,
  },
  cancel: { fontSize: fontPx(32), color: Colors.textHint },
  confirm: { fontSize: fontPx(32), color: Colors.brand },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(0xffe0e0e0) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  flex: { flex: 1 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingRight: widthPx(30) },
  courseRow: {
    height: widthPx(175),
    paddingVertical: widthPx(20),
    paddingLeft: widthPx(30),
    flexDirection: 'row',
    alignItems: 'center',
  },
  coursePicture: { width: widthPx(180), height: widthPx(135), marginRight: widthPx(20) },
  noPicture: { backgroundColor: Colors.placeholder },
  courseText: { flex: 1, alignItems: 'flex-start' },
  lessonCount: { fontSize: fontPx(24), color: Colors.textHint },
  labels: { marginTop: widthPx(10), fontSize: widthPx(20), color: Colors.courseTag },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: widthPx(40) },
  choiceText: { marginLeft: 12, fontSize: fontPx(28), color: Colors.textPrimary },
});
