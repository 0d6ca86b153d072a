import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { session } from '@common/common/session';
import { widthPx } from '@common/res/dimens';
import { NetworkPicture } from './network_picture';

const girlBadge: ImageSourcePropType = require('./images/nv.png');
const boyBadge: ImageSourcePropType = require('./images/nan.png');

type Props = {
  /** Shown while there is no user or no photo, and when the photo cannot be loaded. */
  defaultImage: ImageSourcePropType;
  /** Design pixels. */
  size: number;
};

/** The round photo: follows the user of the application store. */
const buildObserver = observer(function RoundPhoto({ defaultImage, size }: Props) {
  const photo = session.appStore?.user?.photo;
  const side = widthPx(size);
  return (
    <View testID="user-photo" style={{ width: side, height: side, borderRadius: side / 2, overflow: 'hidden' }}>
      {/* A new address starts a new load (and forgets an earlier failure). */}
      <NetworkPicture
        key={photo ?? ''}
        url={photo}
        fallback={defaultImage}
        style={{ width: side, height: side }}
        testID="user-photo"
      />
    </View>
  );
});

/** The current user's round photo; from 120 design pixels on, with the sex badge at its corner. */
export function UserPhoto({ defaultImage, size }: Props) {
  const RoundPhoto = buildObserver;
  if (size < 120) return <RoundPhoto defaultImage={defaultImage} size={size} />;
  // The badge is read when this view is built, as the profile pages rebuild it on their own.
  const sex = session.appStore?.user?.sex;
  return (
    <View style={[styles.stack, { width: widthPx(size), height: widthPx(size) }]}>
      <RoundPhoto defaultImage={defaultImage} size={size} />
      <Image
        testID="user-photo-badge"
        source={sex === 1 ? girlBadge : boyBadge}
        style={[styles.badge, { width: widthPx(36), height: widthPx(36) }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
