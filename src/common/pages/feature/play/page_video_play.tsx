/*
 * Shows the video page either as the player view or, without a usable video, as an error sign on
 * black with a back arrow. While the video initialises, the store has no player controller yet, so
 * the player view is given null together with the video and a spinner. Mounting starts the store,
 * and unmounting disposes of it, which releases the video.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import type { FileData } from '@common/model/file_data';
import { Colors } from '@common/res/colors';
import { PageVideoPlayStore } from './page_video_play_store';
import { MediaBack } from './video/media_back';
import { PlayerView } from './video/player_view';
import { SquareChase } from './video/square_chase';

type Props = { url?: string | null; fileData?: FileData | null };

/** Plays one video, from its local file when the app holds one, else from its address. */
export const PageVideoPlay = observer(function PageVideoPlay({ url = null, fileData = null }: Props) {
  const [store] = useState(() => new PageVideoPlayStore({ url, fileData }));
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  // `video` is set in the store's constructor, so a page without a source shows the sign from its
  // first render, before `start` has set `failed`.
  if (store.video === null || store.failed) return <NoVideo />;
  return <PlayerView controller={store.playerController} loading={{ video: store.video, placeholder: spinner }} />;
});

const spinner = (
  <View style={[StyleSheet.absoluteFill, { alignItems: 'center', justifyContent: 'center' }]}>
    <SquareChase />
  </View>
);

function NoVideo() {
  const close = useClosePage();
  const insets = useSafeAreaInsets();
  // With a top inset of 24 the header is 72 high, and the padding leaves the arrow the lower 48,
  // clear of the status bar.
  return (
    <View style={styles.black}>
      <View style={[styles.header, { paddingTop: insets.top, height: 48 + insets.top }]}>
        <MediaBack onPress={() => close()} />
      </View>
      <View style={styles.center} accessibilityLabel="播放出错">
        <MaterialIcons name="error" size={42} color={Colors.onColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: Colors.media, alignItems: 'center', justifyContent: 'center' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
