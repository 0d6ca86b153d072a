/*
 * Draws the tile of one attached file, with a preview, a remove button and, for audio and video, a
 * play button. Picture taps and removals go to the parent with the tile's index, while playback is
 * started here. A video needs a cover file, which is requested after mount; a spinner stands in
 * for it until then. Pictures and covers are drawn by LocalPicture, which obtains an address for
 * the file on mount and gives it back on unmount.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { memo, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { playableUri, revokePlayableUri } from '@common/platform/files';
import { argb, Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { playAudio, playVideo } from '@common/utils/media_launchers';
import { errorKind } from '@common/utils/error_kind';
import { touchTarget } from '@common/widgets/touch_target';

const voiceImage = require('../images/voice--1bg.jpg');

/**
 * Runs inside a state initialiser, so an exception here would break the rendering of the tile. A
 * file that cannot be read gives null instead, and only the kind of error is logged.
 */
function localUri(file: FileData): string | null {
  try {
    return playableUri(FileManager.getFilePath(file));
  } catch (e) {
    console.log('picture unreadable ' + errorKind(e));
    return null;
  }
}

/**
 * The address is fixed at mount, so another file passed to the same instance would not change the
 * picture. A new file needs a new instance.
 */
function LocalPicture({ file }: { file: FileData }) {
  // One address per tile (the browser's object URL is given back when the tile goes).
  const [uri] = useState(() => localUri(file));
  // The effect does nothing but return its cleanup. The address must last as long as the image is
  // shown, and a null one has nothing to give back.
  useEffect(
    () => () => {
      if (uri !== null) revokePlayableUri(uri);
    },
    [uri],
  );
  if (uri === null) return <View style={styles.picture} />;
  return <Image testID="file-picture" source={{ uri }} style={styles.picture} resizeMode="cover" />;
}

type Props = {
  /**
   * The memo compares props by reference, so changing this object in place does not redraw the
   * tile.
   */
  file: FileData;
  /** Its place among the page's files, handed back to the callbacks. */
  index: number;
  /** A picture's tile was tapped. */
  onView: (index: number) => void;
  /** Its remove icon was tapped. */
  onRemove: (index: number) => void;
};

/**
 * One attached file: its picture (a video's cover once made), play and remove icons. Memoised: the
 * page draws again on every change of its text, its tiles only when their file or place changes
 * (the callbacks stay the same).
 */
export const FileWidget = memo(function FileWidget({ file, index, onView, onRemove }: Props) {
  const isVideo = file.type === FileManager.fileTypeVideo;
  // This is the file to draw, not always the attached one: a picture or recording starts with
  // itself, a video with null until its cover arrives.
  const [imageFile, setImageFile] = useState<FileData | null>(isVideo ? null : file);

  useEffect(() => {
    if (!isVideo) return;
    let live = true;
    // A null cover or a failure keeps the placeholder. Play and remove do not depend on the cover,
    // since they use the original file and the index.
    FileManager.thumbnailFile(file).then(
      (cover) => {
        if (live && cover !== null) setImageFile(cover);
      },
      (e: unknown) => console.log('video cover failed ' + errorKind(e)),
    );
    // The cover may be ready only after the tile has been removed; the flag then stops it from
    // being put into state.
    return () => {
      live = false;
    };
    // The cover is made once per tile; the tile is keyed by its file.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  let picture: React.ReactNode;
  if (imageFile === null) {
    picture = (
      <View testID="file-placeholder" style={styles.placeholder}>
        <ActivityIndicator size="large" color={Colors.brand} />
      </View>
    );
  } else {
    console.log('_imageFile.type ' + String(imageFile.type));
    // The type tested belongs to the file being drawn, which for a video is its cover. Recordings
    // have no picture and share the bundled image.
    if (imageFile.type === FileManager.fileTypeAudio) {
      console.log('fileTypeAudio');
      picture = <Image testID="file-voice" source={voiceImage} style={styles.picture} resizeMode="cover" />;
    } else {
      picture = <LocalPicture file={imageFile} />;
    }
  }

  // The order of the children sets the layers. The play layer covers the whole tile but takes
  // touches only on its icon, and the remove button comes last so that it stays on top in its
  // corner.
  return (
    <View testID={`file-tile-${index}`} style={styles.tile}>
      <Pressable
        accessibilityRole={file.type === FileManager.fileTypeImage ? 'button' : undefined}
        accessibilityLabel={file.type === FileManager.fileTypeImage ? '查看图片' : undefined}
        accessible={file.type === FileManager.fileTypeImage}
        disabled={file.type !== FileManager.fileTypeImage}
        onPress={() => onView(index)}
        style={styles.pictureBox}
      >
        {picture}
      </Pressable>
      {file.type === FileManager.fileTypeImage ? null : (
        <View style={styles.playBox} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="播放"
            onPress={() => {
              // Pictures have no play button, so whatever is not audio here goes to the video
              // player.
              if (file.type === FileManager.fileTypeAudio) playAudio({ fileData: file });
              else playVideo({ fileData: file });
            }}
          >
            <MaterialIcons name="play-circle-filled" size={widthPx(100)} color={Colors.onColor} />
          </Pressable>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="删除"
        {...touchTarget(widthPx(40), widthPx(40), { top: 0, right: 0 })}
        onPress={() => onRemove(index)}
        style={styles.remove}
      >
        <MaterialIcons name="cancel" size={widthPx(40)} color={argb(0xffe0e0e0)} />
      </Pressable>
    </View>
  );
});

/**
 * The placeholder has a fixed size but is capped at 100%, so the spinner box shrinks with a tile
 * smaller than it.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, borderWidth: 1, borderColor: argb(0xfff5f5f5), overflow: 'hidden' },
  pictureBox: { flex: 1, maxWidth: widthPx(250), maxHeight: widthPx(250) },
  picture: { width: '100%', height: '100%' },
  placeholder: {
    width: widthPx(220),
    height: widthPx(220),
    maxWidth: '100%',
    maxHeight: '100%',
    backgroundColor: Colors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playBox: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  remove: { position: 'absolute', top: 0, right: 0 },
});
