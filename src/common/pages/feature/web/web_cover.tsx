import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadFailed } from '@common/widgets/load_failed';
import { ThreeBounce } from '@common/widgets/three_bounce';
import { Colors } from '@common/res/colors';

/**
 * The white cover stacked over a web view until its page is there; once the page is known not to
 * load, the failure state with its retry.
 */
export function WebCover({ failed = false, onRetry }: { failed?: boolean; onRetry?: () => void }) {
  return (
    <View style={styles.cover} testID="web-cover">
      {failed && onRetry !== undefined ? (
        <LoadFailed onRetry={onRetry} />
      ) : (
        <ThreeBounce size={25} color={0xff448aff} durationMs={1400} />
      )}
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
    backgroundColor: Colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
