import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function ReceiveCoupon() {
  return <PlaceholderPage title="领取优惠券" />;
}
