/*
 * Renders a teacher card: photo, name, hours taught and a row of chips, with a flash layer on top.
 * getLabels derives the chip texts from the teacher, and buildGreyNames and buildGreyName turn
 * them into views. The press goes to useFlash rather than straight to onTap, and the opacity it
 * returns drives the layer drawn last.
 */
import React from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { Teacher } from '@common/model/teacher';
import { Colors } from '@common/res/colors';
import { radius10, radius30, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { useFlash } from '@common/widgets/flash';
import { NetworkPicture } from '@common/widgets/network_picture';

const defaultPhoto: ImageSourcePropType = require('../../../assets/images/mr_ls.png');

/**
 * Ids outside this map have no name and leave no trace in the chips. A new subject needs an entry
 * here to be shown.
 */
const subjMap: ReadonlyMap<number, string> = new Map([
  [1, '钢琴'],
  [2, '古筝'],
  [3, '声乐'],
]);

/** The chips of a teacher: the known subjects joined by "/", then the years of teaching when above 0. */
export function getLabels(teacher: Teacher): string[] {
  const labels: string[] = [];
  // flatMap maps and filters in one pass: an unknown or null id yields an empty array and
  // vanishes. Ids [1, 9, 2] become ["钢琴", "古筝"], in the teacher's own order.
  const names = (teacher.subjIds ?? []).flatMap((id) => {
    const name = id === null ? undefined : subjMap.get(id);
    return name === undefined ? [] : [name];
  });
  // Without this check a teacher with no known subject would get an empty text as the first label.
  if (names.length > 0) labels.push(names.join('/'));
  if (teacher.teachingAge !== null && teacher.teachingAge !== undefined && teacher.teachingAge > 0) {
    labels.push(`${teacher.teachingAge}年教龄`);
  }
  return labels;
}

function buildGreyName(text: string, key: React.Key) {
  return (
    <View
      key={key}
      testID="teacher-chip"
      style={[styles.chip, { height: widthPx(32), marginRight: widthPx(5), paddingHorizontal: widthPx(8) }]}
    >
      <Text style={Style.s22grey9}>{text}</Text>
    </View>
  );
}

function buildGreyNames(texts: readonly string[]) {
  // Returns a bare view, so a card without chips does not get the row's top margin either.
  if (texts.length === 0) return <View />;
  return (
    <View style={[styles.chips, { marginTop: widthPx(10) }]}>
      {texts.map((t, i) => (t !== '' ? buildGreyName(t, i) : null))}
    </View>
  );
}

/** One recommended teacher; a tap flashes the card and then runs `onTap`. */
export function TeacherCard({ teacher, onTap }: { teacher: Teacher; onTap?: () => void }) {
  // onTap is handed to the hook, and press is what the Pressable calls. Wiring onTap to the
  // Pressable directly would skip the flash and its handling of repeated taps.
  const { opacity, press } = useFlash(onTap);
  return (
    <Pressable accessibilityRole="button" onPress={press} style={styles.clip}>
      <View
        testID="teacher-card"
        style={[styles.card, { width: widthPx(335), height: widthPx(440), boxShadow: boxShadow() }]}
      >
        <View style={styles.photoClip}>
          <NetworkPicture
            key={teacher.publicityPhoto ?? ''}
            url={teacher.publicityPhoto}
            fallback={defaultPhoto}
            style={{ width: widthPx(335), height: widthPx(334) }}
            testID="teacher-photo"
          />
        </View>
        <View style={{ paddingHorizontal: widthPx(20), paddingTop: widthPx(10) }}>
          <View style={styles.nameRow}>
            <Text style={Style.s28w7black3}>{teacher.userName ?? ''}</Text>
            <Text style={Style.s24blue}>{`累计陪练${teacher.duration ?? 0}课时`}</Text>
          </View>
          {buildGreyNames(getLabels(teacher))}
        </View>
        <Animated.View
          testID="teacher-card-flash"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.flash, { opacity }]}
        />
      </View>
    </Pressable>
  );
}

/**
 * A function rather than a style entry, so widthPx is evaluated on each render; the sheet below is
 * built once, when the module loads.
 */
function boxShadow(): string {
  return `0px 0px ${widthPx(12)}px 0px rgba(0, 0, 0, 0.16)`;
}

/**
 * The card's own radius does not cut the photo's corners, which is why photoClip hides its
 * overflow. The flash layer repeats the card's radius to cover the same shape.
 */
const styles = StyleSheet.create({
  clip: { borderRadius: radius10 },
  card: { backgroundColor: Colors.surface, borderRadius: radius10 },
  photoClip: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chips: { flexDirection: 'row' },
  chip: { backgroundColor: Colors.chip, borderRadius: radius30, alignItems: 'center', justifyContent: 'center' },
  flash: { backgroundColor: Colors.tapFlash, borderRadius: radius10 },
});
