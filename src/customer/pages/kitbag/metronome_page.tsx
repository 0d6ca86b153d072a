/*
 * Shows the shared placeholder page with the title 节拍器 and nothing more.
 */
import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function MetronomePage() {
  return <PlaceholderPage title="节拍器" />;
}
