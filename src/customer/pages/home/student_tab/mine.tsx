/*
 * Draws the Mine tab: a collapsing header laid over a scrolling list of study counters, link
 * tiles, an invitation picture and tool rows. HomeMine owns one MineStore, starts it on mount, and
 * hands its discount to the header and its actions to the controls, while the counters arrive
 * through homeStore. The scroll position runs from the scroll event into an Animated.Value and
 * from there into React state, which redraws the header at the new offset. Most controls act by
 * opening a link, and validate=validate in a link asks for a login first.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Animated, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { openLink, validateAuth } from '@common/common/link_router';
import { pushNamed } from '@common/common/navigator';
import { session } from '@common/common/session';
import { argb, Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { showToast } from '@common/utils/toast';
import { AppWidget } from '@common/widgets/app_widget';
import { LineButton } from '@common/widgets/line_button';
import { getApplicationArgument } from '@customer/utils/utils';
import { homeStore } from '@customer/stores/home_store';
import { MineHeader, useHeaderExtents } from './mine_header';
import { MineStore, statisticsTexts } from './mine_store';
import { ShimmerText } from './sign_in_shimmer';

const notReady = () => showToast('该功能正在开发，敬请期待');
/**
 * Metro resolves require while bundling, so each path has to be a literal; it can't be built from
 * the key.
 */
const img = {
  kc: require('../../../../../assets/images/mine/kc.png'),
  ks: require('../../../../../assets/images/mine/ks.png'),
  dd: require('../../../../../assets/images/mine/dd.png'),
  lx: require('../../../../../assets/images/mine/lx.png'),
  ye: require('../../../../../assets/images/mine/ye.png'),
  yh: require('../../../../../assets/images/mine/yh.png'),
  jf: require('../../../../../assets/images/mine/jf.png'),
  gd: require('../../../../../assets/images/mine/gd.png'),
  qd: require('../../../../../assets/images/mine/qd.png'),
  invite: require('../../../../../assets/images/mine/yqhy.png'),
};

/**
 * Value and unit sit inside one Text so that they flow as a single line of text in two sizes.
 */
function LearnInfo({ value, unit, label }: { value: string; unit: string; label: string }) {
  return (
    <View style={styles.cell}>
      <Text>
        <Text style={Style.s46w7black2}>{value}</Text>
        <Text style={Style.s22black2}>{unit}</Text>
      </Text>
      <Text style={Style.s22grey6}>{label}</Text>
    </View>
  );
}

/**
 * An observer of its own, so new counters redraw this card without redrawing the whole page.
 * Signed out it draws nothing, even if homeStore still holds the counters of an earlier login.
 */
const Statistics = observer(function Statistics() {
  if (!validateAuth()) return null;
  // Null until the first answer, which reads as 0, 0.0 and 0.
  const t = statisticsTexts(homeStore.courseStatis);
  return (
    <View testID="mine-statistics" style={[styles.card, styles.spread, size(690, 135), margins(26, 26)]}>
      <LearnInfo value={t.today} unit="分钟" label="今日学习时长" />
      <LearnInfo value={t.hours} unit="小时" label="累计学习时长" />
      <LearnInfo value={t.left} unit="节" label="可用课时数" />
    </View>
  );
});

function Separator({ top, bottom }: { top?: number; bottom?: number }) {
  return (
    <View
      style={{
        width: 1,
        height: widthPx(100),
        backgroundColor: Colors.dividerLight,
        marginTop: top ?? 0,
        marginBottom: bottom ?? 0,
      }}
    />
  );
}

/**
 * image is the number Metro gives a bundled asset. onBack holds an action complete in itself:
 * openPoints, for one, opens the same link as its tile and then waits for the result.
 */
type Tile = { image: number; name: string; link: string; onBack?: () => void };

/** Four tiles spread evenly with a separator between neighbours, nudged toward the middle divider. */
function AppRow({ tiles, toward, children }: { tiles: Tile[]; toward: 'top' | 'bottom'; children?: React.ReactNode }) {
  // The row centres its children, so a margin on one side shifts a line by half of it to the other
  // side: 63 moves it 31.5 design pixels. A top margin pushes the first row's lines down and a
  // bottom margin the second row's up, both toward the divider between the rows.
  const margin = widthPx(63);
  return (
    <View style={styles.appRow}>
      {tiles.map((t, i) => (
        <React.Fragment key={t.name}>
          {i > 0 ? <Separator top={toward === 'top' ? margin : 0} bottom={toward === 'bottom' ? margin : 0} /> : null}
          <AppWidget image={t.image} name={t.name} link={t.link} onBack={t.onBack} />
        </React.Fragment>
      ))}
      {children}
    </View>
  );
}

function AppGrid({ store }: { store: MineStore }) {
  // Only the boolean true opens the page; a missing argument or the text "true" gets the toast.
  const classHours = () => {
    if (getApplicationArgument('reservation') === true) void openLink('xyg_h5:course@my-classHour?validate=validate');
    else showToast('功能暂未开放');
  };
  // AppRow uses the names as React keys, so they must differ within a row.
  const first: Tile[] = [
    { image: img.kc, name: '我的课程', link: 'xyg_h5:course@main-index?validate=validate' },
    { image: img.ks, name: '陪练课时', link: 'xyg_h5:course@my-classHour?validate=validate', onBack: classHours },
    { image: img.dd, name: '我的订单', link: 'xyg_h5:course@my-order?validate=validate' },
    { image: img.lx, name: '我的练习', link: 'xyg_h5:homework@?validate=validate' },
  ];
  const second: Tile[] = [
    { image: img.ye, name: '我的余额', link: 'xyg_h5:incentives@surplus?validate=validate' },
    { image: img.yh, name: '优惠劵', link: 'xyg_native:my_coupon?validate=validate' },
    {
      image: img.jf,
      name: '我的积分',
      link: 'xyg_h5:incentives@points?validate=validate',
      // The points page may change the total in the header, so this goes through the store, which
      // reloads the user after the page.
      onBack: () => void store.openPoints(),
    },
    { image: img.gd, name: '更多', link: 'xyg_h5:moreapps?validate=validate', onBack: notReady },
  ];
  // The tip is a child of the second AppRow, so its offsets count from that row's edges: right 150
  // and width 100 place it between 440 and 540 of the 690. It takes no touches, so a tap on it
  // reaches the tile beneath.
  return (
    <View style={[styles.card, size(690, 334), margins(0, 26), styles.gridColumn]}>
      <AppRow tiles={first} toward="top" />
      <View style={{ height: 1, backgroundColor: Colors.dividerLight, marginHorizontal: widthPx(35) }} />
      <AppRow tiles={second} toward="bottom">
        <View
          pointerEvents="none"
          style={[styles.tip, { right: widthPx(150), bottom: widthPx(120), width: widthPx(100), height: widthPx(30) }]}
        >
          <Image source={img.qd} style={styles.fill} resizeMode="stretch" />
          <ShimmerText text="签到送好礼" style={{ fontSize: fontPx(18) }} width={widthPx(100)} />
        </View>
      </AppRow>
    </View>
  );
}

function ListCard() {
  // The titles serve as keys. The rounded lower corners below are tied to index 3, so adding or
  // removing a row means changing that number too.
  const rows: [string, () => void][] = [
    ['设备检测', notReady],
    ['调音器', notReady],
    ['节拍器', notReady],
    ['关于弦悦谷', () => void pushNamed('about_us_page')],
  ];
  return (
    <View style={[styles.card, { width: widthPx(690) }, margins(0, 170)]}>
      {rows.map(([title, onTap], i) => (
        <React.Fragment key={title}>
          {i > 0 ? <View style={{ height: 1, backgroundColor: Colors.dividerLight }} /> : null}
          <LineButton
            title={title}
            onTap={onTap}
            borderRadius={
              i === 0 ? { topLeft: 15, topRight: 15 } : i === 3 ? { bottomLeft: 15, bottomRight: 15 } : undefined
            }
          />
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Both sides scale by the screen's width, so a card keeps its proportions on any screen. These
 * helpers stand below the components that use them, which works because they are first called at
 * render, after the module has loaded.
 */
const size = (w: number, h: number) => ({ width: widthPx(w), height: widthPx(h) });
/**
 * With side margins of 30 a 690-wide card fills the design width: 30 + 690 + 30 = 750.
 */
const margins = (top: number, bottom: number) => ({
  marginTop: widthPx(top),
  marginBottom: widthPx(bottom),
  marginHorizontal: widthPx(30),
});

/** The child's corner: the collapsing header, study statistics, app tiles and tools. */
export const HomeMine = observer(function HomeMine() {
  // The initializer runs once, so redraws keep the same store. A new one at each draw would lose
  // the discount and the generation count, and the listener would belong to an old store.
  const [store] = useState(() => new MineStore());
  const [offset, setOffset] = useState(0);
  const [scrollY] = useState(() => new Animated.Value(0));
  // The list's top padding is the header's full height, so its first card starts just below the
  // open header.
  const { maxExtent } = useHeaderExtents();
  // start loads the data at once and returns the function that ends its listening, which React
  // runs as the cleanup on unmount.
  useEffect(() => store.start(), [store]);
  useEffect(() => {
    // Pulling the list down past its top gives a negative position. It counts as 0, so at -30 the
    // header keeps its full height instead of growing.
    const id = scrollY.addListener(({ value }) => setOffset(Math.max(0, value)));
    return () => scrollY.removeListener(id);
  }, [scrollY]);
  // The header reads the user anew at each build.
  void session.appStore?.user;
  // refreshing stays false because refreshUser returns nothing to wait for: the pull starts the
  // reload and no spinner is held until it ends.
  return (
    <View style={styles.page}>
      {/* First, so readers meet the user and the card before the list; drawn over the list. */}
      <View style={styles.header} pointerEvents="box-none">
        <MineHeader discount={store.discount} offset={offset} onVip={store.openVip} />
      </View>
      <Animated.ScrollView
        testID="mine-scroll"
        alwaysBounceVertical
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: maxExtent }}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: false })}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={store.refreshUser}
            colors={[Colors.refresh]}
            tintColor={Colors.refresh}
          />
        }
      >
        <Statistics />
        <AppGrid store={store} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="邀请好友"
          onPress={() => void openLink('xyg_h5:incentives@surplus/invite?validate=validate')}
          style={[styles.card, size(690, 164), margins(0, 26), styles.clip]}
        >
          <Image source={img.invite} style={styles.fill} resizeMode="cover" />
        </Pressable>
        <ListCard />
      </Animated.ScrollView>
    </View>
  );
});

/**
 * Colours carry their alpha in the top byte: 0xaaffffff is white at 170 of 255, about two thirds
 * opaque. A picture with fill adds no size to its parent, so the parent needs its own, as the
 * invitation gets from size(690, 164); clip then cuts the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xfff8f8f8) },
  // An explicit box: on the web a bundled picture with absoluteFill is drawn at its file size.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  card: { backgroundColor: argb(0xaaffffff), borderRadius: 15 },
  clip: { overflow: 'hidden' },
  spread: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  cell: { alignItems: 'center' },
  gridColumn: { justifyContent: 'space-evenly' },
  appRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tip: { position: 'absolute', alignItems: 'center', justifyContent: 'center', paddingLeft: 0 },
});
