/*
 * Collects the new number and its code for the second step of a phone change. The token from step
 * 1 goes into the store, which sends it with the code and closes the page with true, the value
 * step 1 waits for.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { widthPx } from '@common/res/dimens';
import { TitleBar } from '@common/widgets/title_bar';
import { PageBindPhoneNewStore } from './page_bind_phone_new_store';
import { KeyboardDismissArea, PhoneCodeForm } from './phone_code_form';

/** Step 2 of a change of phone: the new number and its code. */
export function PageBindPhoneNew({ token }: { token: string }) {
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  // The token is read on the first render only; a later change of the prop would not reach this
  // store.
  const [store] = useState(() => new PageBindPhoneNewStore(token, close));
  useEffect(() => store.mount(), [store]);
  return (
    <KeyboardDismissArea>
      <View style={{ paddingTop: insets.top }}>
        <TitleBar title="绑定新手机" />
      </View>
      <View style={{ paddingHorizontal: widthPx(42), paddingTop: widthPx(42) }}>
        <PhoneCodeForm store={store} actionLabel="绑定" observeAgree onGetCode={store.getCode} onAction={store.bind} />
      </View>
    </KeyboardDismissArea>
  );
}
