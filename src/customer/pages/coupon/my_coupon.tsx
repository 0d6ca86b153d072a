import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function MyCoupon() {
  return <PlaceholderPage title="我的优惠券" />;
}
