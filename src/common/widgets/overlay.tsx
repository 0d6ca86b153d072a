import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

// The one host of dialogs and bottom sheets, drawn above the navigator. Each overlay resolves the
// promise of whoever opened it with the value it closes with, or null when dismissed.

export type ModalOptions = {
  position?: 'center' | 'bottom';
  /** A tap on the dimmed barrier closes it (with null). */
  barrierDismissible?: boolean;
  /** The system back action closes it (with null); when false, back is swallowed while it shows. */
  backDismissible?: boolean;
  barrierColor?: string;
};

type Entry = {
  id: number;
  render: (close: (v?: unknown) => void) => React.ReactNode;
  options: Required<ModalOptions>;
  close: (v?: unknown) => void;
};

let entries: Entry[] = [];
let nextId = 0;
const subscribers = new Set<() => void>();

function emit(): void {
  for (const s of subscribers) s();
}

export type ModalHandle<T> = { result: Promise<T | null>; close: (v?: T) => void };

/** Opens an overlay and hands back both its result and a way to close it from outside. */
export function openModal<T>(
  render: (close: (v?: T) => void) => React.ReactNode,
  options: ModalOptions = {},
): ModalHandle<T> {
  let resolve!: (v: T | null) => void;
  const result = new Promise<T | null>((r) => (resolve = r));
  nextId += 1;
  const id = nextId;
  let closed = false;
  const close = (v?: unknown) => {
    if (closed) return;
    closed = true;
    entries = entries.filter((e) => e.id !== id);
    emit();
    resolve(v === undefined ? null : (v as T));
  };
  entries = [
    ...entries,
    {
      id,
      render: render as (close: (v?: unknown) => void) => React.ReactNode,
      close,
      options: {
        position: options.position ?? 'center',
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
      },
    },
  ];
  emit();
  return { result, close };
}

export function showModal<T>(
  render: (close: (v?: T) => void) => React.ReactNode,
  options: ModalOptions = {},
): Promise<T | null> {
  return openModal(render, options).result;
}

/** Closes the top overlay as the back action would; false when none is open. */
export function dismissTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (top === undefined) return false;
  if (top.options.backDismissible) top.close();
  return true;
}

export function openOverlayCount(): number {
  return entries.length;
}

function subscribe(cb: () => void): () => void {
  subscribers.add(cb);
  return () => subscribers.delete(cb);
}

export function OverlayHost(): React.ReactNode {
  const list = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', dismissTopOverlay);
    return () => sub.remove();
  }, []);
  return (
    <>
      {list.map((e) => (
        <View
          key={e.id}
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          // Screen readers stay inside the overlay; their escape gesture is the back action.
          accessibilityViewIsModal
          onAccessibilityEscape={() => {
            if (e.options.backDismissible) e.close();
          }}
        >
          {/* A touch target only: readers close the overlay with its own controls or the back action. */}
          <Pressable
            testID="overlay-barrier"
            accessible={false}
            focusable={false}
            tabIndex={-1}
            importantForAccessibility="no"
            style={[StyleSheet.absoluteFill, { backgroundColor: e.options.barrierColor }]}
            onPress={() => {
              if (e.options.barrierDismissible) e.close();
            }}
          />
          <View style={e.options.position === 'bottom' ? styles.bottom : styles.center} pointerEvents="box-none">
            {e.render(e.close)}
          </View>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
