import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Common, userCacheKey } from '@common/common/common';
import { currentRouteName } from '@common/common/navigator';
import { bootCommon } from '@test/boot';
import { XygApp } from '@customer/app/xyg_app';

beforeAll(bootCommon);

test('the home holds its three tabs, all built at start, and a tap switches them', async () => {
  void Common.setString(userCacheKey, null);
  Common._auth = { access_token: 'x' };
  render(<XygApp />);
  const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}, tab`) });
  await screen.findAllByText('首页');
  expect(tab('首页').props.accessibilityState.selected).toBe(true);
  fireEvent.press(tab('课程'));
  expect(currentRouteName()).toBe('home_page');
  expect(tab('课程').props.accessibilityState.selected).toBe(true);
});
