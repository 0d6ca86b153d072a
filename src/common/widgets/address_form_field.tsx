import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Address } from '@common/model/address_info';
import { Colors } from '@common/res/colors';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { loadChunk } from '@common/utils/load_chunk';
import { useFormField } from './form';

type Props = {
  onChanged?: (value: Address) => void;
  onSaved?: (value: Address | null) => void;
  validator?: (value: Address | null) => string | null | undefined;
  /** The address shown at first. */
  value?: Address | null;
};

/** "Province/city/district" of an address; empty when it names no province. */
export function regionText(a: Address | null | undefined): string {
  if (a === null || a === undefined) return '';
  // Without a province there is nothing sensible to lead with: show the hint.
  if (!a.provinceName) return '';
  let text = a.provinceName;
  if (a.cityName) text += '/' + a.cityName;
  if (a.areaName) text += '/' + a.areaName;
  return text;
}

/** Form field of the province, city and district of an address, chosen in the full-page picker. */
export function AddressFormField({ onChanged, onSaved, validator, value }: Props) {
  const field = useFormField<Address>({ initialValue: value ?? null, onSaved, validator });
  const text = regionText(field.value);

  const didChange = (next: Address) => {
    field.didChange(next);
    onChanged?.(next);
  };

  const onTap = async () => {
    // The picker and its table of regions come in a chunk of their own when first opened.
    const picker = await loadChunk(() => import('./region_picker'));
    if (picker === null) return;
    const choice = await picker.showRegionPicker(field.value?.areaId ?? null);
    if (choice === null) return;
    // A choice replaces the whole region; a street of the earlier value does not carry over.
    didChange(
      Address.fromJson({
        provinceName: choice.provinceName,
        provinceId: choice.provinceCode,
        cityName: choice.cityName,
        cityId: choice.cityCode,
        areaName: choice.areaName,
        areaId: choice.areaCode,
      }),
    );
  };

  return (
    <View>
      <View style={[styles.box, { height: widthPx(90), paddingBottom: widthPx(3), marginBottom: widthPx(15) }]}>
        <Pressable accessibilityRole="button" onPress={onTap} android_ripple={{}} style={styles.row}>
          <Text style={[Style.s32text, styles.text]} numberOfLines={1} ellipsizeMode="tail">
            {text === '' ? '请选择省/市/区' : text}
          </Text>
          <MaterialIcons name="chevron-right" size={24} color={Colors.textFaint} />
        </Pressable>
      </View>
      {field.errorText !== null ? <Text style={styles.error}>{field.errorText}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderBottomWidth: 1, borderBottomColor: Colors.line },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.surface },
  text: { flex: 1 },
  error: { color: Colors.error, fontSize: 12, marginTop: -widthPx(10), marginBottom: widthPx(10) },
});
