/*
 * Draws the course tab: a fixed title bar, then a scrolling list with the carousel, two options,
 * the recommended courses and the teachers. HomeCourse creates one HomeCourseStore per mount, and
 * taps, pulls and retries go back to that store, which loads the data. The subject is kept in the
 * session's app store rather than here, so a pick changes the title, the course filter and the
 * teacher links together through MobX.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openApp, openLink } from '@common/common/link_router';
import { pushPage } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { fontPx, radius10, radius8, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { showToast } from '@common/utils/toast';
import { Gird } from '@common/widgets/gird';
import { ImageButton } from '@common/widgets/image_button';
import { LoadFailed } from '@common/widgets/load_failed';
import { buildListBox } from '@common/widgets/widget_utils';
import { SearchPage } from '@customer/pages/kitbag/search/search';
import { getApplicationArgument } from '@customer/utils/utils';
import { SpuWidget } from '@customer/widget/spu_widget';
import { TeacherCard } from '@customer/widget/teacher_card';
import { withDividers } from '@customer/widget/with_dividers';
import { XygCarousel } from '@customer/widget/xyg_carousel';
import { HomeCourseStore, subjectId, subjectName, teacherLink, teacherListLink } from './home_course_store';
import { touchTarget } from '@common/widgets/touch_target';

/**
 * The bundler resolves require while building, so these paths have to stay literal strings.
 */
const pictures = {
  system: require('../../../../../assets/images/home/ty.jpg') as ImageSourcePropType,
  exercise: require('../../../../../assets/images/home/pl.jpg') as ImageSourcePropType,
};

// The subject's name follows the app store by itself.
const SubjectName = observer(function SubjectName() {
  // MobX tracks what is read during an observer's own render, so subjectName() has to be called
  // here and not passed in as a finished string.
  return (
    <Text testID="course-subject" style={Style.s30w7black3}>
      {subjectName()}
    </Text>
  );
});

/**
 * A plain function called during HomeCourse's render, not a component, so hooks used in it would
 * belong to HomeCourse. Its result is placed outside the ScrollView, which keeps the subject
 * switch and the search in view while the list moves.
 */
function buildTitle(store: HomeCourseStore) {
  return (
    <View style={styles.title}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="切换科目"
        onPress={() => void store.changeSubject()}
        {...touchTarget(44, widthPx(72))}
        style={[styles.subject, { height: widthPx(72) }]}
      >
        <SubjectName />
        <MaterialIcons name="arrow-drop-down" size={16} color={Colors.textPlain} />
      </Pressable>
      <View style={[styles.searchBox, { marginLeft: widthPx(20) }]}>
        <Pressable
          accessibilityRole="button"
          {...touchTarget(44, 40)}
          onPress={() => void pushPage(SearchPage, {})}
          style={styles.searchTap}
        >
          <MaterialIcons
            name="search"
            size={fontPx(24)}
            color={Colors.textHint}
            style={{ marginLeft: widthPx(25), marginRight: widthPx(24) }}
          />
          <Text style={Style.s28grey9}>输入关键字搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The title is used twice, as the accessibility label and as the text drawn over the picture, so
 * the two cannot drift apart.
 */
function option(title: string, picture: ImageSourcePropType, glow: number, onTap: () => void) {
  return (
    <ImageButton
      accessibilityLabel={title}
      asset={picture}
      width={widthPx(335)}
      height={widthPx(120)}
      borderRadius={radius10}
      boxShadow={`0px 0px 16px 0px ${argb(glow)}`}
      child={
        <View style={styles.optionTitle}>
          <Text style={Style.s40w7white}>{title}</Text>
        </View>
      }
      onTap={onTap}
    />
  );
}

function buildOptions() {
  return (
    <View style={[styles.options, { marginTop: widthPx(30) }]}>
      {option('课程体系', pictures.system, 0x556c4af4, () => {
        void openApp({ key: 'course', hash: 'experience', query: null });
      })}
      {option('预约陪练', pictures.exercise, 0x55ee2fad, () => {
        // The check runs at the tap, so it uses the application record held at that moment. Only
        // the boolean true opens the link; the text "true" or a missing argument ends in the
        // toast.
        if (getApplicationArgument('reservation') === true) {
          void openLink('xyg_h5:course@exercise-index?validate=validate');
        } else showToast('功能暂未开放');
      })}
    </View>
  );
}

/** The 课程 tab. */
export const HomeCourse = observer(function HomeCourse() {
  // The initializer function makes useState build the store once per mount. Its constructor reads
  // the cached lists, so the first render can show them before an answer arrives.
  const [store] = useState(() => new HomeCourseStore());
  // start returns the function that ends the user stream subscription, and React calls it on
  // unmount. Without that return the store would go on reloading for a tab that is gone.
  useEffect(() => store.start(), [store]);
  const { top } = useSafeAreaInsets();
  // Read once per render and shared by the retry and the links below, so the id and the name in a
  // link belong to the same subject. With 古筝 chosen, a teacher's link carries subjId=2 and
  // subjName=古筝.
  const subjId = subjectId();
  const name = subjectName();
  const teachers = store.teachers;
  // A failure flag takes the place of its list, but the store raises it only when there is nothing
  // to show, so cached rows survive a failed reload. The courses' retry runs the whole
  // refreshData, the teachers' retry only initTeacher. The pull spinner ends when the courses and
  // the carousel have finished or failed; the teachers may still arrive after it. Rows are keyed
  // by position, so a repeated course or teacher does not produce equal keys.
  return (
    <View style={[styles.page, { paddingTop: top }]}>
      {buildTitle(store)}
      <ScrollView
        testID="home-course-list"
        refreshControl={
          <RefreshControl
            refreshing={store.refreshing}
            onRefresh={() => store.pull()}
            colors={[Colors.refresh]}
            tintColor={Colors.refresh}
          />
        }
      >
        {store.carousels.length > 0 ? <XygCarousel items={store.carousels} height={widthPx(240)} bottom={0} /> : null}
        {buildOptions()}
        {buildListBox(
          '推荐课程',
          store.coursesFailed
            ? [<LoadFailed key="failed" compact onRetry={() => void store.refreshData()} />]
            : withDividers(store.lessons.map((s, i) => <SpuWidget key={i} spu={s} />)),
          () => void store.openCourseList(),
        )}
        {buildListBox(
          '推荐陪练老师',
          store.teachersFailed
            ? [<LoadFailed key="failed" compact onRetry={() => void store.initTeacher(subjId)} />]
            : teachers.length === 0
              ? []
              : [
                  <Gird key="grid" columns={2} spacing={widthPx(20)}>
                    {teachers.map((t, i) => (
                      <TeacherCard key={i} teacher={t} onTap={() => void openLink(teacherLink(t, subjId, name))} />
                    ))}
                  </Gird>,
                ],
          () => void openLink(teacherListLink(subjId, name)),
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The sheet is built once, when the module loads. Lengths that come from widthPx are given inline
 * at render instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  title: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  subject: { flexDirection: 'row', alignItems: 'center' },
  searchBox: { flex: 1, height: 40, backgroundColor: argb(0x88e2e2e2), borderRadius: radius8 },
  searchTap: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: radius8 },
  options: { flexDirection: 'row', justifyContent: 'space-around' },
  optionTitle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
