/*
 * Draws the practice diary as one flat list of month titles and records, with a header, a footer
 * and upload actions around it. A store created with the page holds the rows, total, footer state
 * and pending count, and the observer components redraw when the values they read change.
 * Scrolling to the end, tapping the footer, retrying and pulling down all go back to that store.
 * Play requests travel the other way: a notification of one of two classes reaches the listener
 * around the list, which opens the player.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image as CachedImage } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { session } from '@common/common/session';
import { openLink } from '@common/common/link_router';
import { pushPage } from '@common/common/navigator';
import { PageTaskView } from '@common/pages/feature/task/page_task_view';
import { Colors } from '@common/res/colors';
import { fontPx, radius8, widthPx } from '@common/res/dimens';
import { playAudio, playVideo } from '@common/utils/media_launchers';
import { LoadFailed } from '@common/widgets/load_failed';
import { NotificationListener } from '@common/widgets/notification';
import { TitleBar } from '@common/widgets/title_bar';
import type { RecordRow } from '@customer/pages/kitbag/student_record/record_groups';
import { StudentRecordStore, type FooterState } from './page_student_record_store';
import { ChasingDots } from './widget/chasing_dots';
import { AudioPlayNotification, RecordCell, RecordGroup, VideoPlayNotification } from './widget/record_group';

const navBg = require('./images/navBg.png');
const noData = require('./images/nodata.png');
const defaultPhoto = require('./images/tx.png');

/**
 * Opened through `openLink` and not as a component, so the text after the colon has to match the
 * route name of the add-record page.
 */
export const addRecordLink = 'xyg_native:student_recode_add';

/**
 * Typed by `FooterState`, so a state added there without a text here doesn't compile.
 */
const footerTexts: Record<FooterState, string> = {
  idle: '加载更多',
  loading: '数据加载中',
  noMore: '已显示全部练习',
  failed: '更新失败，点击重试',
};

/**
 * Shows the user's photo, or the bundled picture when the address is null, undefined or empty. An
 * address that fails to load sets `failed`, and the redraw then takes the same fallback instead of
 * leaving a blank square.
 */
function Photo() {
  const photo = session.appStore?.user?.photo;
  const [failed, setFailed] = useState(false);
  const style = { width: widthPx(140), height: widthPx(140), borderRadius: radius8 };
  if (photo === null || photo === undefined || photo === '' || failed) {
    return <Image testID="record-photo-default" source={defaultPhoto} style={style} />;
  }
  return (
    <CachedImage
      testID="record-photo"
      nativeID="user_photo"
      accessibilityLabel=""
      source={{ uri: photo }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={style}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * An observer of its own, so a new total redraws the header without the page having to read that
 * value.
 */
const Header = observer(function Header({ store }: { store: StudentRecordStore }) {
  // Taken from the window hook and not measured once, so the background follows a rotation or a
  // resized window.
  const { width } = useWindowDimensions();
  const name = session.appStore?.user?.name ?? '';
  return (
    <View style={{ height: widthPx(401), width }}>
      <Image source={navBg} style={{ width, height: widthPx(288) }} resizeMode="cover" />
      <View style={styles.headerRow}>
        <View>
          <Photo />
          {/* No count is known until the server has answered once. */}
          {store.loadFailed ? null : (
            <Text style={styles.count}>
              <Text style={styles.grey}>已记录</Text>
              <Text style={styles.brand}>{store.total}</Text>
              <Text style={styles.grey}>条</Text>
            </Text>
          )}
        </View>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      </View>
    </View>
  );
});

/**
 * One handler serves both tappable states: `more` loads the next page when idle and asks again for
 * the failed page after an error.
 */
const Footer = observer(function Footer({ store }: { store: StudentRecordStore }) {
  const state = store.footer;
  // While a load runs or the end is reached the footer is disabled, so a tap can't ask for another
  // page.
  const tappable = state === 'idle' || state === 'failed';
  return (
    <Pressable
      testID="record-footer"
      // A button while a tap loads more; the end of the list and a running load are plain text.
      accessibilityRole={tappable ? 'button' : undefined}
      disabled={!tappable}
      onPress={() => void store.more()}
      style={styles.footer}
    >
      {state === 'idle' ? <MaterialIcons name="arrow-upward" size={18} color={Colors.textHint} /> : null}
      {state === 'failed' ? <MaterialIcons name="error-outline" size={18} color={Colors.textHint} /> : null}
      <Text style={styles.footerText}>{footerTexts[state]}</Text>
    </Pressable>
  );
});

/**
 * The spinner stays while `pendingCount` is above zero, which includes failed tasks, so the user
 * can still reach them through the task page. Its label carries the number, for example "上传任务 1".
 */
const Actions = observer(function Actions({ store }: { store: StudentRecordStore }) {
  return (
    <View style={styles.actions}>
      {store.pendingCount > 0 ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`上传任务 ${store.pendingCount}`}
          style={styles.spinnerBox}
          onPress={() => void pushPage(PageTaskView, {})}
        >
          <ChasingDots />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加记录"
        style={styles.plus}
        onPress={() => void openLink(addRecordLink)}
      >
        <MaterialIcons name="add" size={28} color={Colors.textPlain} />
      </Pressable>
    </View>
  );
});

// One row a month title or a record: the list draws only the rows near the screen, and a load
// draws only the rows it brought (the others keep their objects, their cells are memoised).
const rowKey = (row: RecordRow) => row.key;
// A page of ten records brings at most twenty rows (each with a month of its own): one pass draws it.
const rowsOfAPage = 20;
/**
 * Kept outside the component so that the function is the same on every draw. It hands over only
 * values taken from the row; an object or closure created here would be new each time and defeat
 * the memoised cells.
 */
const renderRow = ({ item }: { item: RecordRow }) =>
  item.kind === 'month' ? (
    <RecordGroup groupKey={item.groupKey} />
  ) : (
    <RecordCell record={item.record} place={item.place} />
  );

/** The diary of the user's practice records, by month. */
export const PageStudentRecord = observer(function PageStudentRecord() {
  // The initialiser form builds the store on the first draw only. A plain `new` in the body would
  // make another on each redraw and lose the loaded rows.
  const [store] = useState(() => new StudentRecordStore());
  // Starts the store once the page is mounted and disposes of it when the page goes. `store` stays
  // the same object, so redraws don't restart it.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  // The class of the notification decides which player opens. The answer is true for the two kinds
  // handled here and false for anything else. With no dependencies, the callback keeps its
  // identity across redraws.
  const onNotification = useCallback((n: object) => {
    if (n instanceof VideoPlayNotification) {
      playVideo({ url: n.media.url });
      return true;
    }
    if (n instanceof AudioPlayNotification) {
      playAudio({ url: n.media.url });
      return true;
    }
    return false;
  }, []);

  // Read inside the observer, so a change of the rows redraws the list. An empty array is
  // ambiguous by itself, which is why `loadFailed` is tested before the length below: a failed
  // first load must not look like an empty diary.
  const rows = store.rows;
  // Header, failure state and empty picture all sit in the list's header, so they scroll with it
  // and the pull-down also works with no rows. A threshold of 0.2 asks for the next page when the
  // end is within a fifth of the visible height.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <TitleBar title="我的练习" right={<Actions store={store} />} />
      <NotificationListener onNotification={onNotification}>
        <FlatList<RecordRow>
          testID="record-list"
          data={rows}
          keyExtractor={rowKey}
          alwaysBounceVertical
          renderItem={renderRow}
          initialNumToRender={rowsOfAPage}
          maxToRenderPerBatch={rowsOfAPage}
          ListHeaderComponent={
            <>
              <Header store={store} />
              {store.loadFailed ? (
                <LoadFailed busy={store.refreshing} onRetry={() => void store.refreshData()} />
              ) : rows.length === 0 ? (
                <View testID="record-empty" style={styles.empty}>
                  <Image source={noData} style={{ width: widthPx(363), height: widthPx(246) }} />
                </View>
              ) : null}
            </>
          }
          ListFooterComponent={store.loadFailed ? null : <Footer store={store} />}
          onEndReachedThreshold={0.2}
          onEndReached={() => void store.more()}
          // No pull-down in the browser: there the list follows the task events.
          refreshControl={
            Platform.OS === 'web' ? undefined : (
              <RefreshControl
                refreshing={store.refreshing}
                onRefresh={() => void store.refreshData()}
                colors={[Colors.brand]}
                tintColor={Colors.brand}
              />
            )
          }
        />
      </NotificationListener>
    </SafeAreaView>
  );
});

/**
 * The header row lies over the background instead of below it. In `widthPx` units the photo starts
 * at 190 and is 140 high, so it ends at 330, 42 past the lower edge of the 288-high picture; the
 * rest of the 401-high header leaves room for the count. Changing one of these sizes means
 * checking the others.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  headerRow: {
    position: 'absolute',
    left: widthPx(24),
    top: widthPx(190),
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  count: { marginTop: 4, fontSize: fontPx(24) },
  grey: { color: Colors.textHint },
  brand: { color: Colors.brand },
  name: {
    width: widthPx(300),
    marginLeft: widthPx(20),
    marginTop: widthPx(30),
    color: Colors.onColor,
    fontWeight: '700',
    fontSize: fontPx(36),
  },
  empty: { height: widthPx(800), alignItems: 'center', justifyContent: 'center' },
  footer: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, color: Colors.textHint, fontSize: 14 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  spinnerBox: { width: widthPx(100), height: 44, alignItems: 'center', justifyContent: 'center' },
  plus: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
