import { registerRootComponent } from 'expo';
import React from 'react';
import { View } from 'react-native';

function Minimal() {
  return React.createElement(View, { testID: 'minimal', style: { flex: 1, backgroundColor: '#FFFFFF' } });
}

registerRootComponent(Minimal);
