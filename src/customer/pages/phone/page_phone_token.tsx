/*
 * Shows step 1 of a phone change, where the user confirms the number the account already has. The
 * store does the checks, opens step 2 and closes this page once step 2 reports true; the agreement
 * box plays no part here.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { useClosePage } from '@common/common/navigator';
import { widthPx } from '@common/res/dimens';
import { usePageTitle } from '@common/widgets/page_title';
import { PagePhoneTokenStore } from './page_phone_token_store';
import { KeyboardDismissArea, PhoneCodeForm } from './phone_code_form';

/** Step 1 of a change of phone: the account's own number and its code. */
export function PagePhoneToken() {
  usePageTitle('验证手机号');
  const close = useClosePage();
  // Kept for the life of the page, so coming back from step 2 finds the same text, code record and
  // countdown.
  const [store] = useState(() => new PagePhoneTokenStore(close));
  useEffect(() => store.mount(), [store]);
  return (
    <KeyboardDismissArea>
      <View style={{ paddingHorizontal: widthPx(42), paddingTop: widthPx(42) }}>
        <PhoneCodeForm
          store={store}
          actionLabel="绑定"
          observeAgree={false}
          onGetCode={store.getCode}
          onAction={store.bind}
        />
      </View>
    </KeyboardDismissArea>
  );
}
