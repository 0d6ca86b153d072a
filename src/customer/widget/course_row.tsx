/*
 * Lays out a course as a pressable row, with a square picture on the left and a column of texts on
 * the right. The caller makes the chips with buildLabels and the bottom line by itself and passes
 * both in as nodes, so the row needs to know nothing of prices or progress. Missing values become
 * empty texts, a placeholder or no line at all, so an incomplete course still gives a row of the
 * same height.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, Colors } from '@common/res/colors';
import { fontPx, radius3, radius4, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';

/**
 * Keyed by the course's courseType number; a new type needs only an entry here to get its chip
 * text.
 */
const courseTypes: ReadonlyMap<number, string> = new Map([
  [1, '1v1'],
  [2, '1v4'],
  [3, '大班课'],
]);

/** The chip text of a course type; "" for an unknown one. */
function courseTypeText(courseType: number | null | undefined): string {
  return (courseType !== null && courseType !== undefined ? courseTypes.get(courseType) : undefined) ?? '';
}

/** The online/offline badge: "线下" in orange for mode 1, "线上" in the brand blue otherwise. */
function isOnLine(lessonMode: number | null | undefined) {
  // The function returns the badge itself, not a boolean. A null or undefined mode counts as
  // online.
  const offline = lessonMode === 1;
  return (
    <View
      testID="lesson-mode-badge"
      style={[styles.badge, { backgroundColor: offline ? argb(0xffffa73b) : Colors.brand, marginRight: widthPx(10) }]}
    >
      <Text style={[styles.badgeText, { fontSize: fontPx(20) }]}>{offline ? '线下' : '线上'}</Text>
    </View>
  );
}

/**
 * An empty text still draws a bordered chip, because height and padding do not depend on it.
 */
function buildLabel(text: string, key?: React.Key) {
  return (
    <View
      key={key}
      testID="course-chip"
      style={[styles.chip, { height: widthPx(35), marginRight: widthPx(10), paddingHorizontal: widthPx(10) }]}
    >
      <Text style={[styles.chipText, { fontSize: widthPx(20) }]}>{text}</Text>
    </View>
  );
}

/** The four chips: subject, course type, level, lesson count with "课时". */
export function buildLabels(
  subjName: string | null | undefined,
  courseType: number | null | undefined,
  levelName: string | null | undefined,
  lessons: number | null | undefined,
  top: number,
) {
  // Only null and undefined are replaced: 0 lessons reads "0课时", a missing count just "课时".
  const texts = [subjName ?? '', courseTypeText(courseType), levelName ?? '', `${lessons ?? ''}课时`];
  // The index can serve as key because the four texts never change their number or order. The
  // caller passes top unscaled, as widthPx is applied here.
  return <View style={[styles.row, { marginTop: widthPx(top) }]}>{texts.map((t, i) => buildLabel(t, i))}</View>;
}

type Props = {
  /**
   * Only the first entry is shown.
   */
  imgs: readonly (string | null)[] | null | undefined;
  lessonMode: number | null | undefined;
  spuName: string | null | undefined;
  subSpuName: string | null | undefined;
  labels: React.ReactNode;
  bottom: React.ReactNode;
  onTap: () => void;
};

/** The row that catalogue and bought courses share: picture, badge and name, chips, a bottom line. */
export function CourseRow({ imgs, lessonMode, spuName, subSpuName, labels, bottom, onTap }: Props) {
  // An empty list gives undefined here, which becomes null, so the check below needs to cover only
  // null and "".
  const picture = imgs?.[0] ?? null;
  // Used for the row's height and for both picture and placeholder, so the texts stand in the same
  // place with or without a picture.
  const side = widthPx(240);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{}}
      style={[styles.row, { height: side, marginVertical: widthPx(20) }]}
    >
      {picture !== null && picture !== '' ? (
        <Image
          testID="course-picture"
          accessibilityLabel=""
          source={{ uri: picture }}
          cachePolicy="memory-disk"
          contentFit="cover"
          style={{ width: side, height: side, marginRight: widthPx(20) }}
        />
      ) : (
        <View style={{ width: side, height: side, marginRight: widthPx(20), backgroundColor: Colors.placeholder }} />
      )}
      <View style={styles.column}>
        <View style={styles.upper}>
          <Text numberOfLines={2} ellipsizeMode="tail" style={Style.s28w7black3}>
            <View style={styles.inlineBadge}>{isOnLine(lessonMode)}</View>
            {spuName ?? ''}
          </Text>
          {subSpuName !== null && subSpuName !== undefined && subSpuName !== '' ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={Style.s24grey9}>
              {subSpuName}
            </Text>
          ) : null}
          {labels}
        </View>
        {bottom}
      </View>
    </Pressable>
  );
}

/**
 * These values are computed once, on import; sizes that call widthPx or fontPx directly are set at
 * render instead. The flex of upper takes the free height and so pushes the bottom line to the
 * lower edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  column: { flex: 1, alignItems: 'flex-start' },
  upper: { flex: 1, alignSelf: 'stretch' },
  badge: { padding: 2, borderRadius: radius3 },
  badgeText: { color: Colors.onColor },
  inlineBadge: { alignSelf: 'flex-end' },
  chip: {
    borderWidth: 1,
    borderColor: argb(0xff95e8da),
    borderRadius: radius4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { color: Colors.courseTag },
});
