/*
 * Pins the content and look of the two legal pages by reading their rendered blocks. Most checks
 * go by a block's position, so adding or removing a paragraph shifts the indexes and counts here.
 * The first test also ties each page's title to its link on the login page, and the last makes
 * sure that a visit does not take over the scroll position of the one before.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '@common/common/navigator';
import { bootCommon } from '@test/boot';
import { renderPage } from '@test/render_page';

beforeAll(bootCommon);

const blocks = () => screen.getAllByTestId('legal-block');
const texts = () => blocks().map((b) => String(b.props.children));
/**
 * Matching on the title alone could also catch other components given the same prop; the second
 * condition narrows it to the title bar's own.
 */
const titleOf = (name: string) =>
  screen.root.findAll((n) => n.props.title === name && n.props.pointerEvents === 'box-none');

test('each title is the text of its link on the login page, and each page opens from there', async () => {
  await renderPage('login_page');
  for (const [link, count] of [
    ['弦悦谷服务协议', 75],
    ['隐私政策', 126],
  ] as const) {
    fireEvent.press(screen.getByRole('link', { name: link }));
    await screen.findAllByTestId('legal-block');
    expect(titleOf(link).length).toBeGreaterThan(0);
    expect(blocks()).toHaveLength(count);
    // Returns to the login page, where the next round looks for its link.
    await act(async () => navigationRef.goBack());
  }
});

test('the agreement: headings 6, 7 and 12 in the body style, 12.3 in the default style', async () => {
  await renderPage('service_agreement_page');
  const all = blocks();
  // Takes the first block with this beginning. The space in "1.1 " keeps it from matching a number
  // such as 1.10.
  const styleOf = (start: string) => all.find((b) => String(b.props.children).startsWith(start))!.props.style;
  const body = styleOf('1.1 ');
  const heading = styleOf('1. 特别提示');
  expect(body).toMatchObject({ color: 'rgb(68, 68, 68)' });
  expect(heading).toMatchObject({ fontWeight: '700', color: 'rgb(51, 51, 51)' });
  for (const h of ['6. 隐私政策', '7. 免责声明', '12. 其他规定']) expect(styleOf(h)).toEqual(body);
  for (const h of ['2. 服务内容', '4. 使用规则', '11. 法律管辖']) expect(styleOf(h)).toEqual(heading);
  // No style at all was passed to this block, which differs from having the body style.
  expect(styleOf('12.3 ')).toBeUndefined();
  expect(texts()[74]).toMatch(/^12\.3 /);
});

test('the policy: the contents list of 14 lines, the company line last and aligned right', async () => {
  await renderPage('privacy_policy_page');
  const t = texts();
  expect(t[0]).toBe('引言');
  expect(t[3]).toBe('本《隐私政策》包含以下内容：');
  // Indexes 4 to 17 are the contents lines. Index 18 is the first real heading, told from its
  // contents line by the space after "1.".
  expect(t.slice(4, 18)).toHaveLength(14);
  expect(t[4]).toBe('1.我们可能收集的信息');
  expect(t[17]).toBe('14.特别说明');
  expect(t[18]).toBe('1. 我们可能收集的信息');
  expect(t[122]).toBe('12. 变更');
  expect(t[125]).toBe('弦悦谷教育科技有限公司');
  // Index 125 is the last of the 126 blocks counted in the first test.
  expect(blocks()[125].props.style).toMatchObject({ textAlign: 'right', padding: 8, fontWeight: '700' });
  expect(blocks()[2].props.style).toMatchObject({ textDecorationLine: 'underline' });
});

test('a new visit starts at the top', async () => {
  await renderPage('privacy_policy_page');
  // Reports a scroll to 900 before leaving, so a page that remembered its offset would be caught
  // on the second visit.
  fireEvent.scroll(screen.getByTestId('legal-list'), { nativeEvent: { contentOffset: { y: 900 } } });
  await act(async () => navigationRef.goBack());
  await act(async () => void navigationRef.navigate('privacy_policy_page'));
  const list = await screen.findByTestId('legal-list');
  expect(list.props.contentOffset).toBeUndefined();
  expect(texts()[0]).toBe('引言');
});
