import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function PrivacyPolicy() {
  return <PlaceholderPage title="隐私政策" />;
}
