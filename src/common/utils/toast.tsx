import React, { isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { setSiblingWrapper } from 'react-native-root-siblings';
import Toast, { ToastContainer } from 'react-native-root-toast';
import { errorKind } from '@common/utils/error_kind';
import { Colors } from '@common/res/colors';

const layerId = 'toast-layer';

// A toast takes no touches, as the phone's own toasts: the control under it (a retry, the next
// field) answers the first tap. The library's toast is a pressable that hides on press, so each
// toast lies in a layer that lets touches through; in the browser, where a child may take pointer
// events back from its parent, one style rule keeps the whole layer out of hit testing.
setSiblingWrapper((sibling: ReactNode) =>
  isValidElement(sibling) && sibling.type === ToastContainer ? (
    <View testID={layerId} pointerEvents="none" style={StyleSheet.absoluteFill}>
      {sibling}
    </View>
  ) : (
    sibling
  ),
);
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = `[data-testid="${layerId}"], [data-testid="${layerId}"] * { pointer-events: none !important; }`;
  document.head.appendChild(style);
}

const duration = Platform.OS === 'ios' ? 1000 : Toast.durations.SHORT;

// When each failure was last told: the same words while they are still on screen are not told
// again, so a failure that several requests meet at once (no network) is told once.
const failureShownAt = new Map<string, number>();

/** A failure the HTTP clients tell: shown unless the same words are on screen already. */
export function showFailure(message: string): void {
  const now = Date.now();
  const last = failureShownAt.get(message);
  if (last !== undefined && now >= last && now - last < duration) return;
  failureShownAt.set(message, now);
  showToast(message);
}

/** The one way the app tells the user a short message. Returns at once. */
export function showToast(message: string): void {
  try {
    Toast.show(message, {
      duration,
      position: Toast.positions.CENTER,
      backgroundColor: 'rgba(0, 0, 0, 0.247)',
      textColor: Colors.onColor,
      textStyle: { fontSize: 16 },
      opacity: 1,
      shadow: false,
      animation: true,
    });
  } catch (e) {
    console.log('toast failed', errorKind(e));
  }
}

export function resetToastsForTests(): void {
  failureShownAt.clear();
}
