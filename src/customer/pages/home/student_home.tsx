import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { argb } from '@common/res/colors';
import { useScreenUtilInit } from '@common/res/dimens';
import { PlaceholderPage } from '@common/widgets/placeholder_page';
import { HomeCourse } from './student_tab/course';
import { HomeIndex } from './student_tab/index';

export { homeStore } from './stores/home_store';

const Tab = createBottomTabNavigator();

export const homeTabNames = { index: 'home_index', course: 'home_course', mine: 'home_mine' } as const;

const selectedColor = argb(0xff236cff);
const otherColor = argb(0xff333333);

function HomeMine() {
  return <PlaceholderPage title="我的" />;
}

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

/** The student home: the three tabs, all built at start and kept while another is shown. */
export function PageHome() {
  useScreenUtilInit();
  return (
    // The back key is the shell's own (it never switches tabs).
    <Tab.Navigator
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        lazy: false,
        tabBarActiveTintColor: selectedColor,
        tabBarInactiveTintColor: otherColor,
        tabBarActiveBackgroundColor: '#FFFFFF',
        tabBarInactiveBackgroundColor: '#FFFFFF',
        tabBarLabelStyle: styles.label,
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
      />
      <Tab.Screen
        name={homeTabNames.mine}
        component={HomeMine}
        options={{ title: '我的', tabBarIcon: tabIcon(pictures.mine, pictures.mineOn) }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  icon: { width: 36, height: 24 },
  label: { fontSize: 12 },
  bar: { backgroundColor: '#FFFFFF' },
});
