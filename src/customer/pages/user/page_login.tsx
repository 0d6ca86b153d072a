import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Checkbox } from 'expo-checkbox';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { pushNamed, useClosePage } from '@common/common/navigator';
import { argb, brandBlue } from '@common/res/colors';
import { heightPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { KeyboardDismissArea, PhoneCodeForm } from '@customer/pages/phone/phone_code_form';
import { PageLoginStore } from './page_login_store';

const WeChatBlock = observer(function WeChatBlock({ store }: { store: PageLoginStore }) {
  if (!store.isWxInstalled) return <View />;
  return (
    <View style={styles.center}>
      <View style={[styles.rule, { height: widthPx(33) }]}>
        <View style={styles.ruleLine} />
        <View style={[styles.ruleLabel, { width: widthPx(180) }]}>
          <Text style={Style.s24line}>第三方登录</Text>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="微信登录"
        onPress={store.loginByWx}
        style={[styles.wxButton, { marginTop: widthPx(42) }]}
      >
        <FontAwesome name="wechat" size={27} color="#FFFFFF" />
      </Pressable>
      <Text style={[Style.s24line, { marginTop: widthPx(8) }]}>微信登录</Text>
    </View>
  );
});

const AgreementRow = observer(function AgreementRow({ store }: { store: PageLoginStore }) {
  const small = { fontSize: Style.s24line.fontSize };
  return (
    <View style={[styles.agreement, { marginTop: widthPx(30) }]}>
      <Checkbox
        accessibilityLabel="同意协议"
        value={store.loginInfo.isAgree}
        onValueChange={store.changedAgree}
        color={store.loginInfo.isAgree ? argb(brandBlue) : undefined}
        style={styles.checkbox}
      />
      <Text style={Style.s24line}>我已阅读并同意</Text>
      <Text accessibilityRole="link" style={Style.s24blue} onPress={() => void pushNamed('service_agreement_page')}>
        弦悦谷服务协议
      </Text>
      <Text style={[small, { color: argb(0xff9e9e9e) }]}>和</Text>
      <Text
        accessibilityRole="link"
        style={[small, { color: argb(brandBlue) }]}
        onPress={() => void pushNamed('privacy_policy_page')}
      >
        隐私政策
      </Text>
    </View>
  );
});

/** Sign-in by phone and SMS code (a new number registers), or by WeChat where it is installed. */
export function PageLogin() {
  const close = useClosePage();
  const [store] = useState(() => new PageLoginStore(close));
  useEffect(() => store.start(), [store]);
  const inset = widthPx(42);
  return (
    <KeyboardDismissArea>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingHorizontal: inset, paddingTop: inset }]}
      >
        <PhoneCodeForm
          store={store}
          header={
            <View>
              <Text style={Style.s46W6black}>登录/注册</Text>
              <Text style={[Style.s26grey, { marginTop: widthPx(10) }]}>未注册手机登录后既完成注册</Text>
            </View>
          }
          actionLabel="登录"
          observeAgree
          actionHeight={heightPx(77)}
          onGetCode={store.getCode}
          onAction={store.login}
        />
        <View style={[styles.bottom, { marginTop: widthPx(100), paddingBottom: inset }]}>
          <WeChatBlock store={store} />
          <AgreementRow store={store} />
        </View>
      </ScrollView>
    </KeyboardDismissArea>
  );
}

const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'space-between' },
  bottom: { alignItems: 'center' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  rule: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  ruleLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: argb(0xff9e9e9e) },
  ruleLabel: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  wxButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: argb(0xff4caf50),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  agreement: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', justifyContent: 'center' },
  checkbox: { width: 16, height: 16, marginRight: 6 },
});
