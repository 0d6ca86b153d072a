/*
 * Renders a placeholder titled "首页" after running the `useScreenUtilInit` hook.
 */
import React from 'react';
import { useScreenUtilInit } from '@common/res/dimens';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageHome() {
  useScreenUtilInit();
  return <PlaceholderPage title="首页" />;
}
