import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function HomeCourse() {
  return <PlaceholderPage title="课程" />;
}
