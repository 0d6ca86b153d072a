/*
 * Fills the shared course row from a bought course, with the study progress as its bottom line,
 * and turns a tap into a link that openApp follows.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { openApp } from '@common/common/link_router';
import { argb } from '@common/res/colors';
import type { MyCourse } from '@customer/pages/home/model/my_course';
import { buildLabels, CourseRow } from './course_row';

function buildProgress(course: MyCourse) {
  // Missing counts read as 0: 3 of 20 gives "已学习3/20节", no counts "已学习0/0节".
  return <Text style={{ color: argb(0xffffa73b) }}>{`已学习${course.fnsLesson ?? 0}/${course.tlLesson ?? 0}节`}</Text>;
}

/** One course the user bought; a tap opens its page. */
export function CourseWidget({ course }: { course: MyCourse | null | undefined }) {
  // Without a course an empty view is drawn, so the fields below can be read unchecked.
  if (course === null || course === undefined) return <View />;
  return (
    <CourseRow
      imgs={course.imgs}
      lessonMode={course.lessonMode}
      spuName={course.spuName}
      subSpuName={course.subSpuName}
      labels={buildLabels(course.subjName, course.courseType, course.levelName, course.tlLesson, 10)}
      bottom={buildProgress(course)}
      onTap={() =>
        void openApp({
          key: 'course',
          hash: 'my-courseDetail',
          query: 'userCourseId=' + String(course.userCourseId),
        })
      }
    />
  );
}
