import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageAddressAdd() {
  return <PlaceholderPage title="新增地址" />;
}
