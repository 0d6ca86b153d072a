/*
 * Provides the pages for adding and editing a delivery address, both built on one shared form.
 * Each page creates an AddressFormStore around the address being written; the form's fields write
 * into that address and the store sends it. Confirming validates first, then saves the fields into
 * the address, then sends the request, and the page closes with true only after success. Deleting
 * goes through the same store, which runs one save or delete at a time.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useClosePage } from '@common/common/navigator';
import type { AddressInfo } from '@common/model/address_info';
import { Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { AddressFormField } from '@common/widgets/address_form_field';
import { Form, type FormHandle } from '@common/widgets/form';
import { askConfirm } from '@common/widgets/confirm_dialog';
import { digitsOnly, getTextFormField, lengthLimit, plainTextOnly } from '@common/widgets/widget_utils';
import { AddressFormStore, newAddress } from './page_address_add_store';

type FormProps = { store: AddressFormStore; confirmText: string };

/** The address form of the add and edit pages; a saved address closes the page with true. */
const AddressForm = observer(function AddressForm({ store, confirmText }: FormProps) {
  const info = store.info;
  // Null until the form has mounted; `check` treats that as not valid.
  const form = useRef<FormHandle>(null);
  const close = useClosePage();
  // Handed to the store, which runs it just before sending. The order matters: validation stops
  // bad input first, and `save` then passes the field values to the store's setters, so the
  // request carries what was typed.
  const check = () => {
    if (form.current === null || !form.current.validate()) return false;
    form.current.save();
    return true;
  };
  // False covers a failed check, a failed request and a press while another action runs. In each
  // case the page stays open with its input.
  const confirm = async () => {
    if (await store.save(check)) close(true);
  };
  // A new address carries an empty Address object rather than null, so the region field gets a
  // value only once there is a province name; the validator asks for the same. Choosing a region
  // leaves the street alone, as setRegion copies only the province, city and area fields. The
  // switch reads the store's own isDefault, not `info`, so that toggling it redraws the form.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ padding: widthPx(42) }}>
        <Form ref={form}>
          {getTextFormField(
            '收件人',
            '请填写收件人姓名',
            '请填写收件人姓名',
            'default',
            [plainTextOnly, lengthLimit(4)],
            (t) => store.setName(t),
            {
              initialValue: info.name ?? '',
            },
          )}
          {getTextFormField(
            '联系电话',
            '请输入收件人电话',
            '请输入收件人电话',
            'phone-pad',
            [digitsOnly, lengthLimit(11)],
            (t) => store.setPhone(t),
            { initialValue: info.phone ?? '' },
          )}
          <AddressFormField
            value={info.address?.provinceName ? info.address : null}
            onChanged={(region) => store.setRegion(region)}
            validator={(v) => (v === null || !v.provinceName ? '请选择省市区' : null)}
          />
          {getTextFormField(
            '详细地址',
            '请输入详细地址',
            '请输入详细地址',
            'default',
            [plainTextOnly, lengthLimit(100)],
            (t) => store.setSite(t),
            { initialValue: info.address?.site ?? '' },
          )}
        </Form>
        <View style={[styles.switchRow, { marginTop: widthPx(35) }]}>
          <Text style={Style.s32text}>设为默认地址</Text>
          <Switch
            accessibilityLabel="设为默认地址"
            value={store.isDefault}
            trackColor={{ true: Colors.brand }}
            onValueChange={(on) => store.setDefault(on)}
          />
        </View>
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        onPress={() => void confirm()}
        style={[styles.bottom, { height: widthPx(100) }]}
      >
        <Text style={Style.s34white}>{confirmText}</Text>
      </Pressable>
    </View>
  );
});

/** A new address: empty texts, no region, the switch on. */
export function PageAddressAdd() {
  const navigation = useNavigation();
  useLayoutEffect(() => navigation.setOptions({ title: '添加收货地址' }), [navigation]);
  // The `true` makes saving call addAddress instead of updateAddress. Creating the store in the
  // initializer keeps one address object across renders; otherwise input already written into it
  // would be lost.
  const [store] = useState(() => new AddressFormStore(newAddress(), true));
  return <AddressForm store={store} confirmText="确认添加" />;
}

/**
 * A tap outside the dialog doesn't close it, so the user has to pick a button. The result may
 * still be null, and the store deletes on true alone.
 */
function confirmDelete(): Promise<boolean | null> {
  return askConfirm({
    message: '确认删除该地址？',
    messageStyle: Style.s32dark,
    cancel: { label: '取消', textStyle: Style.s32grey },
    confirm: { label: '删除', textStyle: Style.s32read },
    barrierDismissible: false,
  });
}

/** Changes or deletes an address; `info` is the list page's private copy. */
export function PageAddressEdit({ info }: { info: AddressInfo }) {
  // The store writes straight into `info` without copying it, so a caller passing a listed entry
  // would see it change even if the user leaves without saving. The object from the first render
  // is kept; a later `info` prop has no effect.
  const [store] = useState(() => new AddressFormStore(info, false));
  const close = useClosePage();
  // The question is asked inside the store's single running action, so a save can't start while
  // the dialog is open. A refusal or a failed delete returns false and leaves the page as it was.
  const remove = async () => {
    if (await store.remove(confirmDelete)) close(true);
  };
  // This page draws its own bar to make room for the delete button. Going back closes without a
  // value, unlike the true after a save or delete that makes the list page reload.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={() => close()} style={styles.barSide}>
          <MaterialIcons name="arrow-back-ios" size={20} color={Colors.textPrimary} />
        </Pressable>
        <Text accessibilityRole="header" style={Style.s34w7black3}>
          编辑收货地址
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void remove()} style={styles.barSide}>
          <Text style={Style.s32blue}>删除</Text>
        </Pressable>
      </View>
      <AddressForm store={store} confirmText="确认" />
    </View>
  );
}

/**
 * Both bar sides have the same minimum width, which keeps the title centred between the arrow and
 * the delete text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  bottom: { backgroundColor: Colors.brand, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  barSide: { minWidth: 60, height: 44, alignItems: 'center', justifyContent: 'center' },
});
