import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { popPage } from '@common/common/navigator';
import { argb } from '@common/res/colors';
import { Style } from '@common/res/text_style';

/** The bar of pages that draw their own: a back button and a centred title. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => (onBack ?? popPage)()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios" size={20} color={argb(0xff333333)} />
      </Pressable>
      <Text accessibilityRole="header" style={[Style.s34w7black3, styles.title]}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { textAlign: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
