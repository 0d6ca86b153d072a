import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageRecordSound() {
  return <PlaceholderPage title="录音" />;
}
