import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

// One View with one word: a paint that counts as contentful, as the app's first page does.
function Minimal() {
  return React.createElement(
    View,
    { testID: 'minimal', style: { flex: 1, backgroundColor: '#FFFFFF' } },
    React.createElement(Text, null, 'minimal'),
  );
}

registerRootComponent(Minimal);
