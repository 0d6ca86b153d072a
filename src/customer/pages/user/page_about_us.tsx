import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageAboutUs() {
  return <PlaceholderPage title="关于我们" />;
}
