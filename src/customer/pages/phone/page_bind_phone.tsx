/*
 * Shows the phone-and-code form for a WeChat account that has no phone yet. The page holds no form
 * state itself: it creates a store from `authId` and the close function, and hands the store's
 * `getCode` and `bind` to the form. After a successful bind the store closes the page with true.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { TitleBar } from '@common/widgets/title_bar';
import { PageBindPhoneStore } from './page_bind_phone_store';
import { KeyboardDismissArea, PhoneCodeForm } from './phone_code_form';

/** After a WeChat sign-up: the phone number to sign in with, to which the WeChat account is bound. */
export function PageBindPhone({ authId }: { authId: string }) {
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  // The initializer runs on the first render only. A store built on each render would lose the
  // typed text, the code record and the note that sign-in is done.
  const [store] = useState(() => new PageBindPhoneStore(authId, close));
  useEffect(() => store.mount(), [store]);
  return (
    <KeyboardDismissArea>
      <View style={{ paddingTop: insets.top }}>
        <TitleBar title="" />
      </View>
      <View style={{ paddingHorizontal: widthPx(42), paddingTop: widthPx(42) }}>
        <PhoneCodeForm
          store={store}
          header={<Text style={Style.s46W6black}>手机号绑定</Text>}
          actionLabel="绑定"
          observeAgree
          onGetCode={store.getCode}
          onAction={store.bind}
          footer={
            <Text style={[Style.s24line, styles.note, { marginTop: widthPx(20) }]}>
              根据国家实名上网规定，为了您的财产安全，请绑定手机号
            </Text>
          }
        />
      </View>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
