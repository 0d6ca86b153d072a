/*
 * Draws the audio page and ties its store to the listen-back object, from which the progress
 * strip, the length text and the play button are fed. The store plays a given file or fetches the
 * address first, then passes the file's path to the listen-back object.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useClosePage } from '@common/common/navigator';
import type { FileData } from '@common/model/file_data';
import { format } from '@common/utils/format';
import { useListenBack } from './listen_back';
import { pageBackground, PictureHeader, PlayButton, ProgressStrip } from './listen_back_views';
import { PagePlaySoundStore } from './page_play_sound_store';

/** Plays one audio file: a local one at once, a remote one once it is downloaded. */
export const PagePlaySound = observer(function PagePlaySound({
  fileData = null,
  url = null,
}: {
  fileData?: FileData | null;
  url?: string | null;
}) {
  const listen = useListenBack();
  // Made once from the first render's props; a later change of `fileData` or `url` is not
  // followed.
  const [store] = useState(() => new PagePlaySoundStore({ fileData, url }, listen));
  const close = useClosePage();
  // Closing the store at unmount keeps a download that ends later from starting playback.
  useEffect(() => {
    store.start();
    return () => store.close();
  }, [store]);

  return (
    <View style={styles.page}>
      <PictureHeader picture="play" onBack={() => close()}>
        <ProgressStrip listen={listen} rightText={format(listen.playDuration)} />
      </PictureHeader>
      <View style={styles.controls}>
        <PlayButton listen={listen} onStart={() => store.onPlay()} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground },
  controls: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
