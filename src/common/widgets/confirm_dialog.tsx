import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, Colors } from '@common/res/colors';
import { openModal } from '@common/widgets/overlay';
import { errorKind } from '@common/utils/error_kind';

type Props = {
  title: string;
  message?: string;
  onConfirm: () => Promise<void> | void;
  close: () => void;
};

function ConfirmDialog({ title, message, onConfirm, close }: Props) {
  const running = useRef(false);
  const confirm = async () => {
    // One run at a time; the dialog stays open while it runs and after it fails.
    if (running.current) return;
    running.current = true;
    try {
      await onConfirm();
      close();
    } catch (e) {
      console.log('confirmed action failed', errorKind(e));
    } finally {
      running.current = false;
    }
  };
  return (
    <View style={styles.box} accessibilityRole="alert">
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        {message !== undefined ? <Text style={styles.message}>{message}</Text> : null}
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.action}>
          <Text style={styles.actionText}>取消</Text>
        </Pressable>
        <View style={styles.split} />
        <Pressable accessibilityRole="button" onPress={confirm} style={styles.action}>
          <Text style={styles.actionText}>确认</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A question with "取消" and "确认", closed by a tap beside it. "确认" runs the action and closes the
 * dialog once it has succeeded. Nobody waits for the dialog.
 */
export function showConfirm(title: string, onConfirm: () => Promise<void> | void, message?: string): void {
  openModal<void>((close) => <ConfirmDialog title={title} message={message} onConfirm={onConfirm} close={close} />, {
    barrierDismissible: true,
  });
}

const styles = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: 'rgba(248, 248, 248, 0.97)', overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.textPlain, textAlign: 'center' },
  message: { fontSize: 13, color: Colors.textPlain, textAlign: 'center', marginTop: 4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0xffc8c7cc) },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 17, color: argb(0xff007aff) },
  split: { width: StyleSheet.hairlineWidth, backgroundColor: argb(0xffc8c7cc) },
});
