import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { authCacheKey, Common, stopLoginRefreshTimer, userCacheKey } from '@common/common/common';
import { secureSet } from '@common/platform/secure_store';
import { flush } from '@test/boot';
import { startSandbox, type RunningSandbox } from '@test/sandbox';
import { RootHost } from '@customer/app/root_host';
import { main } from '@customer/main';

let sandbox: RunningSandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(async () => {
  stopLoginRefreshTimer();
  await sandbox.close();
});

test('start-up restores the saved login before the first page is chosen and refreshes the advert', async () => {
  // A login saved by an earlier run, and a named user: the home page comes first.
  await secureSet(
    authCacheKey,
    JSON.stringify({ access_token: 'old', refresh_token: 'none', token_type: 'bearer', expires_in: 3600 }),
  );
  await AsyncStorage.setItem(userCacheKey, JSON.stringify({ userId: 10001, name: '王小雨' }));

  render(<RootHost />);
  await act(async () => {
    await main();
    await flush();
  });
  expect(Common._auth).not.toBeNull();
  expect(await screen.findByText('首页')).toBeTruthy();
  expect(sandbox.control.requests('GET', '/user/advert/customer')).toHaveLength(1);
  // The advert is kept for the next start once its file is down.
  await waitFor(() => expect(Common.getString('advert_key_cache')).not.toBeNull(), { timeout: 5000 });
});
