/*
 * Renders the subject picker as a pushed page and checks what it hands back when it closes: a
 * PrefSubject after a tap on a picture, undefined otherwise.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { navigationRef } from '@common/common/navigator';
import { PrefSubject } from '@common/model/pref_subject';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { ChooseCategories } from './choose_categories';

test('a subject picture closes the picker with that subject and no level', async () => {
  const { closed, screen } = await renderPage(ChooseCategories, {});
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '古筝' })));
  const subject = (await closed.result()) as PrefSubject;
  // The picker passes only subjId and subjName to PrefSubject.create, so both level fields come
  // out as null.
  expect(PrefSubject.toJson(subject)).toEqual({ levelId: null, levelName: null, subjId: 2, subjName: '古筝' });
});

test.each([
  [
    'the close button',
    async (s: typeof import('@testing-library/react-native').screen) =>
      fireEvent.press(s.getByRole('button', { name: '关闭' })),
  ],
  ['the back key', async () => navigationRef.goBack()],
])('%s closes it with nothing', async (_name, close) => {
  const { closed, screen } = await renderPage(ChooseCategories, {});
  await act(async () => {
    await close(screen);
    await flush();
  });
  // chooseSubject turns this undefined into null, which its callers take as "keep the current
  // subject".
  expect(await closed.result()).toBeUndefined();
});
