import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageNotice() {
  return <PlaceholderPage title="消息中心" />;
}
