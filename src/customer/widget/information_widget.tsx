/*
 * Renders one article row: the cover on the left, the title over a source and date line on the
 * right. InformationWidget gives the whole row a single press handler, and open picks the
 * destination from the content type. Missing texts become empty strings and a missing cover
 * becomes a null source, so an incomplete article keeps the row's layout.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openApp, openLink } from '@common/common/link_router';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import type { Information } from '@customer/pages/home/model/information';
import { parseDateTime } from '@customer/utils/utils';

/** Month "." day of a date-time text, without leading zeros; "" when it does not read. */
export function newsDate(createdOn: string | null | undefined): string {
  // A text that cannot be parsed comes back as null, which the next step turns into an empty date.
  const d = parseDateTime(createdOn);
  // month() counts from 0, hence the + 1: 5 March gives "3.5".
  return d === null ? '' : `${d.month() + 1}.${d.date()}`;
}

function open(information: Information): void {
  // For type 1 the content field holds the link itself. Any other type, a missing one included,
  // goes by the article's id instead.
  if (information.contentType === 1) void openLink(information.content ?? '');
  else void openApp({ key: 'information', hash: 'detail/' + String(information.informationId), query: null });
}

function buildBottom(information: Information) {
  return (
    <View style={styles.bottom}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[Style.s24grey9, { width: widthPx(300) }]}>
        {information.source ?? ''}
      </Text>
      <Text style={Style.s24grey9}>{newsDate(information.createdOn)}</Text>
    </View>
  );
}

/** One news article; a tap opens it (an outside link, or its page on the web site). */
export function InformationWidget({ information }: { information: Information | null | undefined }) {
  // Without an article an empty view is returned, so callers may pass a missing entry.
  if (information === null || information === undefined) return <View />;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => open(information)}
      android_ripple={{}}
      style={[styles.row, { height: widthPx(150), marginVertical: widthPx(20) }]}
    >
      <Image
        accessibilityLabel=""
        source={information.cover ? { uri: information.cover } : null}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={{ width: widthPx(200), height: widthPx(150), marginRight: widthPx(20) }}
      />
      <View style={styles.column}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={Style.s28w7black3}>
          {information.title ?? ''}
        </Text>
        {buildBottom(information)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flex: 1, justifyContent: 'space-between', alignItems: 'flex-start' },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});
