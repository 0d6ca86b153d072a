import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '@common/res/colors';

/** Shown for a route name that the route table lacks. */
export function NotFoundPage() {
  return (
    <View style={styles.page}>
      <Text>页面找不到了...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.page },
});
