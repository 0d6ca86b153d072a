/*
 * Drives the plain outside page through the app's shell with a fake web view: opening, the end of
 * the first load, navigations and closing. The steps share one page, so their order matters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { openLink } from '@common/common/link_router';
import { currentRouteName } from '@common/common/navigator';
import { renderShell } from '@test/render_page';
import { bootCommon, flush } from '@test/boot';
import { fakeWebViews } from '@test/doubles/react-native-webview';

beforeAll(bootCommon);

test('the cover goes at the first load end for good; links stay inside; back closes at once', async () => {
  await renderShell();
  let result!: Promise<unknown>;
  await act(async () => {
    // The promise is stored, not awaited here: it is expected to resolve once the page has closed,
    // which happens at the end of the test.
    result = openLink('http://outside.test/a');
    await flush();
  });
  const view = fakeWebViews.last();
  expect(view.url).toBe('http://outside.test/a');
  expect(view.props.onMessage).toBeUndefined();
  expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  expect(screen.getByTestId('web-cover')).toBeTruthy();

  await act(async () => view.finishLoad());
  expect(screen.queryByTestId('web-cover')).toBeNull();
  await act(async () => {
    expect(view.navigate('https://another.test/b')).toBe(true);
    expect(view.navigate('mailto:a@b.test')).toBe(false);
    expect(view.navigate('intent://x#Intent;end')).toBe(false);
    await flush();
  });
  expect(screen.queryByTestId('web-cover')).toBeNull();
  // Both refused navigations returned false, but only the mailto address reaches the system's
  // opener; the intent address is dropped.
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['mailto:a@b.test']]);

  expect(currentRouteName()).toBe('external_page');
  await act(async () => {
    fireEvent.press(screen.getByLabelText('返回'));
    await flush();
  });
  // The page closed without asking the web view to go back.
  expect(view.goBacks).toBe(0);
  await expect(result).resolves.toBeUndefined();
});
