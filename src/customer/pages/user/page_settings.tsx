/*
 * Shows the settings rows and hands each tap either to the link router or to the page's store. The
 * address and phone links carry validate=validate, while binding, unbinding and sign-out go
 * through the store, whose results come back by way of the session's user. One store lives as long
 * as the page and is disposed with it.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { openLink } from '@common/common/link_router';
import { session } from '@common/common/session';
import { usePageTitle } from '@common/widgets/page_title';
import { PageSettingsStore } from './page_settings_store';
import { Colors } from '@common/res/colors';

/**
 * An empty trailing string still renders its Text; only null and undefined leave it out.
 */
function Row({ title, trailing, onTap }: { title: string; trailing?: string | null; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      {trailing !== undefined && trailing !== null ? <Text style={styles.trailing}>{trailing}</Text> : null}
    </Pressable>
  );
}

/** The WeChat row follows the user of the application store: bound while its WeChat name is there. */
const WeChatRow = observer(function WeChatRow({ store }: { store: PageSettingsStore }) {
  // Read inside the observer, so a new user or name redraws this row without the page. With no
  // user the chain gives undefined and the row offers binding.
  const wxname = session.appStore?.user?.wxname;
  if (wxname === null || wxname === undefined) return <Row title="绑定微信" onTap={store.loginByWx} />;
  return <Row title="已绑定微信" trailing={wxname} onTap={store.unBindWx} />;
});

/** Addresses, change of phone, WeChat binding and the sign-out. */
export function PageSettings() {
  usePageTitle('设置');
  const [store] = useState(() => new PageSettingsStore());
  // dispose is an arrow property, so it keeps its store when React calls it bare as the cleanup.
  useEffect(() => store.dispose, [store]);
  return (
    <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
      <Row title="收货地址" onTap={() => void openLink('xyg_native:address_page?validate=validate')} />
      <Row title="修改手机" onTap={() => void openLink('xyg_native:phone_token_page?validate=validate')} />
      <WeChatRow store={store} />
      <Row title="退出登录" onTap={store.logout} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flexGrow: 1 },
  row: { minHeight: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, color: Colors.textPlain },
  trailing: { fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' },
});
