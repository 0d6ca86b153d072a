import { useRoute } from '@react-navigation/native';
import React from 'react';
import { navigatorKeys, pageOfToken } from '@common/common/navigator';

/** Renders a page object that was pushed without an entry in the route table. */
export function RegisteredPage() {
  const route = useRoute();
  const token = (route.params as Record<string, unknown> | undefined)?.[navigatorKeys.pageKey] as string | undefined;
  const entry = pageOfToken(token);
  if (entry === undefined) return null;
  const { Component, props } = entry;
  return <Component {...props} />;
}
