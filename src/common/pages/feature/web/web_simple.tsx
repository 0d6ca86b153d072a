import React from 'react';
import { Text } from 'react-native';
import { PlaceholderPage } from '@common/widgets/placeholder_page';

/** A plain page for an outside address. */
export function WebSimple({ url }: { url: string }) {
  return (
    <PlaceholderPage title="网页">
      <Text testID="web-simple-url">{url}</Text>
    </PlaceholderPage>
  );
}
