/*
 * Fills the screen with a centred title and a fixed notice line. Callers may pass children, which
 * are drawn below the notice.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Style } from '@common/res/text_style';

/** Stands in for a page whose feature has not been built yet. */
export function PlaceholderPage({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={[Style.s34w7black3, styles.title]}>{title}</Text>
      <Text style={Style.s28grey9}>功能即将上线</Text>
      {children}
    </View>
  );
}

/**
 * The page takes all the height its parent offers, which is what lets the text sit in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
  title: { marginBottom: 12 },
});
