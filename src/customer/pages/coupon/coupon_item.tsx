/*
 * Draws one coupon as a card and works out its texts from the record and a display status.
 * CouponItem asks the exported helpers for background, amount, validity and usage text; they are
 * pure, so they can be checked without rendering. The status comes from the caller and is not read
 * from the coupon's own state field. It decides the stamp, the greyed colours and whether the
 * button to the course list appears. The only state kept here is whether the usage panel is open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { openApp } from '@common/common/link_router';
import { argb, Colors } from '@common/res/colors';
import { touchTarget } from '@common/widgets/touch_target';
import { fontPx, radius10, widthPx } from '@common/res/dimens';
import type { Coupon } from '@customer/pages/coupon/model/coupon';
import { parseDateTime } from '@customer/utils/utils';

/**
 * Each require takes a literal path because the React Native bundler resolves images at build
 * time; a path put together at run time would not be found. The keys are also a type:
 * couponTypeImage may return only names listed here, and the stamp names `use` and `unused` index
 * this map too.
 */
const pictures = {
  yhj_u: require('../../../../assets/images/coupom/yhj_u.png') as ImageSourcePropType,
  yhj_g: require('../../../../assets/images/coupom/yhj_g.png') as ImageSourcePropType,
  yhj_y: require('../../../../assets/images/coupom/yhj_y.png') as ImageSourcePropType,
  yhj_b: require('../../../../assets/images/coupom/yhj_b.png') as ImageSourcePropType,
  newDark: require('../../../../assets/images/coupom/new_dark.png') as ImageSourcePropType,
  newRight: require('../../../../assets/images/coupom/new_right.png') as ImageSourcePropType,
  use: require('../../../../assets/images/coupom/use.png') as ImageSourcePropType,
  unused: require('../../../../assets/images/coupom/unused.png') as ImageSourcePropType,
  vip: require('../../../../assets/images/coupom/vip.png') as ImageSourcePropType,
  leftHalf: require('../../../../assets/images/coupom/left_half.png') as ImageSourcePropType,
  rightHalf: require('../../../../assets/images/coupom/right_half.png') as ImageSourcePropType,
};

// A card's display status: 0 not used, 1 used, 2 expired, 3 on the receive page.
/** The picture names a card's left block takes, first matching rule; null for none. */
export function couponTypeImage(coupon: Coupon, status: number): keyof typeof pictures | null {
  // Order matters. An expired VIP coupon gets the expired picture because the status is tested
  // before isVip, and a VIP coupon of type 1 gets yhj_g because isVip is tested before the type.
  if (status === 2) return 'yhj_u';
  if (coupon.isVip === true) return 'yhj_g';
  if (coupon.couponType === 1) return 'yhj_y';
  if (coupon.couponType === 2) return 'yhj_b';
  return null;
}

/** Amount and condition of the left block. */
export function couponValue(coupon: Coupon): { amount: string; condition: string } {
  // Money is cut to whole units, so 50.9 with a condition of 300.0 reads "¥50" and "满300元可减". A
  // missing value counts as 0.
  if (coupon.couponType === 1) {
    return {
      amount: '¥' + Math.trunc(coupon.couponMoney ?? 0),
      condition: '满' + Math.trunc(coupon.moneyCondition ?? 0) + '元可减',
    };
  }
  // Every type other than 1 ends up here, a missing type included. giftHour 2 with hourCondition
  // 10 gives "2课时" and "满10课时可赠".
  return { amount: `${coupon.giftHour ?? 0}课时`, condition: `满${coupon.hourCondition ?? 0}课时可赠` };
}

/** A date-time of the server in local time as "YYYY.MM.DD HH:mm"; "" when missing or unreadable. */
function dateText(text: string | null | undefined): string {
  // The optional chain turns a failed parse into "", which the callers treat the same as a missing
  // date.
  return parseDateTime(text)?.format('YYYY.MM.DD HH:mm') ?? '';
}

/** The validity line by status; a date the line needs but the coupon lacks shows as nothing. */
export function validateDay(coupon: Coupon, status: number): string {
  // A used coupon shows when it was used, whatever its validity range says; without a useDate the
  // line is empty.
  if (status === 1) return dateText(coupon.useDate);
  const range = () => {
    const start = dateText(coupon.startDate);
    const end = dateText(coupon.endDate);
    // The separator disappears only when both ends are empty. With an unreadable start and an end
    // of 2020-06-30 23:59 the line is " -- 2020.06.30 23:59".
    return start === '' && end === '' ? '' : `${start} -- ${end}`;
  };
  // A coupon on offer may have no fixed dates yet, just a number of days: validityDay 30 gives
  // "30天后过期". One missing date is enough for this. The test looks at the raw text, so a date that
  // is present but unreadable still goes to the range. At other statuses validityDay is not used.
  if (status === 3 && (!coupon.startDate || !coupon.endDate)) return `${coupon.validityDay ?? ''}天后过期`;
  return range();
}

/** Which coupon a card's controls act on, in their names: its title, amount and condition. */
function couponNameOf(coupon: Coupon): string {
  const { amount, condition } = couponValue(coupon);
  // Empty parts are filtered out before joining, so a coupon without a title does not start with a
  // separator. A full name reads "新学员立减券，¥200，满1000元可减". In a list this keeps the same button on
  // different cards apart for screen readers.
  return [coupon.couponName ?? '', amount, condition].filter((t) => t !== '').join('，');
}

/** The usage text of the folding panel. */
export function guide(coupon: Coupon): string {
  // flatMap maps and filters in one pass: an unknown code yields an empty array and vanishes.
  // Order and repeats are kept, so [2, 7, 2] gives "主课,主课".
  const kinds = (coupon.useCourseList ?? []).flatMap((k) => (k === 1 ? ['陪练课'] : k === 2 ? ['主课'] : []));
  // A subject without a name keeps its place as an empty string, so its comma still appears in the
  // joined text.
  const subjects = (coupon.subjectList ?? []).map((s) => s?.name ?? '');
  return (
    '仅适用于' +
    kinds.join(',') +
    '课程；仅适用于' +
    subjects.join(',') +
    '科目；同一订单仅可使用一张，不与其他优惠券叠享'
  );
}

function openCourseList(): void {
  // `void` marks the returned promise as deliberately not awaited; the press handler has nothing
  // to do afterwards.
  void openApp({ key: 'course', hash: 'courseList', query: '' });
}

/** One coupon as a ticket: value and condition, name, tags and validity, a stamp, a folding usage panel. */
export function CouponItem({ coupon, status }: { coupon: Coupon; status: number }) {
  // Held by the mounted card itself, so opening one card's panel leaves the others alone, and a
  // card that is unmounted and mounted again starts closed.
  const [open, setOpen] = useState(false);
  const expired = status === 2;
  const background = couponTypeImage(coupon, status);
  const { amount, condition } = couponValue(coupon);
  // The value serves twice, as a key into `pictures` and as the ending of the stamp's test id, so
  // renaming one means changing the other.
  const stamp = status === 1 ? 'use' : status === 2 ? 'unused' : null;
  const w = widthPx;
  // The VIP corner, the two notches and the arrow are positioned absolutely and come after the
  // normal content, so they are painted over it and take no room in the layout. Each notch is
  // w(26) wide and shifted out by w(13), so exactly half of it lies inside the card.
  return (
    <View
      testID="coupon-card"
      style={[styles.card, { margin: w(30), boxShadow: `0px 0px ${w(12)}px 0px rgba(0, 0, 0, 0.157)` }]}
    >
      <View style={styles.upper}>
        <ImageBackground
          testID={`coupon-block-${background ?? 'none'}`}
          source={background === null ? undefined : pictures[background]}
          resizeMode="stretch"
          style={{ width: w(200), height: w(140), marginRight: w(18), alignItems: 'center', paddingTop: w(25) }}
        >
          <Text style={[styles.white, { fontSize: w(44) }]}>{amount}</Text>
          <Text style={[styles.white, { fontSize: w(22) }]}>{condition}</Text>
          {coupon.isNew === true ? (
            <Image
              testID={expired ? 'coupon-new-dark' : 'coupon-new'}
              source={expired ? pictures.newDark : pictures.newRight}
              style={[styles.corner, { width: w(55), height: w(57) }]}
            />
          ) : null}
        </ImageBackground>
        <View style={[styles.right, { height: w(140), marginRight: w(10) }]}>
          <View style={styles.lines}>
            <View style={styles.line}>
              <Text
                numberOfLines={1}
                style={[styles.name, { fontSize: fontPx(28), color: expired ? Colors.textHint : Colors.textPrimary }]}
              >
                {coupon.couponName ?? ''}
              </Text>
              {status === 0 ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={'去使用，' + couponNameOf(coupon)}
                  {...touchTarget(w(80), w(24))}
                  onPress={openCourseList}
                  style={styles.use}
                >
                  <Text style={{ fontSize: w(24), color: argb(0xffff5555) }}>去使用</Text>
                  <MaterialIcons name="chevron-right" size={w(24)} color={argb(0xffff5555)} />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.line}>
              {coupon.isVip === true ? (
                <Text
                  style={{
                    fontSize: fontPx(20),
                    color: expired ? Colors.textHint : argb(0xffb5810f),
                    marginRight: w(20),
                  }}
                >
                  会员专享
                </Text>
              ) : null}
              {coupon.isExpireSoon === true ? (
                <Text style={{ fontSize: w(20), color: Colors.textHint }}>即将到期</Text>
              ) : null}
            </View>
            <Text
              testID="coupon-validity"
              style={{ fontSize: fontPx(22), color: expired ? Colors.textHint : Colors.textSecondary }}
            >
              {validateDay(coupon, status)}
            </Text>
          </View>
          {stamp === null ? null : (
            <Image
              testID={`coupon-stamp-${stamp}`}
              source={pictures[stamp]}
              style={stamp === 'use' ? { width: w(95), height: w(75) } : { width: w(94), height: w(73) }}
            />
          )}
        </View>
      </View>
      <View style={{ marginHorizontal: w(30), marginVertical: w(20) }}>
        <Text style={{ fontSize: w(20), color: Colors.textHint }}>使用说明</Text>
        {open ? <Text style={{ fontSize: w(20), color: Colors.textHint }}>{guide(coupon)}</Text> : null}
      </View>
      {coupon.isVip === true ? (
        <Image testID="coupon-vip" source={pictures.vip} style={[styles.vip, { width: w(127), height: w(93) }]} />
      ) : null}
      <Image
        source={pictures.leftHalf}
        style={[styles.notch, { top: w(127), left: -w(13), width: w(26), height: w(26) }]}
      />
      <Image
        source={pictures.rightHalf}
        style={[styles.notch, { top: w(127), right: -w(13), width: w(26), height: w(26) }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={(open ? '收起使用说明，' : '展开使用说明，') + couponNameOf(coupon)}
        // In the card's rounded, clipped corner: the slop goes up and to the left.
        {...touchTarget(20, 20, { right: 0, bottom: 0 })}
        onPress={() => setOpen((o) => !o)}
        style={[styles.arrow, { top: w(160), right: w(10) }]}
      >
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={20} color={Colors.textHint} />
      </Pressable>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts off the outer halves of the notches and rounds the corners
 * of the pictures. In the title row `flexShrink` makes a long name give way, and `marginLeft:
 * 'auto'` pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.surface, borderRadius: radius10, overflow: 'hidden' },
  upper: { flexDirection: 'row' },
  white: { color: Colors.onColor },
  corner: { position: 'absolute', left: 0, top: 0 },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: argb(0xffdddddd),
  },
  lines: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  name: { fontWeight: '700', flexShrink: 1 },
  use: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  vip: { position: 'absolute', right: 0, bottom: 0 },
  notch: { position: 'absolute' },
  arrow: { position: 'absolute' },
});
