import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageRecordVideo() {
  return <PlaceholderPage title="录像" />;
}
