import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { popPage } from '@common/common/navigator';
import { Colors } from '@common/res/colors';
import { Style } from '@common/res/text_style';

/** The bar of pages that draw their own: a back button, a centred title and the page's actions. */
export function TitleBar({ title, onBack, right }: { title: string; onBack?: () => void; right?: React.ReactNode }) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => (onBack ?? popPage)()}
        style={styles.back}
      >
        <MaterialIcons name="arrow-back-ios" size={20} color={Colors.textPrimary} />
      </Pressable>
      <View pointerEvents="none" style={styles.titleBox}>
        {/* An empty title is no heading. */}
        <Text accessibilityRole={title === '' ? undefined : 'header'} style={[Style.s34w7black3, styles.title]}>
          {title}
        </Text>
      </View>
      {right ?? <View style={styles.back} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Centred on the bar whatever the width of the actions.
  titleBox: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { textAlign: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
