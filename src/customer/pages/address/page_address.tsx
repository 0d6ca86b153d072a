/*
 * Shows the signed-in user's delivery addresses and leads to adding or editing one. The page holds
 * one store for its lifetime and asks it to refresh on mount; pulling down and the retry button
 * load again through the same store. Rows and the bottom button only call the store's edit and
 * add, so navigation and reloading are decided there. As an observer the page redraws when the
 * list or the loading flags it reads change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { AddressInfo } from '@common/model/address_info';
import { argb, Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { LoadFailed } from '@common/widgets/load_failed';
import { PageAddressStore, regionLine } from './page_address_store';

/**
 * Not an observer, so a row is redrawn when the list renders again, not when a field of `info` is
 * changed in place. A missing name or phone shows as empty text, and only an explicit true brings
 * up the default tag, which the automatic left margin pushes to the right end.
 */
function AddressRow({ info, onTap }: { info: AddressInfo; onTap: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={[styles.row, { paddingVertical: widthPx(20) }]}>
      <View style={styles.rowText}>
        <View style={styles.firstLine}>
          <Text style={Style.s30text}>{info.name ?? ''}</Text>
          <Text style={[Style.s26text, { marginLeft: widthPx(40) }]}>{info.phone ?? ''}</Text>
          {info.isDefault === true ? (
            <View style={[styles.defaultTag, { width: widthPx(77), marginLeft: 'auto' }]}>
              <Text style={Style.s24blue}>默认</Text>
            </View>
          ) : null}
        </View>
        <Text style={{ fontSize: widthPx(28), color: Colors.textMuted, marginTop: widthPx(10) }}>
          {regionLine(info)}
        </Text>
      </View>
      <Text style={[Style.s26grey, { marginLeft: widthPx(20) }]}>编辑</Text>
    </Pressable>
  );
}

function EmptyView() {
  return (
    <View style={styles.empty}>
      <MaterialIcons name="location-off" size={widthPx(160)} color={Colors.textFaint} />
      <Text style={[Style.s28dark, { marginTop: widthPx(40), marginBottom: widthPx(200) }]}>
        您还没有收货地址，赶快添加吧!
      </Text>
    </View>
  );
}

/** The user's delivery addresses: the cached list at once, then the server's. */
export const PageAddress = observer(function PageAddress() {
  // The initializer function runs on the first render only; a store created anew on each render
  // would lose the list and its loading state.
  const [store] = useState(() => new PageAddressStore());
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: '我的收货地址' }), [navigation]);
  // The store never changes, so this runs once per mount. Nothing awaits the promise, so failures
  // have to surface through the store's loadFailed.
  useEffect(() => {
    void store.refresh();
  }, [store]);
  // The index in the key keeps rows distinct even when ids are missing or repeated: 61 in first
  // place gives "61:0", no id gives ":0". An empty list gets a growing container so that its
  // placeholder can centre in the full height. That placeholder is also the only place loadFailed
  // is read, so a failed reload leaves existing rows on screen. The divider subtracts the list's
  // padding of 25 to start 42 from the page edge.
  return (
    <View style={styles.page}>
      <FlatList
        testID="address-list"
        data={store.list}
        contentContainerStyle={store.list.length > 0 ? { padding: widthPx(25) } : styles.grow}
        keyExtractor={(a, i) => `${a.addressId ?? ''}:${i}`}
        renderItem={({ item }) => <AddressRow info={item} onTap={() => void store.edit(item)} />}
        ItemSeparatorComponent={() => <View style={[styles.divider, { marginLeft: widthPx(42) - widthPx(25) }]} />}
        ListEmptyComponent={
          store.loadFailed ? (
            <LoadFailed style={styles.empty} busy={store.loading} onRetry={() => void store.refresh()} />
          ) : (
            EmptyView
          )
        }
        refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={() => store.pull()} />}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => void store.add()}
        style={[styles.bottom, { height: widthPx(100) }]}
      >
        <Text style={Style.s34white}>添加收货地址</Text>
      </Pressable>
    </View>
  );
});

/**
 * Evaluated once on import, which is why sizes that go through widthPx are given inline at render
 * time instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  grow: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  defaultTag: { backgroundColor: argb(0xffecf5ff), alignItems: 'center' },
  divider: { height: 1, backgroundColor: Colors.divider },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
});
