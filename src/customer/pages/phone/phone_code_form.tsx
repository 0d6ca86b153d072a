/*
 * Draws the shared phone-and-code form and the wide button, while the rules stay in the store
 * passed in. Typed text goes through the digit and length filters to the store's change functions,
 * and the fields show what the store then holds. Small observer components each read the part of
 * the state they need, so a keystroke or a countdown tick redraws that part and not the whole
 * form. The two buttons only report taps; the page's store checks the input and sends the
 * requests.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { argb, Colors } from '@common/res/colors';
import { heightPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { digitsOnly, lengthLimit } from '@common/widgets/widget_utils';
import type { LoginInfo } from '@customer/stores/login_info';
import { cursorProps } from '@common/res/cursor';
import type { PhoneCodeStore } from './phone_code_store';
import { touchTarget } from '@common/widgets/touch_target';

const disabledFill = argb(0xffe0e0e0);

type FieldProps = {
  label: string;
  value: string;
  /**
   * Used twice: as the native input's limit and again in the filter on the changed text.
   */
  maxLength: number;
  keyboardType: KeyboardTypeOptions;
  onChange: (text: string) => void;
  prefix?: React.ReactNode;
  /**
   * Padding under the text; the code field passes a value, the phone field keeps 0.
   */
  bottomSpace?: number;
};

/** A digits-only field whose label sits in the empty field and floats above once it has focus or text. */
function DigitsField({ label, value, maxLength, keyboardType, onChange, prefix, bottomSpace = 0 }: FieldProps) {
  const [focused, setFocused] = useState(false);
  // Empty and unfocused, the label is the placeholder and the upper copy is transparent. With
  // focus, or with text such as "135", the placeholder goes and the upper copy shows.
  const floating = focused || value !== '';
  const limit = lengthLimit(maxLength);
  return (
    <View style={[styles.field, focused ? styles.fieldFocused : null]}>
      <Text style={[Style.s30grey, floating ? styles.floatingLabel : styles.hiddenLabel]}>{label}</Text>
      <View style={styles.fieldRow}>
        {prefix}
        <TextInput
          {...cursorProps}
          accessibilityLabel={label}
          style={[Style.s44blue, styles.input, { paddingBottom: bottomSpace }]}
          value={value}
          placeholder={floating ? undefined : label}
          placeholderTextColor={Colors.textFaint}
          keyboardType={keyboardType}
          inputMode="numeric"
          maxLength={maxLength}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => onChange(limit(digitsOnly(next, value), value))}
        />
      </View>
    </View>
  );
}

/** The code button: "获取验证码" while the wait is over, the seconds left while it runs. */
const CodeButton = observer(function CodeButton({ info, onTap }: { info: LoginInfo; onTap: () => void }) {
  // Read inside the observer so that each tick redraws this button. At 0 it can be pressed; at 37
  // it is disabled and reads 重新获取(37).
  const n = info.countDown;
  const color = n === 0 ? Colors.brand : Colors.textFaint;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: n !== 0 }}
      disabled={n !== 0}
      {...touchTarget(widthPx(250), widthPx(74))}
      onPress={onTap}
      style={[styles.codeButton, { borderColor: color, width: widthPx(250), height: widthPx(74) }]}
    >
      <Text style={[Style.s30w5, { color }]}>{n === 0 ? '获取验证码' : `重新获取(${n})`}</Text>
    </Pressable>
  );
});

const ActionButton = observer(function ActionButton({
  info,
  label,
  observeAgree,
  height,
  onTap,
}: {
  info: LoginInfo;
  label: string;
  observeAgree: boolean;
  /**
   * Left out, it reaches `BlueButton` as undefined and that button's own default applies.
   * `PhoneCodeForm` passes a number either way.
   */
  height?: number;
  onTap: () => void;
}) {
  // Without `observeAgree` the button is enabled whatever the box says. With it, an unticked box
  // disables the button and ticking it redraws the button.
  const enabled = !observeAgree || info.isAgree;
  return <BlueButton label={label} enabled={enabled} height={height} onTap={onTap} />;
});

/** The app's wide filled button: white label on the brand colour, light grey when disabled. */
export function BlueButton({
  label,
  enabled = true,
  height = heightPx(77),
  onTap,
}: {
  label: string;
  /**
   * Governs the press, the state told to screen readers and the fill together, so the three can't
   * disagree.
   */
  enabled?: boolean;
  height?: number;
  onTap: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      {...touchTarget(widthPx(666), height)}
      onPress={onTap}
      style={[styles.action, { width: widthPx(666), height, backgroundColor: enabled ? Colors.brand : disabledFill }]}
    >
      <Text style={[Style.s36w5, styles.white]}>{label}</Text>
    </Pressable>
  );
}

type FormProps = {
  /**
   * Typed as the base class, so the store of any page built on it fits; what differs between pages
   * comes in through the two callbacks.
   */
  store: PhoneCodeStore;
  /** What stands above the phone field (a heading). */
  header?: React.ReactNode;
  actionLabel: string;
  /** Whether the action button follows the agreement box. */
  observeAgree: boolean;
  /**
   * Called whatever the phone field holds: the button looks only at the countdown, so the handler
   * must check the number itself.
   */
  onGetCode: () => void;
  /**
   * Passed on as a bare function, so it must not depend on its caller for `this`. The stores
   * define theirs as arrow fields for that reason; an ordinary method would lose its store.
   */
  onAction: () => void;
  /** What stands below the action button. */
  footer?: React.ReactNode;
  /** Height of the action button (the sign-in page sizes it by the screen's height). */
  actionHeight?: number;
};

/**
 * An untouched phone is null and is shown as an empty string, which keeps the input controlled
 * from the first render.
 */
const PhoneField = observer(function PhoneField({ store }: { store: PhoneCodeStore }) {
  return (
    <DigitsField
      label="请输入手机号"
      value={store.loginInfo.phone ?? ''}
      maxLength={11}
      keyboardType="phone-pad"
      onChange={store.changePhone}
      prefix={
        <View style={[styles.prefix, { width: widthPx(100), marginTop: widthPx(5) }]}>
          <Text style={Style.s30blue}>+86</Text>
        </View>
      }
    />
  );
});

/**
 * The limit is the store's `codeLength`, the same 6 that `checkForm` demands, so changing it there
 * moves both together.
 */
const CodeField = observer(function CodeField({ store }: { store: PhoneCodeStore }) {
  return (
    <DigitsField
      label="请输入验证码"
      value={store.loginInfo.code ?? ''}
      maxLength={store.codeLength}
      keyboardType="number-pad"
      onChange={store.changeCode}
      bottomSpace={widthPx(20)}
    />
  );
});

/** The phone-and-code form of the sign-in, binding and change-of-phone pages. */
export function PhoneCodeForm({
  store,
  header,
  actionLabel,
  observeAgree,
  onGetCode,
  onAction,
  footer,
  actionHeight,
}: FormProps) {
  // This component is no observer: it hands `loginInfo` on without reading its fields. A countdown
  // or phone value read here would not refresh when it changes, so such reads belong in the small
  // observers above.
  return (
    <View style={styles.column}>
      {header}
      <View style={{ marginTop: widthPx(42) }}>
        <PhoneField store={store} />
      </View>
      <View style={[styles.codeRow, { marginTop: widthPx(42) }]}>
        <View style={styles.grow}>
          <CodeField store={store} />
        </View>
        <CodeButton info={store.loginInfo} onTap={onGetCode} />
      </View>
      <View style={{ marginTop: widthPx(80) }}>
        <ActionButton
          info={store.loginInfo}
          label={actionLabel}
          observeAgree={observeAgree}
          height={actionHeight ?? widthPx(77)}
          onTap={onAction}
        />
      </View>
      {footer}
    </View>
  );
}

/** A page body that hides the keyboard when tapped outside a control. */
export function KeyboardDismissArea({ children }: { children: React.ReactNode }) {
  // React Native asks the innermost view first, so buttons and inputs keep their own touches and
  // only the rest land here. Returning true claims the touch; without it the release handler would
  // not run.
  return (
    <View style={styles.page} onStartShouldSetResponder={() => true} onResponderRelease={() => Keyboard.dismiss()}>
      {children}
    </View>
  );
}

/**
 * Both label styles use size 12, and the hidden one only turns transparent. The label therefore
 * keeps its height and the input does not jump when it appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  column: { alignItems: 'stretch' },
  field: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.38)' },
  fieldFocused: { borderBottomWidth: 2, borderBottomColor: Colors.brand },
  floatingLabel: { fontSize: 12 },
  hiddenLabel: { fontSize: 12, opacity: 0 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingVertical: 4, minWidth: 0 },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  codeButton: {
    borderWidth: 1,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  action: {
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  white: { color: Colors.onColor },
});
