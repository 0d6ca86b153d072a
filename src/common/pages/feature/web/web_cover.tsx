import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ThreeBounce } from '@common/widgets/three_bounce';

/** The white loading cover stacked over a web view until its page is there. */
export function WebCover() {
  return (
    <View style={styles.cover} testID="web-cover">
      <ThreeBounce size={25} color={0xff448aff} durationMs={1400} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
