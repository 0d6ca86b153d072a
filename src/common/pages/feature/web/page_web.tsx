/*
 * Shows one page of the mobile web site in a native web view, with a cover and a blank title bar
 * until the page reports itself ready. The store built from `target` holds the address, the flags
 * and the web view's handle; messages from the page reach it through the bridge, and its changed
 * flags redraw this component through `observer`. The title bar's back and the hardware key both
 * end in `store.back()`, which steps through the web history first and closes the page when there
 * is none.
 */
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import type { AppTarget } from '@common/model/app_target';
import { XygWebView } from '@common/platform/web_view';
import type { WebBridge } from '@common/platform/web_view.types';
import { screenMetrics } from '@common/res/dimens';
import { TaskFloatButton } from '@common/pages/feature/task/task_float_button';
import { TitleBar } from '@common/widgets/title_bar';
import { WebCover } from './web_cover';
import { channelNames } from './bridge/channels';
import { PageWebStore } from './page_web_store';
import { webOrigin } from './web_address';
import { Colors } from '@common/res/colors';

/** A page of the mobile web site, served the bridge's commands while it is on the web host. */
export const PageWeb = observer(function PageWeb({ target }: { target: AppTarget }) {
  const close = useClosePage();
  const insets = useSafeAreaInsets();
  // The initializer runs on the first render alone, so one store lasts as long as the page is
  // mounted; a different `target` on a later render does not change the address.
  const [store] = useState(() => new PageWebStore(target, { close: () => close() }));

  useEffect(() => {
    store.open();
    return () => store.dispose();
  }, [store]);

  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so the navigator does not pop the page while
      // its web history still has entries. Tying the listener to focus keeps a page underneath
      // another screen from taking that screen's presses.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => {
        void store.back();
        return true;
      });
      return () => sub.remove();
    }, [store]),
  );

  // Memoized so that redraws hand the web view the same bridge object; it changes only with the
  // store.
  const bridge = useMemo<WebBridge>(
    () => ({ origin: webOrigin(), channels: channelNames, onMessage: (m) => store.onChannelMessage(m) }),
    [store],
  );

  // iOS keeps the page the size of the screen when the keyboard shows; Android lets it shrink.
  const box = Platform.OS === 'ios' ? { width: screenMetrics().width, height: screenMetrics().height } : styles.fill;
  const ready = store.ready;
  const content = (
    <View style={styles.fill}>
      <View style={box}>
        <XygWebView
          key={store.attempt}
          ref={(h) => store.attach(h)}
          url={store.url}
          bridge={bridge}
          onNavigationRequest={store.onNavigationRequest}
          onLoadFailed={store.onLoadFailed}
          style={styles.fill}
        />
        {ready ? null : <WebCover failed={store.loadFailed} onRetry={() => store.retry()} />}
      </View>
      <View style={styles.fab} pointerEvents="box-none">
        <TaskFloatButton />
      </View>
    </View>
  );
  // One tree whatever the state, so the web view stays the same view when the page becomes ready.
  return (
    <View style={[styles.page, { paddingTop: ready ? 0 : insets.top }]}>
      {ready ? null : <TitleBar title="" onBack={() => void store.back()} />}
      {content}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
