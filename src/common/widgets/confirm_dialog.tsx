import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { argb, Colors } from '@common/res/colors';
import { fontPx, widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';
import { openModal } from '@common/widgets/overlay';
import { errorKind } from '@common/utils/error_kind';

/** One of the two buttons: its text, its text style, and what it does before the dialog closes. */
export type ConfirmChoice = {
  label: string;
  textStyle?: StyleProp<TextStyle>;
  run?: () => Promise<void> | void;
};

/**
 * How the dialog is drawn: `alert` the phone's own alert (the default), `material` a dialog with a
 * title and its buttons at the bottom right, `card` the notice centre's white card with two wide
 * buttons split by a bar.
 */
export type ConfirmLook = 'alert' | 'material' | 'card';

export type ConfirmOptions = {
  title?: string;
  message?: string;
  /** The message's own text style, where the dialog's look has another. */
  messageStyle?: StyleProp<TextStyle>;
  /** The first button; "取消" when not given. */
  cancel?: ConfirmChoice;
  /** The second button; "确认" when not given. */
  confirm?: ConfirmChoice;
  look?: ConfirmLook;
  /** Whether a tap beside the dialog closes it (with no choice). */
  barrierDismissible?: boolean;
};

type Props = ConfirmOptions & { close: (confirmed?: boolean) => void };

/**
 * A question with two buttons. A button runs its action and then closes the dialog with false (the
 * first) or true (the second); while an action runs the buttons do nothing, and an action that fails
 * leaves the dialog open.
 */
export function ConfirmDialog({ title, message, messageStyle, cancel, confirm, look = 'alert', close }: Props) {
  const running = useRef(false);
  const choose = async (choice: ConfirmChoice | undefined, confirmed: boolean) => {
    if (running.current) return;
    running.current = true;
    try {
      await choice?.run?.();
      close(confirmed);
    } catch (e) {
      console.log('confirmed action failed', errorKind(e));
    } finally {
      running.current = false;
    }
  };
  const s = looks[look]();
  const button = (choice: ConfirmChoice | undefined, label: string, confirmed: boolean) => (
    <Pressable accessibilityRole="button" onPress={() => void choose(choice, confirmed)} style={s.action}>
      <Text style={[s.actionText, confirmed ? s.confirmText : s.cancelText, choice?.textStyle]}>
        {choice?.label ?? label}
      </Text>
    </Pressable>
  );
  return (
    <View style={s.box} accessibilityRole="alert">
      <View style={s.body}>
        {title !== undefined ? <Text style={s.title}>{title}</Text> : null}
        {message !== undefined ? <Text style={[s.message, messageStyle]}>{message}</Text> : null}
      </View>
      <View style={s.actions}>
        {button(cancel, '取消', false)}
        {s.split !== undefined ? <View style={s.split} /> : null}
        {button(confirm, '确认', true)}
      </View>
    </View>
  );
}

/** Opens the dialog; it answers true or false for the button pressed, null when closed beside it. */
export function askConfirm({ barrierDismissible = true, ...options }: ConfirmOptions): Promise<boolean | null> {
  return openModal<boolean>((close) => <ConfirmDialog {...options} close={close} />, {
    barrierDismissible,
    label: options.title ?? options.message ?? '提示',
  }).result;
}

/**
 * A question with "取消" and "确认", closed by a tap beside it. "确认" runs the action and closes the
 * dialog once it has succeeded. Nobody waits for the dialog.
 */
export function showConfirm(title: string, onConfirm: () => Promise<void> | void, message?: string): void {
  void askConfirm({ title, message, confirm: { label: '确认', run: onConfirm } });
}

type LookStyles = {
  box: object;
  body: object;
  title: StyleProp<TextStyle>;
  message: StyleProp<TextStyle>;
  actions: object;
  action: object;
  actionText: StyleProp<TextStyle>;
  cancelText?: StyleProp<TextStyle>;
  confirmText?: StyleProp<TextStyle>;
  split?: object;
};

const alertLine = argb(0xffc8c7cc);
const cardLine = Colors.dividerLight;

// Opaque, so that the page under the dimmed barrier does not show through the words.
const alert = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: argb(0xfff8f8f8), overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.textPlain, textAlign: 'center' },
  message: { fontSize: 13, color: Colors.textPlain, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: alertLine },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: argb(0xff007aff) },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: alertLine },
});

// Text styles follow the screen's design units, known only once the app has measured the screen.
function materialStyles(): LookStyles {
  return {
    box: material.box,
    body: {},
    title: [Style.s34w7black3, { marginBottom: 20 }],
    message: [Style.s32dark, { marginBottom: 20 }],
    actions: material.actions,
    action: material.action,
    actionText: Style.s32dark,
  };
}

const material = StyleSheet.create({
  box: {
    backgroundColor: Colors.surface,
    borderRadius: 4,
    minWidth: 280,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    elevation: 24,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 8, marginLeft: 8 },
});

function cardStyles(): LookStyles {
  const text = { fontSize: fontPx(32), fontWeight: 'bold' as const, textAlign: 'center' as const };
  return {
    box: {
      backgroundColor: Colors.surface,
      alignItems: 'center' as const,
      borderRadius: fontPx(20),
      boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
    },
    body: { borderBottomWidth: widthPx(2), borderBottomColor: cardLine, alignSelf: 'stretch' as const },
    title: [text, { margin: widthPx(66) }],
    message: [text, { margin: widthPx(66) }],
    actions: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-evenly' as const,
      width: widthPx(620),
      height: widthPx(132),
    },
    action: { minHeight: 44, justifyContent: 'center' as const },
    actionText: [text, { width: widthPx(300) }],
    cancelText: { color: Colors.textHint },
    confirmText: { color: Colors.accent },
    split: { width: widthPx(2), height: widthPx(100), backgroundColor: cardLine },
  };
}

const looks: Record<ConfirmLook, () => LookStyles> = { alert: () => alert, material: materialStyles, card: cardStyles };
