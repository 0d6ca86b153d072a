import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function HomeIndex() {
  return <PlaceholderPage title="首页" />;
}
