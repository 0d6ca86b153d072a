/*
 * Draws the form for a child's name, sex and birthday and passes each input on to one store that
 * lives as long as the page. The sex and birthday rows observe the store and redraw on their own,
 * while the page itself reads nothing observable from it. The name is the exception: the page
 * holds the typed text and the store gets a copy. Saving and signing out belong to the store,
 * which closes the page through the callback it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { Radio } from '@common/widgets/radio';
import { lengthLimit, plainTextOnly } from '@common/widgets/widget_utils';
import { BlueButton } from '@customer/pages/phone/phone_code_form';
import { cursorProps } from '@common/res/cursor';
import { PageInitUserStore } from './page_init_user_store';

/**
 * Takes the new and the previous text and gives back what the field may hold, at most 10
 * characters.
 */
const nameLimit = lengthLimit(10);

/**
 * An observer of its own, so a changed sex recolours these two labels without drawing the page
 * again. The value is what the save sends: 0 for "男", 1 for "女".
 */
const SexRow = observer(function SexRow({ store }: { store: PageInitUserStore }) {
  return (
    <View style={styles.row}>
      {[
        [0, '男'],
        [1, '女'],
      ].map(([value, text], i) => (
        <View key={text} style={[styles.row, i > 0 ? { marginLeft: widthPx(80) } : null]}>
          <Radio value={value as number} groupValue={store.sex} onChanged={store.changeSex} label={text as string} />
          <Text style={store.sex === value ? Style.s30blue : Style.s30grey}>{text}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * Reads the store's text inside an observer; in the page itself a picked date would not appear,
 * since the page does not observe.
 */
const BirthdayRow = observer(function BirthdayRow({ store }: { store: PageInitUserStore }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="生日"
      onPress={store.pickBirthday}
      style={[styles.row, styles.grow, styles.dateRow]}
    >
      <Text style={[Style.s30grey, styles.grow, styles.right]}>{store.birthdayText}</Text>
      <MaterialIcons name="chevron-right" size={24} color={Colors.textMuted} />
    </Pressable>
  );
});

/** The child's first profile, asked for before a sign-in of a nameless account ends. */
export function PageInitUser() {
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  // Made once per mounted page, since a new store on each render would lose the picked values. The
  // page closes without a value, so its opener gets undefined.
  const [store] = useState(() => new PageInitUserStore(() => close()));
  // The text exactly as typed. The store trims its copy, and a field bound to that copy would
  // swallow a space typed between two words as soon as it was entered.
  const [text, setText] = useState('');
  // The returned cleanup marks the page as gone, so a date picked after that is dropped.
  useEffect(() => store.mount(), [store]);
  const label = [Style.s36w5, { marginRight: widthPx(20) }];
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={store.signOut} style={styles.back}>
          <Ionicons name="chevron-back" size={24} color={Colors.textPlain} />
        </Pressable>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: widthPx(42), paddingTop: widthPx(42) }}
      >
        <Text style={[Style.s46W6black, { marginBottom: widthPx(130) }]}>请添加您的宝贝</Text>
        <View style={[styles.row, { paddingVertical: widthPx(20) }]}>
          <Text style={label}>姓名</Text>
          <TextInput
            {...cursorProps}
            accessibilityLabel="姓名"
            style={[Style.s30blue, styles.grow, styles.input, { padding: widthPx(30) }]}
            value={text}
            placeholder="请输入宝贝姓名"
            placeholderTextColor={Style.s30grey.color as string}
            onChangeText={(next) => {
              // Unwanted characters go first and the limit is applied after them. The other way
              // round, ten letters and one invisible mark would count as 11 and could cost a
              // letter.
              const kept = nameLimit(plainTextOnly(next, text), text);
              setText(kept);
              // The store gets the cleaned text, not the raw input, so the saved name matches what
              // the field shows.
              store.changeName(kept);
            }}
          />
        </View>
        <View style={[styles.row, { paddingVertical: widthPx(20) }]}>
          <Text style={label}>性别</Text>
          <SexRow store={store} />
        </View>
        <View style={styles.row}>
          <Text style={[label, { marginBottom: widthPx(8) }]}>生日</Text>
          <BirthdayRow store={store} />
        </View>
        <Text style={[Style.s24line, styles.center, { marginVertical: widthPx(36) }]}>
          填写宝贝生日，尊享专属生日礼物
        </Text>
        <BlueButton label="确认添加" height={widthPx(77)} onTap={store.save} />
      </ScrollView>
    </View>
  );
}

/**
 * In the name row the input grows to fill the width, and the zero minimum width lets it also
 * shrink below its own default on a narrow screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  input: { minWidth: 0 },
  right: { textAlign: 'right' },
  center: { textAlign: 'center' },
  dateRow: { borderBottomWidth: 1, borderBottomColor: argb(0xff777777), paddingVertical: 12 },
});
