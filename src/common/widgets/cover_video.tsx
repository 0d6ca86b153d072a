import { VideoView, type VideoPlayer } from 'expo-video';
import React from 'react';
import { StyleSheet } from 'react-native';

/** A clip that covers its parent, cut at the edges, without controls. */
export function CoverVideo({ player, testID }: { player: VideoPlayer; testID: string }) {
  return <VideoView testID={testID} player={player} style={styles.cover} contentFit="cover" nativeControls={false} />;
}

const styles = StyleSheet.create({
  // Sizes spelled out: the browser's video element does not stretch between its four edges.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
