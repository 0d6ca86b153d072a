import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PageAddress() {
  return <PlaceholderPage title="收货地址" />;
}
