/*
 * Runs the address list page against a simulated API, signed in as one seeded family user whose
 * list holds the entries 61, 62 and 63. The first tests take the helpers and the store on their
 * own: the region line, the private edit copy and overlapping loads. The page tests then script
 * the next answers of the list request, render the page and compare what is on screen with the
 * requests sent and the raw cache entry. Scripting and cache seeding have to come before the
 * render, because the page loads as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getString } from '@common/common/prefs';
import { session } from '@common/common/session';
import { CacheManager } from '@common/manager/cache_manager';
import { AddressInfo } from '@common/model/address_info';
import { FAMILY_PHONE, FAMILY_USER_ID } from '@sandbox/seed';
import { setUpApiWorld } from '@test/api_world';
import { goBack } from '@test/app_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { topPage } from '@test/top_page';
import { editCopy, PageAddressStore, regionLine } from './page_address_store';

const w = setUpApiWorld();
beforeAll(async () => {
  session.removeAuth();
  await signInByPhone(w.sb, FAMILY_PHONE);
});

/**
 * Tests seed the cache through CacheManager with the bare key but read the raw entry here, under
 * the key followed by the user id. It matches only while the family user is the one signed in.
 */
const cacheKey = CacheManager.cacheAddressListKey + FAMILY_USER_ID;
const loads = () => w.sb.control.requests('GET', '/user/address/list').length;
/**
 * Matched by prefix because a delete carries the id in its path, as in /user/address/detail/63.
 */
const sent = (method: string) => w.sb.control.requests(method).filter((r) => r.path.startsWith('/user/address/detail'));
/**
 * The flush is awaited inside act so that state updates set off by the press are applied before
 * the next assertion. getByRole throws when several buttons match, so a name has to be unique on
 * screen.
 */
const press = async (name: string | RegExp) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  });
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

// Absent parts are skipped without a separator: a province and a street alone give 北京市 + 中关村. A
// null address gives an empty string, not the text "null".
test.each([
  [{ provinceName: '浙江省', cityName: '杭州市', areaName: '西湖区', site: '文三路' }, '浙江省杭州市西湖区文三路'],
  [{ provinceName: '北京市', site: '中关村' }, '北京市中关村'],
  [{ provinceName: '上海市', cityName: '市辖区', site: '张杨路' }, '上海市市辖区张杨路'],
  [null, ''],
])('the region line of %p', (address, line) => {
  expect(regionLine(AddressInfo.fromJson({ address }))).toBe(line);
});

test('the edit copy shares nothing with the listed entry; one without a region gets an empty one', () => {
  const listed = AddressInfo.fromJson({ addressId: 1, name: 'a', address: { provinceName: '北京市', site: 's' } });
  const copy = editCopy(listed);
  // Writing into the nested address is the case a shallow copy would fail, since both entries
  // would then share one address object.
  copy.address!.site = 'changed';
  copy.name = 'b';
  expect([listed.address!.site, listed.name]).toEqual(['s', 'a']);
  expect(AddressInfo.toJson(editCopy(AddressInfo.fromJson({ addressId: 2 }))).address).toBeTruthy();
});

test('of overlapping loads the one started last wins', async () => {
  const store = new PageAddressStore();
  // Only the first request gets this slow answer with entry 1; the second gets the seeded list and
  // finishes earlier. When the late answer arrives, it must replace neither the list nor the
  // cache, so both still hold 61, 62, 63.
  w.sb.control.script('GET', '/user/address/list', [{ body: [{ addressId: 1, name: '旧' }], delay: 300 }]);
  const older = store.refresh();
  await store.refresh();
  await older;
  expect(store.list.map((a) => a.addressId)).toEqual([61, 62, 63]);
  expect(JSON.parse(getString(cacheKey)!).map((a: { addressId: number }) => a.addressId)).toEqual([61, 62, 63]);
});

describe('list page', () => {
  test('the cached list shows on the first frame, then the server list replaces it and is cached', async () => {
    CacheManager.addList(CacheManager.cacheAddressListKey, [AddressInfo.fromJson({ addressId: 5, name: '缓存' })], {
      toJson: AddressInfo.toJson,
    });
    // The delay holds the server's answer back, so the row seen right after rendering can only
    // come from the cache.
    w.sb.control.script('GET', '/user/address/list', [{ afterHandler: true, delay: 200 }]);
    await renderPage('address_page');
    expect(screen.getByText('缓存')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('王建国')).toBeTruthy());
    expect(screen.queryByText('缓存')).toBeNull();
    expect(screen.getAllByText('默认')).toHaveLength(1);
    expect(screen.getByText('北京市海淀区中关村大街 27 号')).toBeTruthy();
    expect(JSON.parse(getString(cacheKey)!)).toHaveLength(3);
  });

  test('an empty answer shows the empty view and removes the cache entry', async () => {
    w.sb.control.script('GET', '/user/address/list', [{ body: [] }]);
    await renderPage('address_page');
    await waitFor(() => expect(screen.getByText('您还没有收货地址，赶快添加吧!')).toBeTruthy());
    // A stored empty list would read back as the string "[]", so null shows that the key itself is
    // gone.
    expect(getString(cacheKey)).toBeNull();
  });

  test('a failed load without a cached list shows the failure state, not the empty view; a tap shows the list', async () => {
    // The page must start without rows here, because the failure state only replaces an empty
    // list.
    CacheManager.addList(CacheManager.cacheAddressListKey, null);
    w.sb.control.script('GET', '/user/address/list', [{ drop: true }]);
    await renderPage('address_page');
    const retry = await screen.findByRole('button', { name: '加载失败，点击重试' });
    expect(screen.queryByText('您还没有收货地址，赶快添加吧!')).toBeNull();
    await act(async () => {
      fireEvent.press(retry);
      await flush();
    });
    await waitFor(() => expect(screen.getByText('王建国')).toBeTruthy());
    // One load from mounting and one from the tap on retry.
    expect(loads()).toBe(2);
  });

  test('a failed load keeps the cached list', async () => {
    CacheManager.addList(CacheManager.cacheAddressListKey, [AddressInfo.fromJson({ addressId: 5, name: '缓存' })], {
      toJson: AddressInfo.toJson,
    });
    w.sb.control.script('GET', '/user/address/list', [{ drop: true }]);
    await renderPage('address_page');
    await waitFor(() => expect(loads()).toBe(1));
    // Seeing the request go out is not enough: its failure still has to reach the store. Without
    // this flush the checks below could pass before the failure was handled.
    await act(flush);
    expect(screen.getByText('缓存')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  test('an edit left by back changes nothing and loads nothing; a save closes with true and loads once', async () => {
    await renderPage('address_page');
    await waitFor(() => expect(screen.getByText('王建国')).toBeTruthy());
    await press(/王建国/);
    expect(topPage().name).toBe('__page');
    type('收件人', '李四');
    await goBack();
    expect(screen.getByText('王建国')).toBeTruthy();
    // Counted just before the second edit, so the difference below is the reload caused by the
    // save alone.
    const before = loads();
    await press(/王建国/);
    type('联系电话', '13912345678');
    await press('确认');
    await waitFor(() => expect(topPage().name).toBe('address_page'));
    await waitFor(() => expect(screen.getByText('13912345678')).toBeTruthy());
    expect(loads()).toBe(before + 1);
    // The name is still 王建国, which shows that the second edit started from the listed entry and
    // not from the abandoned 李四.
    expect(sent('PUT')[0].body).toMatchObject({ addressId: 62, phone: '13912345678', name: '王建国' });
  });

  test('delete: "取消" sends nothing; "删除" deletes, closes with true and reloads once', async () => {
    await renderPage('address_page');
    await waitFor(() => expect(screen.getByText('王小雨')).toBeTruthy());
    await press(/王小雨/);
    await press('删除');
    await press('取消');
    expect(sent('DELETE')).toHaveLength(0);
    expect(topPage().name).toBe('__page');
    const before = loads();
    await press('删除');
    await act(async () => {
      // With the dialog open two buttons are called 删除: the one in the page's bar and the
      // dialog's, which comes later in the tree. The last match is therefore the one that
      // confirms.
      fireEvent.press(screen.getAllByRole('button', { name: '删除' }).at(-1)!);
      await flush();
    });
    await waitFor(() => expect(topPage().name).toBe('address_page'));
    expect(sent('DELETE').map((r) => r.path)).toEqual(['/user/address/detail/63']);
    await waitFor(() => expect(screen.queryByText('王小雨')).toBeNull());
    expect(loads()).toBe(before + 1);
  });
});
