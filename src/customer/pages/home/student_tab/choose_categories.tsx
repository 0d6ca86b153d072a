/*
 * Lets the user pick one of three subjects on a page of its own. chooseSubject pushes that page
 * and waits, and the page's close call ends the wait with a new PrefSubject or with nothing.
 * Neither part writes to the session or saves the choice; that is left to the callers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { pushPage, useClosePage } from '@common/common/navigator';
import { PrefSubject } from '@common/model/pref_subject';
import { heightPx } from '@common/res/dimens';
import { ImageButton } from '@common/widgets/image_button';
import { Colors } from '@common/res/colors';

/**
 * The id and the name are used separately later on: HomeCourseStore asks for teachers by subjId
 * but filters courses by comparing subjName. A name that differs from the one on the courses would
 * leave the list empty.
 */
const subjects: readonly { picture: ImageSourcePropType; subjId: number; subjName: string }[] = [
  { picture: require('../../../../../assets/images/home/gq.jpg'), subjId: 1, subjName: '钢琴' },
  { picture: require('../../../../../assets/images/home/gz.jpg'), subjId: 2, subjName: '古筝' },
  { picture: require('../../../../../assets/images/home/yy.jpg'), subjId: 3, subjName: '声乐' },
];

/** The full-screen subject picker: closes with the tapped subject, or with nothing. */
export function ChooseCategories() {
  const close = useClosePage();
  const { width } = useWindowDimensions();
  // The inset pads the bar inside the scroll view, so the close button starts below the status bar
  // and scrolls away with the pictures.
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={() => close()} style={styles.close}>
          <MaterialIcons name="close" size={24} color={Colors.onColor} />
        </Pressable>
      </View>
      {subjects.map((s) => (
        <View key={s.subjId}>
          <ImageButton
            accessibilityLabel={s.subjName}
            asset={s.picture}
            width={width}
            height={heightPx(402)}
            onTap={() => close(PrefSubject.create({ subjId: s.subjId, subjName: s.subjName }))}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/** Opens the picker; the chosen subject, or null when it was closed without one. */
export async function chooseSubject(): Promise<PrefSubject | null> {
  const result = await pushPage(ChooseCategories, {});
  // The cast is not checked at run time; it relies on the page closing with a PrefSubject or with
  // no argument.
  return (result as PrefSubject | undefined) ?? null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.media },
  bar: { flexDirection: 'row' },
  close: { padding: 8 },
});
