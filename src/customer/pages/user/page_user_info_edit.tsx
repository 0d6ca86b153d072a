/*
 * Lays out the child's profile as rows that read one store and start its changes when tapped. A
 * change of sex opens a bottom sheet, whose value travels through close and the modal's result
 * back into the store's waiting change. The store then updates its fields, and the observing rows
 * redraw. The name row has no handler and is display only.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { openModal } from '@common/widgets/overlay';
import { usePageTitle } from '@common/widgets/page_title';
import { Radio } from '@common/widgets/radio';
import { UserPhoto } from '@common/widgets/user_photo';
import { PageUserInfoEditStore } from './page_user_info_edit_store';

const defaultPhoto = require('../../../../assets/images/mine/tx.png');

/**
 * Without onTap the row is disabled, has no button role and gets an empty 24-wide box in place of
 * the 24-wide chevron, which keeps the values of all rows aligned.
 */
function Row({ label, children, onTap }: { label: string; children: React.ReactNode; onTap?: () => void }) {
  return (
    <Pressable
      accessibilityRole={onTap ? 'button' : undefined}
      accessibilityLabel={label}
      disabled={onTap === undefined}
      onPress={onTap}
      style={styles.row}
    >
      <Text style={{ fontSize: fontPx(32) }}>{label}</Text>
      <View style={styles.value}>{children}</View>
      {onTap ? (
        <MaterialIcons name="chevron-right" size={24} color={Colors.textHint} />
      ) : (
        <View style={styles.noArrow} />
      )}
    </Pressable>
  );
}

/**
 * The comparison uses the raw number, not the shown text. For a stored sex of 2 the page reads
 * "女", yet neither 0 nor 1 equals it, so tapping "女" closes with 1 and saves. For a stored 1 the
 * same tap does nothing and the sheet stays.
 */
function SexSheet({ current, close }: { current: number; close: (v?: number) => void }) {
  const row = (value: number, text: string) => (
    <View style={styles.sheetRow}>
      <Text style={[styles.grow, { fontSize: fontPx(32) }]}>{text}</Text>
      {/* The chosen button does not react. */}
      <Radio value={value} groupValue={current} label={text} onChanged={(v) => v !== current && close(v)} />
    </View>
  );
  return (
    <View style={[styles.sheet, { height: widthPx(300), padding: widthPx(20) }]}>
      {row(0, '男')}
      <View style={styles.divider} />
      {row(1, '女')}
    </View>
  );
}

/** The sex sheet: the chosen value, or null when closed without one. */
function chooseSex(current: number): Promise<number | null> {
  // Opening the sheet is passed to the store as a function, so the store can hold its busy flag
  // from before the sheet opens until the save ends.
  return openModal<number>((close) => <SexSheet current={current} close={close} />, { position: 'bottom' }).result;
}

/**
 * The store's fields are read here, inside the observer, so a change redraws these rows and leaves
 * the page's scroll view alone.
 */
const Rows = observer(function Rows({ store }: { store: PageUserInfoEditStore }) {
  return (
    <>
      <Row label="头像" onTap={store.changePhoto}>
        <UserPhoto defaultImage={defaultPhoto} size={120} />
      </Row>
      <View style={styles.divider} />
      <Row label="姓名">
        <Text style={styles.text}>{store.name}</Text>
      </Row>
      <View style={styles.divider} />
      <Row label="性别" onTap={() => void store.changeSex(chooseSex)}>
        <Text style={styles.text}>{store.sexText}</Text>
      </Row>
      <View style={styles.divider} />
      <Row label="生日" onTap={store.changeBirthday}>
        <Text style={styles.text}>{store.birthdayText}</Text>
      </Row>
    </>
  );
});

/** The child's photo, sex and birthday, each saved the moment it changes. */
export function PageUserInfoEdit() {
  usePageTitle('编辑宝贝');
  // The initialiser runs once per mount. A store made at each render would copy the session's user
  // again and drop the values being edited.
  const [store] = useState(() => new PageUserInfoEditStore());
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ padding: widthPx(30) }}>
      <Rows store={store} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8 },
  value: { flex: 1, alignItems: 'flex-end', marginLeft: 12 },
  text: { color: Colors.textMuted, fontSize: 15 },
  noArrow: { width: 24 },
  divider: { height: 1, backgroundColor: Colors.divider },
  sheet: { backgroundColor: Colors.surface, justifyContent: 'space-evenly' },
  sheetRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
