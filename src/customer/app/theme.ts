import { HeaderBackButton } from '@react-navigation/elements';
import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React from 'react';
import { Platform } from 'react-native';
import { brandBlue, Colors } from '@common/res/colors';

export const primarySwatch = {
  primary: brandBlue,
  50: 0xffe3f2fd,
  100: 0xffbbdefb,
  200: 0xff90caf9,
  300: 0xff64b5f6,
  400: 0xff42a5f5,
  500: 0xff3b93ff,
  600: 0xff1e88e5,
  700: 0xff1976d2,
  800: 0xff1565c0,
  900: 0xff0d47a1,
} as const;

export { cursorGrey as cursorColor } from '@common/res/cursor';

export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.brand,
    background: Colors.page,
    card: Colors.surface,
    text: Colors.textPlain,
    border: 'transparent',
  },
};

// White app bars without shadow, black icons, black bold titles at 18.
export const screenOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: Colors.surface },
  headerShadowVisible: false,
  headerTintColor: Colors.textPlain,
  headerTitleAlign: 'center',
  headerTitleStyle: { fontSize: 18, fontWeight: '700', color: Colors.textPlain },
  headerBackButtonDisplayMode: 'minimal',
  contentStyle: { backgroundColor: Colors.page },
  statusBarStyle: 'dark',
  // The phones' own back buttons are named by the system in its language; the browser's drawn
  // one would be "Go back".
  ...(Platform.OS === 'web'
    ? {
        headerLeft: (props) =>
          props.canGoBack ? React.createElement(HeaderBackButton, { ...props, accessibilityLabel: '返回' }) : null,
      }
    : {}),
};
