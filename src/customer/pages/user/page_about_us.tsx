/*
 * Shows the app's name and version under a round logo, then two rows that can be tapped. The page
 * keeps no state: it reads the header text from the store while rendering, and each row hands its
 * tap to a store action. The outcome of an action never comes back to this page, since the store
 * reports it by toast or dialog.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { usePageTitle } from '@common/widgets/page_title';
import { aboutUs } from './page_about_us_store';

const logo = require('../../../../assets/images/logo.png');

/**
 * The value text is drawn even when it is missing, as an empty string: it fills the free width and
 * so keeps the arrow at the right edge.
 */
function Row({ title, value, onTap }: { title: string; value?: string; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.row}>
      <Text style={Style.s32text}>{title}</Text>
      <Text style={[Style.s32w7text, styles.value]}>{value ?? ''}</Text>
      <MaterialIcons name="chevron-right" size={24} color={Colors.textHint} />
    </Pressable>
  );
}

/** The app's name and version, the update check and the official account's QR code. */
export function PageAboutUs() {
  usePageTitle('关于我们');
  // Read once per render and not observed. Without package information it gives the fallback name
  // and a bare "版本 ".
  const { name, version } = aboutUs.header();
  // Half of this side is the corner radius, which makes the square logo a circle.
  const side = widthPx(135);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ padding: widthPx(30) }}>
      <View style={[styles.header, { marginBottom: widthPx(80) }]}>
        <Image
          source={logo}
          style={{ width: side, height: side, borderRadius: side / 2, margin: widthPx(30) }}
          resizeMode="cover"
        />
        <Text testID="app-name" style={Style.s46w7}>
          {name}
        </Text>
        <Text>{version}</Text>
      </View>
      <View style={styles.divider} />
      <Row title="检查更新" onTap={aboutUs.checkUpdate} />
      <View style={styles.divider} />
      <Row title="微信公众号" value="弦悦谷" onTap={() => void aboutUs.saveQrCode()} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  header: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  value: { flex: 1, textAlign: 'right', marginHorizontal: 8 },
  divider: { height: 1, backgroundColor: Colors.divider },
});
