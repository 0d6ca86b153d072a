import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageLogin() {
  return <PlaceholderPage title="登录" />;
}
