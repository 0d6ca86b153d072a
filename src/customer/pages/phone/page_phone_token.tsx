import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PagePhoneToken() {
  return <PlaceholderPage title="更换手机号" />;
}
