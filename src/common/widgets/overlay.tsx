import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import { outOfReach } from '@common/widgets/out_of_reach';

// The one host of dialogs and bottom sheets, drawn above the navigator. Each overlay resolves the
// promise of whoever opened it with the value it closes with, or null when dismissed. The host also
// makes every overlay modal: readers and the keyboard reach only the top one (the app under it is
// hidden and inert), focus moves into it, Tab wraps inside it, Escape is the back action, and the
// focus goes back to where it was once it closes.

export type ModalOptions = {
  position?: 'center' | 'bottom';
  /** A tap on the dimmed barrier closes it (with null). */
  barrierDismissible?: boolean;
  /** The system back action (and Escape) closes it (with null); when false, back is swallowed while it shows. */
  backDismissible?: boolean;
  barrierColor?: string;
  /** The dialog's name for screen readers. */
  label?: string;
};

type Entry = {
  id: number;
  render: (close: (v?: unknown) => void) => React.ReactNode;
  options: Required<ModalOptions>;
  close: (v?: unknown) => void;
  /** The element that had the focus when it opened (browser build). */
  opener: Element | null;
};

let entries: Entry[] = [];
let nextId = 0;
const subscribers = new Set<() => void>();

const isWeb = Platform.OS === 'web';

function emit(): void {
  for (const s of subscribers) s();
}

function focusedElement(): Element | null {
  return isWeb && typeof document !== 'undefined' ? document.activeElement : null;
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
      opener: focusedElement(),
      options: {
        position: options.position ?? 'center',
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        label: options.label ?? '对话框',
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

// Browser build: the dialog element of each open overlay, for the focus rules.
const frames = new Map<number, HTMLElement>();

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(
    (e) => e.getClientRects().length > 0 && e.closest('[inert]') === null,
  );
}

function focusInto(frame: HTMLElement): void {
  (focusablesIn(frame)[0] ?? frame).focus({ preventScroll: true });
}

/** Tab and Shift+Tab go round the top dialog's controls; Escape is its back action. */
function onKeyDown(ev: KeyboardEvent): void {
  const top = entries[entries.length - 1];
  if (top === undefined) return;
  if (ev.key === 'Escape') {
    ev.preventDefault();
    ev.stopPropagation();
    dismissTopOverlay();
    return;
  }
  const frame = frames.get(top.id);
  if (ev.key !== 'Tab' || frame === undefined) return;
  ev.preventDefault();
  const list = focusablesIn(frame);
  if (list.length === 0) {
    frame.focus({ preventScroll: true });
    return;
  }
  const at = list.indexOf(document.activeElement as HTMLElement);
  const next = ev.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : at < 0 || at === list.length - 1 ? 0 : at + 1;
  list[next].focus({ preventScroll: true });
}

/** Focus that lands outside the top dialog (a click, a script) is taken back into it. */
function onFocusIn(ev: FocusEvent): void {
  const top = entries[entries.length - 1];
  const frame = top === undefined ? undefined : frames.get(top.id);
  if (frame === undefined || !(ev.target instanceof Node) || frame.contains(ev.target)) return;
  focusInto(frame);
}

function Frame({ entry, top }: { entry: Entry; top: boolean }) {
  const { options } = entry;
  // Browser build: focus moves in on open and goes back to its opener on close, when nothing else has
  // taken it meanwhile and the opener is still there.
  useEffect(() => {
    if (!isWeb) return;
    const frame = frames.get(entry.id);
    if (frame !== undefined) focusInto(frame);
    return () => {
      const now = document.activeElement;
      const opener = entry.opener as HTMLElement | null;
      if (now !== null && now !== document.body && now.isConnected) return;
      if (opener?.isConnected === true && typeof opener.focus === 'function') opener.focus({ preventScroll: true });
    };
  }, [entry]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      // Screen readers stay inside the overlay; their escape gesture is the back action.
      accessibilityViewIsModal={top}
      onAccessibilityEscape={() => {
        if (options.backDismissible) entry.close();
      }}
      {...outOfReach(!top)}
    >
      {/* A touch target only: readers close the overlay with its own controls or the back action. */}
      <Pressable
        testID="overlay-barrier"
        accessible={false}
        focusable={false}
        tabIndex={-1}
        importantForAccessibility="no"
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        onPress={() => {
          if (options.barrierDismissible) entry.close();
        }}
      />
      <View style={options.position === 'bottom' ? styles.bottom : styles.center} pointerEvents="box-none">
        <View
          testID="overlay-dialog"
          role="dialog"
          aria-label={options.label}
          {...(isWeb ? { 'aria-modal': true } : {})}
          ref={(node) => {
            if (!isWeb) return;
            const el = node as unknown as HTMLElement | null;
            if (el === null) {
              frames.delete(entry.id);
              return;
            }
            // Focusable by script only, for a dialog without controls of its own (the spinner).
            el.tabIndex = -1;
            frames.set(entry.id, el);
          }}
          style={options.position === 'bottom' ? styles.sheet : null}
        >
          {entry.render(entry.close)}
        </View>
      </View>
    </View>
  );
}

/**
 * Draws the open overlays over `children` (the app), which are hidden from readers and the keyboard
 * while one shows.
 */
export function OverlayHost({ children }: { children?: React.ReactNode }): React.ReactNode {
  const list = useSyncExternalStore(
    subscribe,
    () => entries,
    () => entries,
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', dismissTopOverlay);
    if (!isWeb || typeof document === 'undefined') return () => sub.remove();
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      sub.remove();
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn, true);
    };
  }, []);
  return (
    <>
      {children === undefined ? null : (
        <View style={styles.app} {...outOfReach(list.length > 0)}>
          {children}
        </View>
      )}
      {list.map((e, i) => (
        <Frame key={e.id} entry={e} top={i === list.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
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
  sheet: { alignSelf: 'stretch' },
});
