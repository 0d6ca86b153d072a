import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import type { FileData } from '@common/model/file_data';
import { Colors } from '@common/res/colors';
import { touchTarget } from '@common/widgets/touch_target';
import { PageVideoPlayStore } from './page_video_play_store';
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
  return (
    <View style={styles.black}>
      <View style={[styles.header, { paddingTop: insets.top, height: 48 + insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          {...touchTarget(32, 24, { left: 0 })}
          onPress={() => close()}
        >
          <MaterialIcons name="arrow-back-ios" size={24} color={Colors.onMedia} style={styles.back} />
        </Pressable>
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
  back: { marginLeft: 8 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
