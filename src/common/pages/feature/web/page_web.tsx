import React from 'react';
import type { AppTarget } from '@common/model/app_target';
import { PlaceholderPage } from '@common/widgets/placeholder_page';
import { Text } from 'react-native';

/** The hybrid page of the mobile web site named by `target`. */
export function PageWeb({ target }: { target: AppTarget }) {
  return (
    <PlaceholderPage title="网页">
      <Text testID="page-web-target">{[target.key, target.hash, target.query].join('|')}</Text>
    </PlaceholderPage>
  );
}
