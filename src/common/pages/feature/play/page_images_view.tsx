/*
 * Shows a list of pictures as a full-screen horizontal pager that opens at a given index. The
 * sources are worked out once, on the first render: app files are turned into playable URIs, and
 * without files the plain addresses are used. URIs made for local files are also kept in a list of
 * their own, so that they can be revoked when the page goes away. While the strip scrolls, the
 * index of the nearest page is kept in state, and the strip's spoken label is built from it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { playableUri, revokePlayableUri } from '@common/platform/files';
import { argb, Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { errorKind } from '@common/utils/error_kind';
import { withoutSecrets } from '@common/utils/url_secrets';
import { touchTarget } from '@common/widgets/touch_target';

type Props = {
  images?: string[] | null;
  fileDatas?: FileData[] | null;
  currentNum: number;
};

/** The pictures to show: the app's files when there are any, else the addresses. */
function sourcesOf(
  images: string[] | null,
  fileDatas: FileData[] | null,
): { uris: (string | null)[]; local: string[] } {
  if (fileDatas !== null && fileDatas.length > 0) {
    const local: string[] = [];
    const uris = fileDatas.map((f) => {
      try {
        const file = FileManager.getFile(f);
        // A missing file still takes up a page, so the other pictures keep the index that
        // `currentNum` counts by. No playable URI was made for it, so it stays out of `local` and
        // is not revoked later.
        if (!file.exists) return file.uri;
        const uri = playableUri(file.path);
        local.push(uri);
        return uri;
      } catch (e) {
        // A record without a path: its page stays black.
        console.log('image view: no file for ' + String(f.name) + ': ' + errorKind(e));
        return null;
      }
    });
    return { uris, local };
  }
  return { uris: images ?? [], local: [] };
}

function Picture({ uri, width, height }: { uri: string | null; width: number; height: number }) {
  // Scaled to the page's width; its height follows its own shape once it is known.
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <View style={[styles.page, { width, height }]}>
      {uri !== null && (
        <Image
          accessibilityLabel=""
          source={{ uri }}
          contentFit="contain"
          style={{ width, height: ratio === null ? height : width / ratio }}
          onLoad={(e) => {
            // The ratio is width over height: a 1000 x 500 picture gives 2 and is drawn 200 high
            // on a page 400 wide. A zero size is ignored, so the division in the style stays
            // finite and the picture keeps the page's height.
            const { width: w, height: h } = e.source;
            if (w > 0 && h > 0) setRatio(w / h);
          }}
          onError={(e) => console.log('image view: cannot load ' + withoutSecrets(uri) + ': ' + errorKind(e.error))}
        />
      )}
    </View>
  );
}

/** Pictures full screen, one at a time; a swipe moves between them, a tap anywhere closes the page. */
export function PageImagesView({ images = null, fileDatas = null, currentNum }: Props) {
  const close = useClosePage();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  // The initialiser runs on the first render only. Later changes of the props are not followed,
  // and `local` stays the same array, so the clean-up below runs at unmount and not while a
  // picture is still using its URI.
  const [{ uris, local }] = useState(() => sourcesOf(images, fileDatas));
  useEffect(() => () => local.forEach(revokePlayableUri), [local]);
  // An empty list gives 0 and not -1, which keeps the clamps below in a valid range.
  const last = Math.max(0, uris.length - 1);
  // An index outside the list starts at the nearer end.
  const first = Math.min(Math.max(0, Math.floor(currentNum) || 0), last);
  const [shown, setShown] = useState(first);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // With a width of 400, an offset of 620 is 1.55 pages and rounds to 2, so the count changes
    // once the next page is more than half in view.
    const i = Math.round(e.nativeEvent.contentOffset.x / width);
    setShown(Math.min(Math.max(0, i), last));
  };

  // The outer Pressable stays out of the accessibility tree and the tab order, so its children can
  // be reached on their own. The fixed widths from `getItemLayout` let the list start at
  // `initialScrollIndex` without measuring the pages before it.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="images-view"
      style={styles.black}
      onPress={() => close()}
    >
      <FlatList
        // The strip names the picture shown; it takes the keyboard's focus to scroll on the web.
        role="group"
        accessibilityLabel={`第 ${shown + 1} 张，共 ${uris.length} 张`}
        focusable
        data={uris}
        keyExtractor={(_u, i) => String(i)}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={50}
        renderItem={({ item }) => <Picture uri={item} width={width} height={height} />}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        {...touchTarget(widthPx(80))}
        onPress={() => close()}
        style={[
          styles.close,
          { top: insets.top + widthPx(20), left: widthPx(20), width: widthPx(80), height: widthPx(80) },
        ]}
      >
        <MaterialIcons name="cancel" size={24} color={argb(0x88e0e0e0)} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: Colors.media },
  page: { alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
