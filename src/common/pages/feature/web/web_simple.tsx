import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { XygWebView } from '@common/platform/web_view';
import { TitleBar } from '@common/widgets/title_bar';
import { WebCover } from './web_cover';
import { followNavigation } from './web_address';
import { Colors } from '@common/res/colors';

// Any http(s) address stays in the view; other schemes go to the system's opener when allowed.
const onNavigationRequest = (url: string, isMainFrame: boolean) => followNavigation(url, isMainFrame, null);

/** A plain page for an outside address: no bridge; back closes it whatever its history holds. */
export function WebSimple({ url }: { url: string }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <SafeAreaView style={styles.page} edges={['top']}>
      <TitleBar title="" />
      <View style={styles.fill}>
        <XygWebView
          url={url}
          onNavigationRequest={onNavigationRequest}
          onFirstLoadEnd={() => setLoaded(true)}
          style={styles.fill}
        />
        {loaded ? null : <WebCover />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  fill: { flex: 1 },
});
