import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Image as CachedImage } from 'expo-image';
import React, { memo, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { openLink } from '@common/common/link_router';
import { argb, Colors } from '@common/res/colors';
import { fontPx, radius4, widthPx } from '@common/res/dimens';
import { openImages } from '@common/utils/media_launchers';
import { useDispatchNotification } from '@common/widgets/notification';
import { XygIcon, xygIcons } from '@common/widgets/xyg_icon';
import { mediaType, type Medias, type RecordModel } from '@customer/pages/kitbag/student_record/model/record_model';
import { parseRecordDate, type BoxPlace } from '@customer/pages/kitbag/student_record/record_groups';

const voiceImage = require('../images/voice--1bg.jpg');
const loadingFailedImage = require('../images/img-loading.jpg');

/** Asks the diary to play a record's video. */
export class VideoPlayNotification {
  constructor(readonly media: Medias) {}
}

/** Asks the diary to play a record's recording. */
export class AudioPlayNotification {
  constructor(readonly media: Medias) {}
}

const weekdayNames = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** The review page of a record on the mobile web site. */
function recordDetailLink(id: number | null | undefined): string {
  return 'xyg_h5:homework@recordDetail?validate=validate&rid=' + String(id);
}

function mediasOf(record: RecordModel): Medias[] {
  return (record.medias ?? []).filter((m): m is Medias => m !== null);
}

/** The picture addresses of a record, in its order. */
function imagesOf(record: RecordModel): string[] {
  return mediasOf(record)
    .filter((m) => m.type === mediaType.image)
    .map((m) => m.url ?? '');
}

/** How many pictures come before the media at `index`: for a picture, its place among them. */
function imagesBefore(medias: readonly Medias[], index: number): number {
  let n = 0;
  for (let i = 0; i < index; i++) if (medias[i].type === mediaType.image) n += 1;
  return n;
}

/**
 * The title of one month of the diary, "<month>月" over the year. The month's records follow as rows
 * of their own (`RecordCell`), which together draw the month's box.
 */
export const RecordGroup = memo(function RecordGroup({ groupKey }: { groupKey: string }) {
  const [year, month] = groupKey.split('-');
  return (
    <View style={styles.group}>
      <Text style={styles.month}>{month}月</Text>
      <Text style={styles.year}>{year}</Text>
    </View>
  );
});

/** One record as a row of its month's box; the first and the last row draw the box's ends. */
export const RecordCell = memo(function RecordCell({ record, place }: { record: RecordModel; place: BoxPlace }) {
  return (
    <View
      style={[
        styles.box,
        (place === 'first' || place === 'only') && styles.boxTop,
        (place === 'last' || place === 'only') && styles.boxBottom,
      ]}
    >
      <RecordDetail record={record} />
    </View>
  );
});

/** Five stars in steps of a half. */
function Stars({ stars }: { stars: number }) {
  const size = fontPx(38);
  const color = argb(0xffff4f18);
  const icons: ('star' | 'star-half-o' | 'star-o')[] = [];
  for (let i = 0; i < 5; i++) {
    const left = stars - i;
    icons.push(left >= 0.75 ? 'star' : left >= 0.25 ? 'star-half-o' : 'star-o');
  }
  return (
    <View style={styles.stars} accessibilityRole="image" accessibilityLabel={`${stars}星`}>
      {icons.map((name, i) => (
        <FontAwesome key={i} testID={`star-${name}`} name={name} size={size} color={color} />
      ))}
    </View>
  );
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined;

/** The local "HH:mm" of a creation time that `parseRecordDate` has read; "" when it has no time. */
function recordClock(text: string): string {
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/.test(text);
  if (zoned) {
    const d = new Date(text.replace(' ', 'T'));
    return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
  }
  return /[T ](\d{2}:\d{2})/.exec(text)?.[1] ?? '';
}

/** Which record a control acts on: its day, weekday and time ("7日 周日 20:00"); "" without a date. */
function recordWhen(record: RecordModel): string {
  const text = record.createdOn;
  const date = parseRecordDate(text);
  if (date === null || !present(text)) return '';
  const clock = recordClock(text);
  return `${date.day}日 周${weekdayNames[date.weekday - 1]}` + (clock === '' ? '' : ' ' + clock);
}

/** The name of a record's button: what it opens, and the record's time (the texts beside it are read on their own). */
export function recordLabel(record: RecordModel): string {
  const when = recordWhen(record);
  return when === '' ? '查看点评' : `查看点评，${when}`;
}

/**
 * One record: its day and weekday, the rating, the text, its media and the course. The row's button
 * lies under the content, which lets touches through to it, so the media tiles are buttons beside
 * it rather than inside it. The day, which the button's name says, is hidden from screen readers.
 */
export const RecordDetail = memo(function RecordDetail({ record }: { record: RecordModel }) {
  const date = parseRecordDate(record.createdOn);
  const medias = mediasOf(record);
  const images = imagesOf(record);
  return (
    <View testID={`record-${record.id}`} style={styles.record}>
      <Pressable
        testID={`record-open-${record.id}`}
        accessibilityRole="button"
        accessibilityLabel={recordLabel(record)}
        style={StyleSheet.absoluteFill}
        onPress={() => void openLink(recordDetailLink(record.id))}
      />
      <View style={[styles.dateColumn, styles.passive]} aria-hidden>
        <Text style={styles.day}>{date === null ? '' : date.day}</Text>
        <Text style={styles.weekday}>{date === null ? '' : '周' + weekdayNames[date.weekday - 1]}</Text>
      </View>
      <View style={[styles.body, styles.through]}>
        <View style={styles.passive}>
          {record.stars === null || record.stars === undefined ? (
            <Text style={styles.waiting}>待点评</Text>
          ) : (
            <Stars stars={record.stars} />
          )}
          {present(record.content) ? <Text style={styles.content}>{record.content}</Text> : null}
        </View>
        {medias.length === 0 ? null : (
          <View style={[styles.grid, styles.through]}>
            {medias.map((m, i) => (
              <MediasDetail
                key={i}
                media={m}
                imageIndex={imagesBefore(medias, i)}
                images={images}
                place={{ index: i, count: medias.length, of: recordWhen(record) }}
              />
            ))}
          </View>
        )}
        {present(record.courseName) ? (
          <View style={styles.passive}>
            <Text style={styles.course}>{record.courseName}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** A network picture with a spinner while it loads and the fallback picture when it fails. */
function TilePicture({ url }: { url: string | null | undefined }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(
    url === null || url === undefined || url === '' ? 'failed' : 'loading',
  );
  if (state === 'failed') {
    return <Image testID="tile-failed" source={loadingFailedImage} style={styles.picture} resizeMode="cover" />;
  }
  return (
    <View style={styles.picture}>
      <CachedImage
        testID="tile-picture"
        accessibilityLabel=""
        source={{ uri: url! }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={styles.picture}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <View style={styles.spinnerBox}>
            <ActivityIndicator testID="tile-loading" accessibilityLabel="加载中" color={Colors.brand} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/** One media tile: images open the viewer, video and audio ask the diary to play them. */
export function MediasDetail({
  media,
  imageIndex,
  images,
  place,
}: {
  media: Medias;
  imageIndex: number;
  images: string[];
  /** The tile's place among the record's media and its record's time, for its spoken name. */
  place: { index: number; count: number; of: string };
}) {
  const dispatch = useDispatchNotification();
  const onPress = () => {
    if (media.type === mediaType.video) dispatch(new VideoPlayNotification(media));
    else if (media.type === mediaType.audio) dispatch(new AudioPlayNotification(media));
    else openImages(images, imageIndex);
  };
  const kind = media.type === mediaType.audio ? 'audio' : media.type === mediaType.image ? 'image' : 'video';
  const label =
    `${kindNames[kind]}，第${place.index + 1}个，共${place.count}个` + (place.of === '' ? '' : '，' + place.of);
  return (
    <View style={[styles.cell, styles.through]}>
      <Pressable
        testID={`media-${kind}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.tile}
        onPress={onPress}
      >
        {media.type === mediaType.audio ? (
          <Image testID="tile-voice" source={voiceImage} style={styles.picture} resizeMode="cover" />
        ) : (
          <TilePicture url={media.type === mediaType.image ? media.url : media.name} />
        )}
        {media.type === mediaType.image ? null : (
          <View style={styles.badge}>
            <XygIcon
              code={media.type === mediaType.audio ? xygIcons.audio : xygIcons.video}
              size={fontPx(34)}
              color={Colors.onColor}
            />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const kindNames = { image: '图片', video: '视频', audio: '录音' } as const;

const styles = StyleSheet.create({
  group: { paddingLeft: widthPx(36), paddingBottom: widthPx(20), alignItems: 'flex-start' },
  month: { fontSize: fontPx(42), fontWeight: '700', color: Colors.textPrimary },
  year: { fontSize: fontPx(24), fontWeight: '700', color: Colors.textFaint },
  // The month's box, a thin border without its right side and rounded on the left, drawn a row at a time.
  box: {
    marginLeft: widthPx(36),
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0xffe0e0e0),
    backgroundColor: 'rgba(245, 247, 250, 0.5)',
  },
  boxTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopLeftRadius: 6, paddingTop: widthPx(48) },
  boxBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomLeftRadius: 6, paddingBottom: widthPx(48) },
  record: { flexDirection: 'row', paddingLeft: widthPx(20), marginBottom: widthPx(50) },
  dateColumn: { alignItems: 'center' },
  day: { fontSize: fontPx(36), fontWeight: '700', color: Colors.textFaint },
  weekday: { fontSize: fontPx(18), color: Colors.textFaint },
  body: { flex: 1, marginLeft: widthPx(24), alignItems: 'flex-start' },
  waiting: { fontSize: fontPx(24), color: Colors.textHint },
  stars: { flexDirection: 'row' },
  content: { fontSize: fontPx(30), color: Colors.textBody },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch' },
  course: { fontSize: fontPx(24), color: Colors.textHint },
  // Three square cells a row; the picture covers what the cell leaves after its spacing.
  cell: { width: '33.333%', aspectRatio: 1 },
  tile: { flex: 1, marginVertical: widthPx(18), marginRight: widthPx(20), overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  center: { alignItems: 'center', justifyContent: 'center' },
  // Shown, but touches pass to the row's button beneath.
  passive: { pointerEvents: 'none' },
  through: { pointerEvents: 'box-none' },
  spinnerBox: { width: widthPx(100), height: widthPx(100), alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    left: widthPx(15),
    bottom: widthPx(10),
    width: widthPx(54),
    height: widthPx(36),
    borderRadius: radius4,
    backgroundColor: argb(0x99000000),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
