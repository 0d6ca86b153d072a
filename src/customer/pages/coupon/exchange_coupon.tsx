/*
 * Shows the form for an exchange code: a text field and a button, both bound to one
 * ExchangeCouponStore. Typing writes the text into the store, and the button calls exchange(),
 * which checks the code, sends it and reports the outcome by toast. The component holds no form
 * logic of its own; as an observer it redraws when the code or the busy flag changes.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { cursorProps } from '@common/res/cursor';
import { ExchangeCouponStore } from './exchange_coupon_store';

/** Redeems an exchange code for a coupon. */
export const ExchangeCoupon = observer(function ExchangeCoupon() {
  // The initializer function runs on the first render only, so the store and the typed code
  // survive redraws and go away with the page.
  const [store] = useState(() => new ExchangeCouponStore());
  const navigation = useNavigation();
  // A layout effect sets the header before the screen is painted, so no other title flashes up
  // first.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '兑换优惠券',
      headerTitleStyle: { fontSize: fontPx(36), color: Colors.textPrimary },
    });
  }, [navigation]);
  // The field is controlled: a null code shows as "". The button is marked busy but not disabled
  // while a request runs; the store's own check drops the extra taps.
  return (
    <View style={[styles.page, { paddingHorizontal: widthPx(30) }]}>
      <View style={styles.row}>
        <TextInput
          {...cursorProps}
          accessibilityLabel="兑换码"
          value={store.code ?? ''}
          onChangeText={(t) => (store.code = t)}
          placeholder="请输入兑换码"
          placeholderTextColor={Colors.textHint}
          style={[
            styles.field,
            {
              width: widthPx(500),
              fontSize: fontPx(30),
              borderRadius: widthPx(10),
              paddingLeft: widthPx(30),
              paddingVertical: widthPx(20),
            },
          ]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ busy: store.exchanging }}
          onPress={() => void store.exchange()}
          style={[styles.button, { borderRadius: widthPx(38) }]}
        >
          <Text style={styles.buttonText}>兑换</Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page, paddingTop: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  field: { color: Colors.textHint, borderWidth: 1, borderColor: Colors.line },
  button: { backgroundColor: Colors.accent, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: Colors.onColor },
});
