/*
 * Shows the one coupon named by the route's `couponId` and lets the user take it. The raw argument
 * goes to the store, which validates it and loads the coupon; the observed store fields then move
 * the page from empty to the failure state or to the card with its button. A tap calls `receive`,
 * and once `received` is set an empty view replaces the button while the card stays.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useRouteArgs } from '@common/common/navigator';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { LoadFailed } from '@common/widgets/load_failed';
import { CouponItem } from './coupon_item';
import { ReceiveCouponStore } from './receive_coupon_store';

const button: ImageSourcePropType = require('../../../../assets/images/coupom/button.png');

/** One offered coupon and "立即领取". */
export const ReceiveCoupon = observer(function ReceiveCoupon() {
  // The initializer function runs once per mount, so renders share one store and each opened page
  // starts with a new one.
  const [store] = useState(() => new ReceiveCouponStore());
  const args = useRouteArgs('receive_coupon');
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: '优惠券', headerTitleStyle: { fontSize: fontPx(36), color: Colors.textPrimary } });
  }, [navigation]);
  const couponId = args.couponId;
  // Runs again when the id changes; the store drops an answer that belongs to an earlier id.
  useEffect(() => {
    void store.load(couponId);
  }, [store, couponId]);
  // The coupon is tested before `loadFailed`, so the failure state appears only while no coupon is
  // held. With neither, as during the first request or without a valid id, the body is empty.
  const coupon = store.coupon;
  return (
    <View style={[styles.page, { paddingBottom: widthPx(24) }]}>
      {coupon === null ? (
        store.loadFailed ? (
          <LoadFailed busy={store.loading} onRetry={() => void store.retry()} />
        ) : null
      ) : (
        <View style={styles.body}>
          <CouponItem coupon={coupon} status={3} />
          {store.received ? (
            <View />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ busy: store.receiving }}
              onPress={() => void store.receive()}
              style={styles.center}
            >
              <ImageBackground
                source={button}
                resizeMode="cover"
                style={[styles.center, { width: widthPx(640), height: widthPx(88) }]}
              >
                <Text style={{ color: Colors.onColor, fontSize: widthPx(32) }}>立即领取</Text>
              </ImageBackground>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1, justifyContent: 'space-between' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
