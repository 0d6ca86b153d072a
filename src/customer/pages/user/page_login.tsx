/*
 * Signs a visitor in through a phone form or a WeChat button, both driven by one PageLoginStore
 * made per page. The child components keep no state: they read the store's observable fields and
 * send presses back to its methods. The form calls getCode first and then login, while the WeChat
 * button calls loginByWx. A successful sign-in by either route ends in the store's initUserInfo,
 * which may open the first-profile page and then closes this one with true, the result the opener
 * waits for.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { pushNamed, useClosePage } from '@common/common/navigator';
import { argb, Colors } from '@common/res/colors';
import { fontPx, heightPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { touchTarget } from '@common/widgets/touch_target';
import { KeyboardDismissArea, PhoneCodeForm } from '@customer/pages/phone/phone_code_form';
import { PageLoginStore } from './page_login_store';

const WeChatBlock = observer(function WeChatBlock({ store }: { store: PageLoginStore }) {
  // isWxInstalled starts false and turns true only once the installed check answers, so the block
  // can appear a moment after the rest. A failed check leaves it false and the empty view stays.
  if (!store.isWxInstalled) return <View />;
  // The rule is one full-width line laid absolutely behind the label. The label's page-coloured
  // background hides the middle of it, so the line seems to break around the words; a label
  // without that background would be struck through.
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
        <FontAwesome name="wechat" size={27} color={Colors.onColor} />
      </Pressable>
      <Text style={[Style.s24line, { marginTop: widthPx(8) }]}>微信登录</Text>
    </View>
  );
});

/** The agreement box: a small square that fills with the brand colour and a tick when set. */
function AgreementBox({ checked, onChange }: { checked: boolean; onChange: (checked: boolean) => void }) {
  // The box is controlled: a press only reports the opposite of checked, and the tick changes when
  // the parent passes the new value back.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel="我已阅读并同意弦悦谷服务协议和隐私政策"
      // Measured inside its 2-point border; the words after it start 6 points to its right.
      {...touchTarget(12, 12, { right: 6 })}
      onPress={() => onChange(!checked)}
      style={[styles.checkbox, checked ? styles.checked : null]}
    >
      {checked ? <MaterialIcons name="check" size={12} color={Colors.onColor} /> : null}
    </Pressable>
  );
}

/** A legal text's link: the words as drawn, touchable over the row's height. */
function LegalLink({ title, style, onPress }: { title: string; style: TextStyle; onPress: () => void }) {
  // linkTarget is declared further down the module. That works because it is read when a link
  // renders, by which time the module has finished loading.
  return (
    <Pressable accessibilityRole="link" {...linkTarget} onPress={onPress}>
      <Text style={style}>{title}</Text>
    </Pressable>
  );
}

/**
 * Observes the store because it reads loginInfo.isAgree here; AgreementBox is a plain component
 * and gets the value as a prop.
 */
const AgreementRow = observer(function AgreementRow({ store }: { store: PageLoginStore }) {
  // Takes only the size from the shared style, so "和" and the second link can each set their own
  // colour.
  const small = { fontSize: Style.s24line.fontSize };
  return (
    <View style={[styles.agreement, { marginTop: widthPx(30) }]}>
      <AgreementBox checked={store.loginInfo.isAgree} onChange={store.changedAgree} />
      <Text style={Style.s24line}>我已阅读并同意</Text>
      <LegalLink
        title="弦悦谷服务协议"
        style={Style.s24blue}
        onPress={() => void pushNamed('service_agreement_page')}
      />
      <Text style={[small, { color: Colors.line }]}>和</Text>
      <LegalLink
        title="隐私政策"
        style={{ ...small, color: Colors.brand }}
        onPress={() => void pushNamed('privacy_policy_page')}
      />
    </View>
  );
});

// The links' words are 12 points high and wider than 36: the slop makes up the rest of 44.
const linkTarget = touchTarget(36, fontPx(24));

/** Sign-in by phone and SMS code (a new number registers), or by WeChat where it is installed. */
export function PageLogin() {
  const close = useClosePage();
  // The initialiser runs on the first render only, so typed input and a running WeChat request
  // survive re-renders.
  const [store] = useState(() => new PageLoginStore(close));
  // start returns its own cleanup, which React runs when the page unmounts: it ends the WeChat
  // wait, closes the page's spinner and undoes the mount.
  useEffect(() => store.start(), [store]);
  const inset = widthPx(42);
  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard. The body grows to fill the screen and spreads its two blocks, so
  // the bottom one sits low on a tall screen and scrolls on a short one.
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

/**
 * Some sizes depend on each other: the WeChat button's radius of 28 is half its 56 side, which
 * makes a circle, and the checkbox's 16 less two borders of 2 leaves 12, the size of its tick and
 * of its touch target.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, justifyContent: 'space-between' },
  bottom: { alignItems: 'center' },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  rule: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  ruleLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: Colors.line },
  ruleLabel: { backgroundColor: Colors.page, alignItems: 'center' },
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
  checkbox: {
    width: 16,
    height: 16,
    marginRight: 6,
    borderWidth: 2,
    borderRadius: 2,
    borderColor: '#657786',
    backgroundColor: Colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: Colors.brand, borderColor: Colors.brand },
});
