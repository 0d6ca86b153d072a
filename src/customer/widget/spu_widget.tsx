/*
 * Renders a catalogue course by filling the shared CourseRow with the course's pictures, names,
 * labels and a price line. buildPrice makes that price line as an element of its own, which
 * SpuWidget passes in as the row's bottom. The tap handler leads to the course detail page by
 * spuId.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { openApp } from '@common/common/link_router';
import type { Spu } from '@common/model/spu';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { formatDouble } from '@customer/utils/utils';
import { buildLabels, CourseRow } from './course_row';

/** The price line: ￥ and the price, then the struck list price (0.0 when missing); sales on the right. */
function buildPrice(spu: Spu) {
  // Sales appear only above 0: 12 gives "销量 12", while 0 or a missing count gives an empty text.
  // The Text element is still drawn then, so the price line keeps two children.
  const sales = spu.dealCnt !== null && spu.dealCnt !== undefined && spu.dealCnt > 0 ? `销量 ${spu.dealCnt}` : '';
  return (
    <View style={[styles.price, { height: widthPx(36) }]}>
      <Text testID="spu-price">
        <Text style={Style.s24w7fire}>￥</Text>
        <Text style={Style.s36w7fire}>{formatDouble(spu.sumprice ?? 0)}</Text>
        <Text style={[styles.orgprice, { fontSize: fontPx(24) }]}>￥{formatDouble(spu.orgprice ?? 0)}</Text>
      </Text>
      <Text style={Style.s24grey9}>{sales}</Text>
    </View>
  );
}

/** One course of the catalogue; a tap opens its detail page. */
export function SpuWidget({ spu }: { spu: Spu | null | undefined }) {
  // This check comes first because everything after it reads fields of spu directly.
  if (spu === null || spu === undefined) return <View />;
  return (
    <CourseRow
      imgs={spu.imgs}
      lessonMode={spu.lessonMode}
      spuName={spu.spuName}
      subSpuName={spu.subSpuName}
      labels={buildLabels(spu.subjName, spu.courseType, spu.levelName, spu.time, 5)}
      bottom={buildPrice(spu)}
      onTap={() => void openApp({ key: 'course', hash: 'courseDetail/' + String(spu.spuId), query: null })}
    />
  );
}

const styles = StyleSheet.create({
  price: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', alignSelf: 'stretch' },
  orgprice: { color: Colors.textFaint, fontWeight: '500', textDecorationLine: 'line-through' },
});
