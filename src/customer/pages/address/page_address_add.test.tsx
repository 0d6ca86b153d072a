/*
 * Drives the add and edit forms through their visible controls and checks what reaches the API.
 * Typing tests cover what a field keeps, validation tests expect messages and no request, and the
 * last two follow a complete save up to the page closing with true. A region can't be typed, so
 * those two go through the picker before confirming.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { session } from '@common/common/session';
import { AddressInfo } from '@common/model/address_info';
import { FAMILY_PHONE } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { PageAddressEdit } from './page_address_add';

const w = setUpApiWorld();
beforeAll(async () => {
  session.removeAuth();
  await signInByPhone(w.sb, FAMILY_PHONE);
});

const sent = (method: string) => w.sb.control.requests(method).filter((r) => r.path.startsWith('/user/address/detail'));
const field = (label: string) => screen.getByLabelText(label);
/**
 * The field is looked up again on each call, so the event reaches the handler of the latest
 * render.
 */
const type = (label: string, text: string) => act(() => fireEvent.changeText(field(label), text));
const tap = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await flush();
  });
};
/**
 * The label tells the pages apart: the add page's button reads 确认添加, the edit page's 确认.
 */
const confirm = async (text = '确认添加') => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
    await flush();
  });
};
/**
 * `from` lists the texts to tap until the provinces show: just the prompt when no region is set,
 * or the current region and then its province tab. The wait at the end makes sure that the form
 * has taken the choice, shown as 广东省/深圳市/南山区.
 */
async function pickRegion(from: string[], province: string, city: string, area: string): Promise<void> {
  // The picker opens at the district of a value; its province tab leads back to the provinces.
  for (const t of from) await tap(t);
  await tap(province);
  await tap(city);
  await tap(area);
  await waitFor(() => expect(screen.getByText(`${province}/${city}/${area}`)).toBeTruthy());
}

test.each([
  ['收件人', '王小雨儿', '王小雨儿x', '王小雨儿'],
  ['收件人', '王小雨', '王小雨😀', '王小雨😀'],
  ['收件人', '王小雨😀', '王小雨😀😀', '王小雨😀'],
  ['收件人', '', '\u200b\u200b\u200b', ''],
  ['收件人', '王', '王\u202e芳', '王芳'],
  ['详细地址', '文三路', '\u2066文三路\u2069', '文三路'],
  ['联系电话', '1391234567', '1391234567a', '1391234567'],
  ['联系电话', '13912345678', '139123456789', '13912345678'],
  ['详细地址', 'x'.repeat(100), 'x'.repeat(101), 'x'.repeat(100)],
])('"%s" refuses what goes beyond its limit as typed', async (label, first, next, kept) => {
  await renderPage('address_add_page');
  await type(label, first);
  await type(label, next);
  expect(field(label).props.value).toBe(kept);
});

test('bad rows show their messages and send nothing', async () => {
  await renderPage('address_add_page');
  await type('收件人', '   ');
  // Eleven digits, so the length is right, yet it is refused: the phone check looks at more than
  // the count. The street is valid, which leaves name, phone and region to report.
  await type('联系电话', '12345678901');
  await type('详细地址', '文三路');
  await confirm();
  expect(screen.getByText('请填写收件人姓名')).toBeTruthy();
  expect(screen.getByText('请输入收件人电话')).toBeTruthy();
  expect(screen.getByText('请选择省市区')).toBeTruthy();
  expect(sent('POST')).toHaveLength(0);
});

test('a recipient and a street that show nothing are blank', async () => {
  await renderPage('address_add_page');
  // None of these characters is whitespace to String.trim, so trimming alone would let both fields
  // pass as filled.
  await type('收件人', '\u3164\u2800');
  await type('联系电话', '13912345678');
  await type('详细地址', '\u034f\u0301\ufe0f\u{e0067}');
  await confirm();
  expect(screen.getByText('请填写收件人姓名')).toBeTruthy();
  expect(screen.getByText('请输入详细地址')).toBeTruthy();
  expect(sent('POST')).toHaveLength(0);
});

test.each([
  ['on', false, true],
  ['switched off', true, false],
])(
  'a new address goes trimmed with isDefault %s; a double confirm sends once and closes once',
  async (_n, off, isDefault) => {
    const { closed } = await renderPage('address_add_page');
    // The delay keeps the first POST running while the second press arrives.
    w.sb.control.script('POST', '/user/address/detail', [{ afterHandler: true, delay: 200 }]);
    await type('收件人', ' 李四 ');
    await type('联系电话', '13912345678');
    await pickRegion(['请选择省/市/区'], '广东省', '深圳市', '南山区');
    await type('详细地址', ' 科技园 1 号 ');
    // A new address starts with the switch on, so only the second row has to touch it.
    if (off) await act(() => fireEvent(screen.getByLabelText('设为默认地址'), 'valueChange', false));
    // Both presses happen in one act with nothing awaited between them, so the second comes before
    // the first save can finish or close the page.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
      fireEvent.press(screen.getByRole('button', { name: '确认添加' }));
      await flush();
    });
    expect(await closed.result()).toBe(true);
    expect(sent('POST')).toHaveLength(1);
    // Compares the whole body, so an extra field would fail too. The spaces typed around the name
    // and street are gone, and addressId is null for an address that has no id yet.
    expect(sent('POST')[0].body).toEqual({
      address: {
        areaId: '440305',
        areaName: '南山区',
        cityId: '4403',
        cityName: '深圳市',
        provinceId: '44',
        provinceName: '广东省',
        site: '科技园 1 号',
      },
      addressId: null,
      isDefault,
      name: '李四',
      phone: '13912345678',
    });
    w.sb.control.clear();
  },
);

test('on the edit page another region keeps the street and goes with the same addressId', async () => {
  const info = AddressInfo.fromJson({
    addressId: 61,
    isDefault: true,
    name: '王芳',
    phone: FAMILY_PHONE,
    address: {
      areaId: '330106',
      areaName: '西湖区',
      cityId: '3301',
      cityName: '杭州市',
      provinceId: '33',
      provinceName: '浙江省',
      site: '文三路 478 号',
    },
  });
  const { closed } = await renderPage(PageAddressEdit, { info });
  // This address already has a region, so two taps are needed: one opens the picker at the
  // district, the next returns to the provinces.
  await pickRegion(['浙江省/杭州市/西湖区', '浙江省'], '北京市', '市辖区', '海淀区');
  expect(field('详细地址').props.value).toBe('文三路 478 号');
  await confirm('确认');
  expect(await closed.result()).toBe(true);
  // The ids must change along with the names; a leftover 330106 beside 海淀区 would describe two
  // places at once.
  expect(sent('PUT')[0].body).toMatchObject({
    addressId: 61,
    address: { provinceId: '11', cityId: '1101', areaId: '110108', areaName: '海淀区', site: '文三路 478 号' },
  });
});
