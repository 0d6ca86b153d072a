/*
 * Draws one row of the notice list and keeps its read state on screen. The row is given just an
 * id, fetches the stored notice through NoticeManager, and starts from a blank placeholder until
 * the answer comes. A tap turns the row read and lowers the shared unread counter at once, then
 * hands the notice to the page's onTap; nothing is written to the database here.
 */
import dayjs from 'dayjs';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { errorKind } from '@common/utils/error_kind';
import { NoticeManager } from '@notification/notice_manager';
import type { NoticeRow } from '@notification/notice_repository';
import { changeNoticeCount } from '@notification/notice_store';

/**
 * The paths are written out because the bundler resolves require calls from literal strings. A
 * type without an entry here leaves the plain grey circle.
 */
const typePictures: Record<number, number> = {
  1: require('./assets/images/notice_type_1.png'),
  2: require('./assets/images/notice_type_2.png'),
  3: require('./assets/images/notice_type_3.png'),
};

/** A row that has not loaded yet: read, empty, no picture. */
const empty: NoticeRow = {
  id: null,
  userId: null,
  type: null,
  title: '',
  content: '',
  href: '',
  recvOn: null,
  readOn: '',
};

/** When the notice came: "HH:mm" today, "MM-DD" before. */
function receivedText(recvOn: string | null, now: Date = new Date()): string {
  if (recvOn === null) return '';
  const at = dayjs(recvOn);
  // Unreadable text would otherwise be shown as "Invalid Date".
  if (!at.isValid()) return '';
  // Both sides are compared in the device's time zone although the stored text is UTC:
  // 2019-11-05T08:30:00.000Z reads 16:30 at UTC+8 on that day and 11-05 afterwards.
  return at.isSame(dayjs(now), 'day') ? at.format('HH:mm') : at.format('MM-DD');
}

/** One notice of the centre; loads its row again whenever the page's refresh counter changes. */
export function NoticeItemView({
  id,
  refresh,
  onTap,
}: {
  id: number;
  refresh: number;
  onTap: (notice: NoticeRow) => void;
}) {
  const [notice, setNotice] = useState<NoticeRow>(empty);
  // Kept apart from notice because a tap changes it before a reload; notice.readOn stays null
  // until then. Starting as true avoids a flash of the dot on rows that turn out to be read.
  const [read, setRead] = useState(true);
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup of the previous run has set this to false, so without the reset a reload after a
    // refresh would drop its answer.
    shown.current = true;
    NoticeManager.getNoticeById(id).then(
      (row) => {
        // A notice deleted meanwhile keeps what the row showed.
        if (!shown.current || row === null) return;
        setNotice(row);
        setRead(row.readOn !== null);
      },
      (e: unknown) => console.log('notice load failed', errorKind(e)),
    );
    return () => {
      shown.current = false;
    };
  }, [id, refresh]);

  const handleClickNotice = () => {
    // Until the row has loaded there is no notice to hand over, so the tap is ignored.
    if (notice.id === null) return;
    // Later taps find read already true and skip this, so one notice lowers the counter once
    // between loads.
    if (!read) {
      setRead(true);
      changeNoticeCount({ inc: -1 });
    }
    // This is the row as loaded: on the first tap of an unread notice its readOn is still null.
    onTap(notice);
  };

  const picture = notice.type === null ? undefined : typePictures[notice.type];
  const avatar = widthPx(78);
  const dot = widthPx(18);
  return (
    <Pressable
      testID={`notice-${id}`}
      accessibilityRole="button"
      onPress={handleClickNotice}
      style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: widthPx(6), paddingVertical: widthPx(2) }}
    >
      <View style={{ width: avatar, height: avatar, marginRight: widthPx(24) }}>
        <View
          testID="notice-avatar"
          style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}
        >
          {picture === undefined ? null : (
            <Image testID="notice-type-picture" source={picture} style={{ width: avatar, height: avatar }} />
          )}
        </View>
        {/* The dot is read out as "未读" at the start of the notice's name. */}
        <View
          testID="notice-dot"
          accessible={!read}
          accessibilityRole={read ? undefined : 'image'}
          accessibilityLabel={read ? undefined : '未读'}
          style={[
            styles.dot,
            { width: dot, height: dot, borderRadius: dot / 2 },
            { backgroundColor: read ? 'transparent' : Colors.badge },
          ]}
        />
      </View>
      <View style={styles.texts}>
        <View style={styles.firstLine}>
          <Text
            testID="notice-title"
            numberOfLines={1}
            style={[
              { fontSize: fontPx(30), color: Colors.textBody, marginRight: widthPx(60), flex: 1 },
              { fontWeight: read ? 'normal' : 'bold' },
            ]}
          >
            {notice.title}
          </Text>
          <Text testID="notice-time" style={Style.s24grey9}>
            {receivedText(notice.recvOn)}
          </Text>
        </View>
        <Text
          testID="notice-content"
          style={{ fontSize: fontPx(26), color: read ? Colors.textHint : Colors.textSecondary, marginTop: widthPx(8) }}
        >
          {notice.content}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The avatar clips its square picture to the circle. The dot is its sibling, not its child, so
 * that clipping does not cut it off at the corner.
 */
const styles = StyleSheet.create({
  avatar: { backgroundColor: 'rgb(158, 158, 158)', overflow: 'hidden' },
  dot: { position: 'absolute', top: 0, right: 0 },
  texts: { flex: 1, paddingVertical: 8 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
});
