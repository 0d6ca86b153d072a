/*
 * Builders for form rows, grey chips, titled list boxes and round buttons, together with the
 * formatters that filter typed text. In a form row, each edit passes through the formatters into
 * the field state held by the surrounding form; validating and saving later work from that state.
 * Most builders are plain functions returning elements, and the form row wraps a component because
 * it needs hooks. Sizes of chips and sections go through `widthPx`, while the round shapes use the
 * size they are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type ColorValue, type KeyboardTypeOptions } from 'react-native';
import { isChinaPhoneLegal } from '@common/utils/phone';
import { isBlankText, limitChars, plainText } from '@common/utils/text_limit';
import { argb, Colors } from '@common/res/colors';
import { radius30, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { cursorProps } from '@common/res/cursor';
import { useFormField } from './form';
import { touchTarget } from './touch_target';

/** Rewrites the text of an edit: gets the new text and the text before it, returns what to keep. */
export type InputFormatter = (next: string, previous: string) => string;

/**
 * What is left closes up: '138-1234' becomes '1381234'.
 */
export const digitsOnly: InputFormatter = (next) => next.replace(/\D+/g, '');

/** At most `max` characters (an emoji counts one); the cut never splits one. */
export function lengthLimit(max: number): InputFormatter {
  // The limit looks only at the new text, so text pasted over the limit is cut at its end and not
  // refused.
  return (next) => limitChars(next, max);
}

/** For names and addresses: control, zero-width and bidirectional characters are dropped as typed. */
export const plainTextOnly: InputFormatter = (next) => plainText(next);

/**
 * This value also switches on the number check in `validateFormText`, so a phone row given another
 * keyboard type is only checked for blank text.
 */
const phoneKeyboard: KeyboardTypeOptions = 'phone-pad';

type TextFormRowProps = {
  label: string;
  hint: string;
  errorMessage: string;
  keyboardType: KeyboardTypeOptions;
  inputFormatters: readonly InputFormatter[];
  onSaved: (text: string) => void;
  initialValue?: string;
};

/** The check of a form row: text that shows nothing, or a phone row whose number the phone test rejects. */
function validateFormText(text: string | null, keyboardType: KeyboardTypeOptions, errorMessage: string): string | null {
  const t = text ?? '';
  // The blank check comes first and applies to every keyboard type. Both failures give the same
  // message, so the row does not tell them apart.
  if (isBlankText(t)) return errorMessage;
  if (keyboardType === phoneKeyboard && !isChinaPhoneLegal(t)) return errorMessage;
  return null;
}

/**
 * Must be rendered within a Form, as in `getTextFormField`'s use on a page, because its value and
 * error come from `useFormField`. Only the focus state is its own.
 */
function TextFormRow({
  label,
  hint,
  errorMessage,
  keyboardType,
  inputFormatters,
  onSaved,
  initialValue,
}: TextFormRowProps) {
  const field = useFormField<string>({
    initialValue: initialValue ?? '',
    // Validation sees the text as typed, spaces included; trimming happens only when the row
    // saves.
    validator: (text) => validateFormText(text, keyboardType, errorMessage),
    onSaved: (text) => onSaved((text ?? '').trim()),
  });
  const [focused, setFocused] = useState(false);
  // The text before the current edit. Every formatter receives it as `previous`, while its first
  // argument is the output of the formatter before it, so their order matters: with `digitsOnly`
  // then `lengthLimit(3)`, '1-234' becomes '1234' and then '123'.
  const text = field.value ?? '';
  // An error takes precedence over focus, so the line stays in the error colour while the user
  // corrects the text.
  const underline =
    field.errorText !== null ? styles.underlineError : focused ? styles.underlineFocused : styles.underline;
  // The outer height is fixed and the input row flexes, so an error message takes its space from
  // the input row and the rows below do not move.
  return (
    <View style={{ height: widthPx(110) }}>
      <View style={[styles.inputRow, underline]}>
        <View style={styles.label}>
          <Text style={Style.s32text}>{label}</Text>
        </View>
        <TextInput
          {...cursorProps}
          accessibilityLabel={label}
          style={[styles.input, Style.s32w7text]}
          value={text}
          placeholder={hint}
          placeholderTextColor={Style.s32grey.color as ColorValue}
          keyboardType={keyboardType}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(next) => field.didChange(inputFormatters.reduce((t, f) => f(t, text), next))}
        />
      </View>
      {field.errorText !== null ? <Text style={styles.error}>{field.errorText}</Text> : null}
    </View>
  );
}

/** A labelled text row of a form, checked when the form validates and trimmed when it saves. */
export function getTextFormField(
  label: string,
  hint: string,
  errorMessage: string,
  keyboardType: KeyboardTypeOptions,
  inputFormatters: readonly InputFormatter[],
  onSaved: (text: string) => void,
  { initialValue }: { initialValue?: string } = {},
): React.ReactElement {
  // Returned as an element and not called as a function: the hooks then belong to TextFormRow, and
  // a page may build rows conditionally or in a loop.
  return (
    <TextFormRow
      label={label}
      hint={hint}
      errorMessage={errorMessage}
      keyboardType={keyboardType}
      inputFormatters={inputFormatters}
      onSaved={onSaved}
      initialValue={initialValue}
    />
  );
}

/**
 * `size` is used as it comes, without `widthPx`, so a caller working in design pixels converts it
 * first.
 */
export function circularContainer(size: number, color: ColorValue, { content }: { content?: React.ReactNode } = {}) {
  return (
    <View testID="circular-container" style={[styles.circle, { width: size, height: size, backgroundColor: color }]}>
      {content}
    </View>
  );
}

export function circularButton(
  size: number,
  {
    backgroundColor = argb(0xffffffff),
    content,
    onTap,
    label,
  }: { backgroundColor?: ColorValue; content?: React.ReactNode; onTap?: () => void; label?: string } = {},
) {
  // `onTap` is looked up at press time and may be missing, in which case a press does nothing. An
  // icon-only button needs `label`, or a screen reader has no text to read.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onTap?.()}
      android_ripple={{}}
      style={styles.circleClip}
    >
      {circularContainer(size, backgroundColor, { content })}
    </Pressable>
  );
}

/**
 * The key is optional since it matters only when chips are built as a list.
 */
function buildGreyName(name: string, key?: React.Key) {
  return (
    <View
      key={key}
      testID="grey-name"
      style={[
        styles.chip,
        { height: widthPx(32), marginRight: widthPx(10), paddingHorizontal: widthPx(16), borderRadius: radius30 },
      ]}
    >
      <Text style={Style.s22grey9}>{name}</Text>
    </View>
  );
}

export function buildGreyNames(names: readonly (string | null | undefined)[]) {
  // Only a list of length zero drops the row. A list such as ['', null] still draws it, with its
  // top padding and no chips.
  if (names.length === 0) return <View testID="grey-names-empty" />;
  // Skipped names leave null in their place, so each chip's key is its index in `names` and
  // duplicate names do not clash.
  return (
    <View testID="grey-names" style={[styles.chipRow, { paddingTop: widthPx(10) }]}>
      {names.map((name, i) => (name !== null && name !== undefined && name !== '' ? buildGreyName(name, i) : null))}
    </View>
  );
}

/**
 * `more` is required, and the link is drawn whenever there are children. Its accessible name
 * includes the title, so several boxes on one page can be told apart. For the 40 × 18 size passed
 * to `touchTarget`, 4 and 26 points are missing, giving a slop of 2 at each side and 13 above and
 * below.
 */
export function buildListBox(title: string, children: readonly React.ReactNode[], more: () => void) {
  // Counts entries, not what they draw: a list holding a single null still gets the header.
  if (children.length === 0) return <View testID="list-box-empty" />;
  return (
    <View style={{ paddingHorizontal: widthPx(30) }}>
      <View style={[styles.header, { paddingTop: widthPx(36), paddingBottom: widthPx(20) }]}>
        <Text style={Style.s34w7black3}>{title}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={'更多，' + title}
          {...touchTarget(40, 18)}
          onPress={more}
          style={styles.more}
        >
          <Text style={Style.s32dark}>更多</Text>
          <MaterialIcons name="arrow-forward-ios" size={10} color={Colors.textMuted} />
        </Pressable>
      </View>
      {children.map((child, i) => (
        <React.Fragment key={i}>{child}</React.Fragment>
      ))}
    </View>
  );
}

/**
 * The radius of 50 makes `circle` fully round up to a size of 100; beyond that only the corners
 * are rounded. `circleClip` repeats the radius so that press feedback stays inside the shape, and
 * its `alignSelf` keeps the press area from stretching across a column.
 */
const styles = StyleSheet.create({
  inputRow: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  underline: { borderBottomWidth: 1, borderBottomColor: 'rgba(0, 0, 0, 0.38)' },
  underlineFocused: { borderBottomWidth: 2, borderBottomColor: Colors.brand },
  underlineError: { borderBottomWidth: 1, borderBottomColor: Colors.error },
  label: { width: 100, height: 40, justifyContent: 'center', alignItems: 'flex-start' },
  input: { flex: 1, textAlign: 'right', paddingVertical: 8 },
  error: { color: Colors.error, fontSize: 12, paddingTop: 4 },
  circle: { borderRadius: 50, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  circleClip: { borderRadius: 50, overflow: 'hidden', alignSelf: 'flex-start' },
  chip: { backgroundColor: Colors.chip, alignItems: 'center', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-start' },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  more: { flexDirection: 'row', alignItems: 'center' },
});
