import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageStudentRecord() {
  return <PlaceholderPage title="练琴记录" />;
}
