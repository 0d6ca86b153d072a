import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageSettings() {
  return <PlaceholderPage title="设置" />;
}
