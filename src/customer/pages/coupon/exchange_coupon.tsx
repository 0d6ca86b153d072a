import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function ExchangeCoupon() {
  return <PlaceholderPage title="兑换优惠券" />;
}
