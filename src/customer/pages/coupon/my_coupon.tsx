/*
 * Shows the user's coupons in tabs, one per coupon state, as an endless list with pull-down
 * refresh. The page owns a MyCouponStore and passes it every gesture: opening, tab taps,
 * pull-down, reaching the end and retry. The store keeps the coupons, the footer state and the
 * failure flag, and the observer redraws from them. The selected tab index doubles as the status
 * given to each card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { pushNamed } from '@common/common/navigator';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { LoadFailed } from '@common/widgets/load_failed';
import { CouponItem } from './coupon_item';
import { couponTabs, MyCouponStore, type Footer } from './my_coupon_store';
import { touchTarget } from '@common/widgets/touch_target';

const unfind: ImageSourcePropType = require('../../../../assets/images/coupom/unfind.png');

/**
 * The Record type demands a text for each Footer value, so a new value without one fails to
 * compile.
 */
const footerTexts: Record<Footer, string> = { idle: '加载更多', loading: '数据加载中', noMore: '没有更多优惠价了' };

function FooterView({ footer }: { footer: Footer }) {
  return (
    <View style={styles.footer}>
      {footer === 'idle' ? <MaterialIcons name="arrow-upward" size={16} color={Colors.textHint} /> : null}
      {footer === 'loading' ? <ActivityIndicator size="small" /> : null}
      <Text style={styles.footerText}>{footerTexts[footer]}</Text>
    </View>
  );
}

function EmptyView() {
  return (
    <View style={styles.empty}>
      <Image
        source={unfind}
        style={{ width: widthPx(363), height: widthPx(246), marginTop: widthPx(168), marginBottom: widthPx(70) }}
      />
      <Text style={{ fontSize: widthPx(32), color: Colors.textHint }}>暂时没有优惠券哦</Text>
    </View>
  );
}

/** The user's coupons by state, with paging and the way to the exchange page. */
export const MyCoupon = observer(function MyCoupon() {
  const [store] = useState(() => new MyCouponStore());
  const navigation = useNavigation();
  // The header button uses nothing from the store, so `navigation` is the only dependency.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '我的优惠券',
      headerTitleStyle: { fontSize: fontPx(36), color: Colors.textPrimary },
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          {...touchTarget(30, 18)}
          onPress={() => void pushNamed('exchange_coupon')}
        >
          <Text style={styles.exchange}>兑换</Text>
        </Pressable>
      ),
    });
  }, [navigation]);
  // Loads the first page once per mount. Returning from the exchange page does not remount this
  // one, so nothing is asked again then.
  useEffect(() => {
    void store.refresh();
  }, [store]);
  // The index in the key keeps it unique when ids are missing or repeated: without ids the fourth
  // card gets ":3". A failed load replaces the empty view and hides the footer. onEndReached fires
  // within a fifth of the visible height from the end, which a short or empty list reaches at
  // once, so the store has to decide whether a page may be asked for.
  return (
    <View style={styles.page}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {couponTabs.map((label, i) => (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityState={{ selected: store.state === i }}
            {...touchTarget(44, 42)}
            onPress={() => void store.handleTab(i)}
            style={[styles.tab, store.state === i ? styles.tabOn : null]}
          >
            <Text style={styles.tabText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <FlatList
        testID="coupon-list"
        data={store.coupons}
        keyExtractor={(c, i) => `${c.userCouponId ?? c.couponId ?? ''}:${i}`}
        renderItem={({ item }) => <CouponItem coupon={item} status={store.state} />}
        ListEmptyComponent={
          store.loadFailed ? <LoadFailed busy={store.loading} onRetry={() => void store.refresh()} /> : EmptyView
        }
        ListFooterComponent={store.loadFailed ? null : <FooterView footer={store.footer} />}
        onEndReached={() => void store.getMore()}
        onEndReachedThreshold={0.2}
        refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={() => void store.refresh()} />}
      />
    </View>
  );
});

/**
 * Unselected tabs carry a transparent border of the same width, so selecting one changes only its
 * colour and nothing shifts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  exchange: { color: Colors.textPlain, fontSize: 15, marginRight: 15 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.surface },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabOn: { borderBottomColor: Colors.textPlain },
  tabText: { color: Colors.textPlain },
  footer: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  footerText: { color: Colors.textHint },
  empty: { alignItems: 'center' },
});
