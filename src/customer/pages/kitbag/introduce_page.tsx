/*
 * Shows the shared placeholder page with the title 功能介绍 and nothing more.
 */
import React from 'react';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

export function IntroducePage() {
  return <PlaceholderPage title="功能介绍" />;
}
