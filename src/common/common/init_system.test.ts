import { Platform } from 'react-native';
import { resetSystemCalls, systemCalls } from '@test/doubles/system_calls';
import { initSystem } from './init_system';

test.each([
  ['android', ['statusBar:style:dark', 'navigationBar:style:dark']],
  ['ios', ['statusBar:style:dark']],
])('the system bars on %s: dark status icons, and a dark navigation bar where there is one', (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  resetSystemCalls();
  initSystem();
  expect(systemCalls.filter((c) => c.startsWith('statusBar') || c.startsWith('navigationBar'))).toEqual(calls);
});
