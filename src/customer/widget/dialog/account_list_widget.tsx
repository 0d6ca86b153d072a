/*
 * Draws the coupon pack as a dialog and exposes two ways to open it. packLines turns an
 * AccountList into styled text lines, and the widget uses that result twice: joined into the
 * button's accessibility label, and drawn as Text over the picture. openAccountListDialog mounts
 * the widget through openModal and returns the handle, while showAccountListDialog waits on that
 * handle's result. Both buttons in the widget end the dialog through the same close callback.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { openApp } from '@common/common/link_router';
import { argb, Colors } from '@common/res/colors';
import { touchTarget } from '@common/widgets/touch_target';
import { fontPx, widthPx } from '@common/res/dimens';
import { openModal, type ModalHandle } from '@common/widgets/overlay';
import type { AccountList } from '@customer/pages/home/model/account_list';

const pictures = {
  close: require('../../../../assets/images/coupom/close.png') as ImageSourcePropType,
  dialog: require('../../../../assets/images/coupom/dialog.png') as ImageSourcePropType,
};

const red = argb(0xffff4949);
/**
 * Cuts towards zero instead of rounding, so 12.9 gives 12, and a missing amount gives 0.
 */
const int = (v: number | null | undefined) => Math.trunc(v ?? 0);

type Line = { text: string; size: number; color: string; bold?: boolean; gap?: number };

/** The lines of the pack by its layout; missing totals count as 0. */
export function packLines(accountList: AccountList): Line[] {
  // A missing list counts as empty, which leads to the totals layouts further down.
  const coupons = accountList.couponList ?? [];
  const hours = accountList.totalHours ?? 0;
  const money = accountList.totalMoney ?? 0;
  // Only a list of exactly one real coupon gets the single layout. An empty list, two or more
  // coupons, or a lone null entry are all shown by their totals.
  if (coupons.length === 1 && coupons[0] !== null) {
    const c = coupons[0];
    const name: Line = { text: c.couponName ?? '', size: 24, color: Colors.textPrimary };
    // Type 1 is shown by money and its minimum spend; every other type, a missing one included, is
    // shown by hours. A type 1 coupon with couponMoney 50.5 and moneyCondition 200 gives "￥50" and
    // "满200元可用".
    if (c.couponType === 1) {
      return [
        { text: '￥' + int(c.couponMoney), size: 60, color: red, bold: true, gap: 15 },
        { text: '满' + int(c.moneyCondition) + '元可用', size: 22, color: Colors.textHint },
        name,
      ];
    }
    return [
      { text: `${c.giftHour ?? 0}课时`, size: 60, color: red, bold: true, gap: 15 },
      { text: `满${c.hourCondition ?? 0}课时可用`, size: 22, color: Colors.textHint },
      name,
    ];
  }
  const combined: Line = { text: '组合优惠券', size: 22, color: Colors.textHint };
  // With totals of 3 hours and 120.5 money the lines are "￥120", "+", "3课时" and the caption. Hours
  // are printed as they come, while money loses its fraction.
  if (hours > 0 && money > 0) {
    return [
      { text: '￥' + int(money), size: 56, color: red, bold: true },
      { text: '+', size: 40, color: red },
      { text: `${hours}课时`, size: 54, color: red, bold: true },
      combined,
    ];
  }
  if (hours > 0) return [{ text: `${hours}课时`, size: 80, color: red, bold: true, gap: 20 }, combined];
  // Also the fallback when neither total is above 0, so an empty pack reads "￥0".
  return [{ text: '￥' + int(money), size: 86, color: red, bold: true, gap: 20 }, combined];
}

/** The coupon pack: a tap on it closes the dialog and opens the course list; the close picture only closes. */
function AccountListWidget({ accountList, close }: { accountList: AccountList; close: () => void }) {
  const w = widthPx;
  return (
    <View style={styles.column}>
      <View style={styles.closeRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          {...touchTarget(w(44), w(44), { bottom: 0 })}
          onPress={close}
          style={{ marginRight: w(123) }}
        >
          <Image source={pictures.close} style={{ width: w(44), height: w(44) }} />
        </Pressable>
      </View>
      <Pressable
        accessibilityRole="button"
        // The pack's lines are read with its name: the picture's texts sit inside the button.
        accessibilityLabel={['优惠券礼包', ...packLines(accountList).map((l) => l.text)].join('，')}
        onPress={() => {
          // The dialog is told to close before the course list is opened, and the result of
          // openApp is not awaited.
          close();
          void openApp({ key: 'course', hash: 'courseList', query: '' });
        }}
      >
        <ImageBackground source={pictures.dialog} style={{ width: w(598), height: w(565) }}>
          <View style={[styles.content, { left: w(140), right: w(140), bottom: w(317) }]}>
            {packLines(accountList).map((l, i) => (
              <Text
                key={i}
                style={{
                  fontSize: fontPx(l.size),
                  color: l.color,
                  fontWeight: l.bold ? '700' : 'normal',
                  marginBottom: l.gap === undefined ? 0 : w(l.gap),
                }}
              >
                {l.text}
              </Text>
            ))}
          </View>
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/** Opens the pack as a modal dialog; the handle closes it from outside. */
export function openAccountListDialog(accountList: AccountList): ModalHandle<void> {
  // The wrapper calls the modal's close without arguments, which keeps the press event that
  // onPress hands over from arriving there as a result.
  return openModal<void>((close) => <AccountListWidget accountList={accountList} close={() => close()} />, {
    label: '优惠券礼包',
  });
}

/** Shows the pack as a modal dialog and completes once it has closed. */
export async function showAccountListDialog(accountList: AccountList): Promise<void> {
  await openAccountListDialog(accountList).result;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  content: { position: 'absolute', alignItems: 'center' },
});
