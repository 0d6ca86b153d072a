/*
 * Draws the notice screen from an observable store that belongs to the mounted page. Loading
 * starts on mount, and closing the store on unmount keeps late answers from changing it. The
 * store's state picks the body: a retry view, an empty picture or a list of ids. A tap on a row
 * goes back to the store, which marks the notice read and hands an accepted link to the callback
 * given here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openLink } from '@common/common/link_router';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { LoadFailed } from '@common/widgets/load_failed';
import { askConfirm } from '@common/widgets/confirm_dialog';
import { TitleBar } from '@common/widgets/title_bar';
import { errorKind } from '@common/utils/error_kind';
import { NoticeItemView } from '@notification/notice_widget';
import { PageNoticeStore } from '@notification/page_notice_store';
import { touchTarget } from '@common/widgets/touch_target';

const readAllPicture = require('./assets/images/notice_readall.png');
const emptyPicture = require('./assets/images/notice_default.png');

/** The notice centre: the signed-in user's notices, highest id first. */
export const PageNotice = observer(function PageNotice() {
  // The initializer form builds the store once per mounted page; a store made straight in the body
  // would be new at each render and lose its ids.
  const [store] = useState(
    () =>
      new PageNoticeStore((href) => {
        // The store does not wait for this callback, so a rejected openLink has to be caught here.
        void openLink(href).catch((e: unknown) => console.log('notice link failed', errorKind(e)));
      }),
  );
  useEffect(() => {
    store.reloadListData();
    return () => store.close();
  }, [store]);

  // Any answer but true leaves the notices unread. Success raises the store's refresh, say from 1
  // to 2, which reaches the rows as a prop and the list as extraData.
  const openReadAll = async () => {
    const confirmed = await askConfirm({ message: '全部设为已读', look: 'card', barrierDismissible: false });
    if (confirmed === true) await store.handleReadAllNotice();
  };

  // Failure is tested before emptiness because both can be true: an empty load sets isEmpty, and a
  // later failed one sets loadFailed without clearing it. Before the first answer both are false,
  // so the list shows with its footer alone.
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <TitleBar
        title="消息中心"
        right={
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="刷新"
              {...touchTarget(40, 44)}
              onPress={() => void store.clearAndReload()}
              style={styles.action}
            >
              <MaterialIcons name="refresh" size={24} color={Colors.textPrimary} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="全部已读"
              {...touchTarget(40, 44)}
              onPress={() => void openReadAll()}
              style={styles.action}
            >
              <Image source={readAllPicture} style={styles.actionPicture} />
            </Pressable>
          </View>
        }
      />
      {store.loadFailed ? (
        <LoadFailed style={styles.empty} onRetry={() => store.reloadListData()} />
      ) : store.isEmpty ? (
        <View style={[styles.empty, { paddingTop: widthPx(279) }]}>
          <Image testID="notice-empty" source={emptyPicture} style={{ width: widthPx(363), height: widthPx(246) }} />
          <Text style={{ marginTop: widthPx(70), fontSize: fontPx(32), color: Colors.textHint }}>还没有系统通知～</Text>
        </View>
      ) : (
        <FlatList
          testID="notice-list"
          data={store.ids}
          keyExtractor={(id) => String(id)}
          extraData={store.refresh}
          contentContainerStyle={{ padding: widthPx(24) }}
          renderItem={({ item }) => (
            <NoticeItemView id={item} refresh={store.refresh} onTap={(n) => store.handleJumpToDetail(n)} />
          )}
          ItemSeparatorComponent={Divider}
          ListFooterComponent={
            <>
              {store.ids.length > 0 ? <Divider /> : null}
              <View style={[styles.end, { height: widthPx(120) }]}>
                <Text style={{ fontSize: fontPx(26), color: Colors.textHint }}>没有更多通知了～</Text>
              </View>
            </>
          }
        />
      )}
    </SafeAreaView>
  );
});

/**
 * Serves between rows and, through the footer, once more below the last row.
 */
function Divider() {
  return <View style={{ alignSelf: 'stretch', height: widthPx(2), backgroundColor: Colors.dividerLight }} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  actions: { flexDirection: 'row' },
  action: { width: 40, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionPicture: { width: 22, height: 22 },
  empty: { flex: 1, alignItems: 'center' },
  end: { alignItems: 'center', justifyContent: 'center' },
});
