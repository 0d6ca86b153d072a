import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { openLink, validateAuth } from '@common/common/link_router';
import { pushNamed } from '@common/common/navigator';
import { session } from '@common/common/session';
import { Colors } from '@common/res/colors';
import { fontPx, radius30, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { showToast } from '@common/utils/toast';
import { touchTarget } from '@common/widgets/touch_target';
import { UserPhoto } from '@common/widgets/user_photo';
import { noticeStore } from '@notification/notice_store';
import { MemberBadge, PlainBadge } from './member_badges';
import {
  clockNow,
  headerExtents,
  isVip,
  memberLine,
  photoAndNameSize,
  savingText,
  vipActionLink,
  vipActionText,
} from './mine_header_layout';

const pictures = {
  background: require('../../../../../assets/images/mine/bj.png'),
  card: require('../../../../../assets/images/mine/kp.png'),
  photo: require('../../../../../assets/images/mine/tx.png'),
};

const notReady = () => showToast('该功能正在开发，敬请期待');

// Space under the card.
const bottomSpace = 8;

/** The header's heights for the screen's status bar. */
export function useHeaderExtents() {
  const { top } = useSafeAreaInsets();
  return headerExtents(top, widthPx(1));
}

/**
 * The bell's and the gear's touch targets: the gear takes its slop below the top of the screen and
 * left of the toolbar's 10-point edge, over the bell's right end, which the bell makes up on its left.
 */
function toolbarTargets(top: number) {
  const gear = touchTarget(widthPx(45), widthPx(45), { top, right: widthPx(10) });
  // A point to spare: the icons' boxes are laid out in fractions of a point.
  const bell = touchTarget(widthPx(96) - (gear.hitSlop.left ?? 0) - 1, widthPx(45), { top, right: 0 });
  return { bell, gear };
}

const Bell = observer(function Bell() {
  const unread = noticeStore.unread;
  const { top } = useSafeAreaInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `消息，${unread}条未读` : '消息'}
      {...toolbarTargets(top).bell}
      onPress={notReady}
      style={{ width: widthPx(96) }}
    >
      <MaterialIcons name="notifications-none" size={widthPx(45)} color={Colors.onColor} />
      {unread ? (
        <View
          testID="bell-badge"
          style={[styles.badge, { width: widthPx(40), height: widthPx(30), borderRadius: widthPx(15) }]}
        >
          <Text style={[styles.badgeText, { fontSize: fontPx(20) }]}>{unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

// Observers: the kept user arrives after the first draw of a start.
const VipCard = observer(function VipCard({
  discount,
  now,
  onVip,
}: {
  discount: number;
  now: number;
  onVip: (link: string) => void;
}) {
  const user = session.appStore?.user ?? null;
  const vip = isVip(user);
  const white24 = { color: Colors.onColor, fontSize: fontPx(24) };
  return (
    <ImageBackground
      source={pictures.card}
      resizeMode="cover"
      style={{ width: widthPx(710), height: widthPx(134), marginTop: widthPx(20), alignSelf: 'center' }}
    >
      <View style={[styles.row, styles.abs, { left: widthPx(60), top: widthPx(20) }]}>
        {vip ? (
          <>
            <Text style={Style.s24white}>已为您节省</Text>
            <Text style={Style.s34yellow}>{savingText(discount)}</Text>
            <Text style={Style.s24white}>元</Text>
          </>
        ) : (
          <Text style={Style.s24white}>加入弦悦谷超级会员</Text>
        )}
      </View>
      <View style={[styles.row, styles.abs, { left: widthPx(60), bottom: widthPx(20) }]}>
        {vip ? (
          <Text style={white24}>{memberLine(user, now)}</Text>
        ) : (
          <Text style={white24}>
            尊享<Text style={Style.s34yellow}>5</Text>大特权，预计一年帮你节省
            <Text style={{ fontSize: fontPx(34), color: Colors.memberGold }}>6721</Text>元
          </Text>
        )}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => onVip(vipActionLink(user, now))}
        {...touchTarget(widthPx(165), widthPx(55))}
        style={[
          styles.vipButton,
          styles.abs,
          { right: widthPx(30), bottom: widthPx(40), width: widthPx(165), height: widthPx(55) },
        ]}
      >
        <Text style={Style.s24black2}>{vipActionText(user, now)}</Text>
      </Pressable>
    </ImageBackground>
  );
});

/**
 * The collapsing header of the Mine tab at scroll offset `offset`: photo, name, badge and points
 * above the membership card, the bell and settings over them.
 */
export const MineHeader = observer(function MineHeader({
  discount,
  offset,
  now,
  onVip,
}: {
  discount: number;
  offset: number;
  now?: number;
  /** The membership card's button, with the membership page for this user. */
  onVip: (link: string) => void;
}) {
  const { top } = useSafeAreaInsets();
  const unit = widthPx(1);
  const { minExtent, maxExtent, moveHeight } = headerExtents(top, unit);
  const { P, F } = photoAndNameSize(offset, moveHeight, unit);
  const height = Math.min(maxExtent, Math.max(minExtent, maxExtent - offset));
  const user = session.appStore?.user ?? null;
  const signedIn = validateAuth();
  const oneLine = P === 80;
  const name = <Text style={{ color: Colors.onColor, fontSize: fontPx(F) }}>{user?.name ?? ''}</Text>;
  const badgeSize = widthPx(F);
  const badge = isVip(user) ? <MemberBadge size={badgeSize} /> : <PlainBadge size={badgeSize} />;
  const points = <Text style={Style.s22white}>{`总积分：${user?.point ?? 0}`}</Text>;
  // The user row and the card stand at the bottom while they fit; once the header is lower than
  // they are, the user row stays at the top and the card goes under the header's lower edge, so the
  // collapsed header shows the user row and never the card beneath the bell and settings.
  const [contentHeight, setContentHeight] = useState(0);
  const fits = contentHeight + bottomSpace <= height;
  return (
    <View testID="mine-header" style={{ height, overflow: 'hidden' }}>
      <Image source={pictures.background} style={styles.fill} resizeMode="cover" />
      <View style={[styles.body, fits ? styles.atBottom : styles.atTop]}>
        <View onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}>
          <View
            style={[styles.row, { paddingHorizontal: widthPx(30), paddingTop: top + widthPx(20) }]}
            testID={oneLine ? 'user-row-one-line' : 'user-row'}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="头像"
              {...touchTarget(widthPx(P))}
              onPress={() => void openLink('xyg_native:edit_user_page?validate=validate')}
            >
              <UserPhoto defaultImage={pictures.photo} size={P} />
            </Pressable>
            <View style={[styles.grow, { marginLeft: widthPx(31) }]}>
              {!signedIn ? (
                <Text
                  accessibilityRole="button"
                  style={{ color: Colors.onColor, fontSize: fontPx(F) }}
                  onPress={() => void pushNamed('login_page')}
                >
                  去登录
                </Text>
              ) : oneLine ? (
                <View style={styles.row}>
                  {name}
                  {badge}
                  {points}
                </View>
              ) : (
                <>
                  <View style={styles.row}>
                    {name}
                    {badge}
                  </View>
                  {points}
                </>
              )}
            </View>
          </View>
          <VipCard discount={discount} now={now ?? clockNow()} onVip={onVip} />
        </View>
      </View>
      <View
        testID={offset > moveHeight ? 'toolbar-together' : 'toolbar-apart'}
        style={[
          styles.toolbar,
          { paddingHorizontal: widthPx(10), paddingTop: top },
          offset > moveHeight ? styles.together : styles.apart,
        ]}
      >
        <Bell />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="设置"
          {...toolbarTargets(top).gear}
          onPress={() => void openLink('xyg_native:settings_page?validate=validate')}
        >
          <MaterialIcons name="settings" size={widthPx(45)} color={Colors.onColor} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // An explicit box: on the web a bundled picture with absoluteFill is drawn at its file size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  abs: { position: 'absolute' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, paddingBottom: bottomSpace },
  atBottom: { justifyContent: 'flex-end' },
  atTop: { justifyContent: 'flex-start' },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', alignItems: 'center' },
  apart: { justifyContent: 'space-between' },
  together: { justifyContent: 'flex-end' },
  // Inside the bell's box: on a screen without a status bar (the browser) anything above it is cut.
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.onColor, fontWeight: '700' },
  vipButton: {
    backgroundColor: Colors.memberGold,
    borderRadius: radius30,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
