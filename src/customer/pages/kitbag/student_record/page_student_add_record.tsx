import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageStudentAddRecord() {
  return <PlaceholderPage title="添加练琴记录" />;
}
