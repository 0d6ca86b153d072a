/*
 * Exercises both ways renderPage opens a page over the app shell: by route name, and as a
 * component whose closing value travels back through the pending push. The last function is
 * checked by the compiler alone, where a marked line that stops being an error breaks type
 * checking.
 */
import { act, fireEvent } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';
import { currentRouteName, pushNamed, useClosePage, useRouteArgs } from '@common/common/navigator';
import { renderPage } from './render_page';

function Answer({ value }: { value: string }) {
  const close = useClosePage();
  return (
    <Pressable accessibilityRole="button" onPress={() => close(value)}>
      <Text>{value}</Text>
    </Pressable>
  );
}

test('a route of the table opens by name over the shell navigator', async () => {
  await renderPage('service_agreement_page');
  expect(currentRouteName()).toBe('service_agreement_page');
});

test('a page pushed as a component gets its props and hands its result to the opener', async () => {
  const { closed, screen } = await renderPage(Answer, { value: 'chosen' });
  // The push settles when the page closes, so it must still be pending before the press.
  expect(closed.done()).toBe(false);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'chosen' })));
  await expect(closed.result()).resolves.toBe('chosen');
});

// Compile-time checks of the route table's names and arguments (never rendered).
export function TypeChecks(): null {
  // @ts-expect-error a name the table lacks
  void pushNamed('no_such_page');
  // @ts-expect-error an argument the route does not read
  void pushNamed('receive_coupon', { coupon: 1 });
  void pushNamed('receive_coupon', { couponId: '7' });
  // The annotation is the check: compiling fails if the route's argument type is no longer
  // assignable to it.
  const args: { couponId?: string | number } = useRouteArgs('receive_coupon');
  void args;
  return null;
}
