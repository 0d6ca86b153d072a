import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import { BackHandler, Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors } from '@common/res/colors';
import { useScreenUtilInit, widthPx } from '@common/res/dimens';
import { lazyView } from '@common/widgets/lazy_view';
import { openOverlayCount } from '@common/widgets/overlay';
import { outOfReach } from '@common/widgets/out_of_reach';
import { noticeStore } from '@notification/notice_store';
import { HomeShellStore } from './student_home_store';
import { HomeIndex } from './student_tab/index';

export { homeStore } from '@customer/stores/home_store';

const Tab = createBottomTabNavigator();

// The first tab comes with the home; the other two, hidden at first, follow in chunks of their own
// (requested as the home is built), so the first page of a visitor draws without them.
const hiddenTab = () => <View style={styles.hidden} />;
const HomeCourse = lazyView(() => import('./student_tab/course'), 'HomeCourse', hiddenTab);
const HomeMine = lazyView(() => import('./student_tab/mine'), 'HomeMine', hiddenTab);

const homeTabNames = { index: 'home_index', course: 'home_course', mine: 'home_mine' } as const;

function tabImage(source: ImageSourcePropType) {
  return <Image source={source} style={styles.icon} resizeMode="contain" />;
}

function tabIcon(plain: ImageSourcePropType, on: ImageSourcePropType) {
  return function TabIcon({ focused }: { focused: boolean }) {
    return tabImage(focused ? on : plain);
  };
}

const pictures = {
  home: require('../../../../assets/images/home/home.png'),
  homeOn: require('../../../../assets/images/home/home_on.png'),
  kc: require('../../../../assets/images/home/kc.png'),
  kcOn: require('../../../../assets/images/home/kc_on.png'),
  mine: require('../../../../assets/images/home/mine.png'),
  mineOn: require('../../../../assets/images/home/mine_on.png'),
};

/** The dot of the 我的 icon: shown while notices are unread. */
const UnreadDot = observer(function UnreadDot() {
  const side = widthPx(14);
  return (
    <View
      testID={noticeStore.unread > 0 ? 'mine-dot' : 'mine-dot-none'}
      style={[
        styles.dot,
        { width: side, height: side, borderRadius: side / 2 },
        { backgroundColor: noticeStore.unread > 0 ? Colors.badge : 'transparent' },
      ]}
    />
  );
});

function MineIcon({ focused }: { focused: boolean }) {
  return (
    <View>
      {tabImage(focused ? pictures.mineOn : pictures.mine)}
      <UnreadDot />
    </View>
  );
}

/** A tab not shown stays built, out of the Tab order and the readers' tree. */
function TabLayout({ children }: { children: React.ReactNode }) {
  const focused = useIsFocused();
  return (
    <View style={styles.tab} {...outOfReach(!focused)}>
      {children}
    </View>
  );
}

const tabLayout = ({ children }: { children: React.ReactNode }) => <TabLayout>{children}</TabLayout>;

/** The student home: the three tabs, all built at start and kept while another is shown. */
export function PageHome() {
  useScreenUtilInit();
  const [store] = useState(() => new HomeShellStore());
  useEffect(() => store.start(), [store]);
  // While the home is on top, a first back press only warns; an open dialog closes first.
  // The same focus tells the shell whether the home is the top page, for the coupon pack.
  useFocusEffect(
    useCallback(() => {
      store.topChanged(true);
      const sub = BackHandler.addEventListener('hardwareBackPress', () =>
        openOverlayCount() > 0 ? false : !store.backPress(),
      );
      return () => {
        sub.remove();
        store.topChanged(false);
      };
    }, [store]),
  );
  return (
    // The back key is the shell's own (it never switches tabs).
    <Tab.Navigator
      backBehavior="none"
      screenLayout={tabLayout}
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: Colors.accent,
        tabBarInactiveTintColor: Colors.textPrimary,
        tabBarActiveBackgroundColor: Colors.surface,
        tabBarInactiveBackgroundColor: Colors.surface,
        tabBarLabelStyle: styles.label,
        tabBarIconStyle: styles.iconBox,
        tabBarStyle: styles.bar,
        tabBarLabelPosition: 'below-icon',
      }}
    >
      <Tab.Screen
        name={homeTabNames.index}
        component={HomeIndex}
        options={{ title: '首页', tabBarIcon: tabIcon(pictures.home, pictures.homeOn) }}
      />
      <Tab.Screen
        name={homeTabNames.course}
        component={HomeCourse}
        options={{ title: '课程', tabBarIcon: tabIcon(pictures.kc, pictures.kcOn) }}
        listeners={{ tabPress: store.courseTapped }}
      />
      <Tab.Screen name={homeTabNames.mine} component={HomeMine} options={{ title: '我的', tabBarIcon: MineIcon }} />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 0, right: 0 },
  icon: { width: 36, height: 24 },
  // The bar's 38 px inside its padding: the icon's own 24 and a 12 px label that never shrinks.
  iconBox: { width: 36, height: 24 },
  label: { fontSize: 12, lineHeight: 14, flexShrink: 0 },
  bar: { backgroundColor: Colors.surface },
  hidden: { flex: 1, backgroundColor: Colors.page },
  tab: { flex: 1 },
});
