/*
 * Checks that lazyView recovers from a failed load: the first load rejects, the failure button
 * appears, and pressing it loads again and draws the real view with its props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { lazyView } from './lazy_view';

function Shown({ word }: { word: string }) {
  return <Text>{word}</Text>;
}

test('a view whose chunk cannot be fetched shows the failure state in its place; a tap fetches it again', async () => {
  // The failure path logs the error, so console.log is silenced here.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Rejects once, then resolves on every later call, so only a second load can succeed.
  const load = jest
    .fn<Promise<{ Shown: typeof Shown }>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk failed'))
    .mockResolvedValue({ Shown });
  const View = lazyView(load, 'Shown', () => <Text>…</Text>);
  render(
    <>
      <Text>beside</Text>
      <View word="shown" />
    </>,
  );
  fireEvent.press(await screen.findByRole('button', { name: '加载失败，点击重试' }));
  expect(await screen.findByText('shown')).toBeOnTheScreen();
  expect(screen.getByText('beside')).toBeOnTheScreen();
  // One failed load plus one retry; redrawing must not load more often.
  expect(load).toHaveBeenCalledTimes(2);
});
