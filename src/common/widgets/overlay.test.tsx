/*
 * Follows accessibility through a stack of two overlays: open one, open a second over it, then
 * close them from the top down. After each step the helpers read the dialogs' names and whether a
 * node lies in a subtree hidden from screen readers.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { openModal, OverlayHost } from '@common/widgets/overlay';

function App() {
  return (
    <Pressable testID="app" accessibilityRole="button">
      <Text>课程</Text>
    </Pressable>
  );
}

/**
 * Hidden elements are included because a covered dialog is still mounted and must be listed; the
 * order is bottom to top.
 */
const dialogs = () =>
  screen
    .queryAllByTestId('overlay-dialog', { includeHiddenElements: true })
    .map((d) => [d.props.role, d.props['aria-label']]);

/**
 * Climbs from the node's parent to the root, since one ancestor with this prop hides everything
 * below it. The node's own prop is not looked at.
 */
const hidden = (testID: string) => {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node !== null) {
    if (node.props.importantForAccessibility === 'no-hide-descendants') return true;
    node = node.parent;
  }
  return false;
};

test('an open overlay is a named dialog over an app that readers cannot reach, the top one of two alone', () => {
  render(
    <OverlayHost>
      <App />
    </OverlayHost>,
  );
  expect(hidden('app')).toBe(false);
  // The assignment happens inside the act callback, which TypeScript cannot follow, hence the
  // definite assignment mark.
  let first!: ReturnType<typeof openModal>;
  act(() => {
    first = openModal(() => <Text testID="first">一</Text>, { label: '优惠券礼包' });
  });
  expect(dialogs()).toEqual([['dialog', '优惠券礼包']]);
  expect(hidden('app')).toBe(true);
  expect(hidden('first')).toBe(false);
  // This query leaves hidden elements out, so the app's button is not found although it is still
  // mounted.
  expect(screen.queryByRole('button', { name: '课程' })).toBeNull();

  let second!: ReturnType<typeof openModal>;
  act(() => {
    second = openModal(() => <Text testID="second">二</Text>, { position: 'bottom' });
  });
  expect(hidden('first')).toBe(true);
  expect(hidden('second')).toBe(false);
  // Every dialog has a name, given or not.
  expect(dialogs()).toEqual([
    ['dialog', '优惠券礼包'],
    ['dialog', '对话框'],
  ]);

  // Closing the top overlay uncovers only the one below; the app stays covered until that closes
  // too.
  act(() => second.close());
  expect(hidden('first')).toBe(false);
  act(() => first.close());
  expect(hidden('app')).toBe(false);
  expect(screen.getByRole('button', { name: '课程' })).toBeTruthy();
});
