import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageUserInfoEdit() {
  return <PlaceholderPage title="个人信息" />;
}
