import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function ServiceAgreement() {
  return <PlaceholderPage title="服务协议" />;
}
