/*
 * Tests the region field of an address form inside a real page and navigator, since choosing a
 * region opens a picker on a route of its own. Taps walk down province, city and district, and the
 * resulting address is followed through the field's text, its change callback and the form's
 * validate and save. The form handle and the two recording arrays live at module level, so the
 * arrays are emptied before each page test. The region table and the text builder are checked
 * separately, without a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { currentRouteName, navigationRef } from '@common/common/navigator';
import { Address } from '@common/model/address_info';
import { bootCommon, flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { AddressFormField, regionText } from './address_form_field';
import { Form, type FormHandle } from './form';
import { pathOfCode, regionData } from './region_picker';

const form = createRef<FormHandle>();
const changed: Address[] = [];
const saved: (Address | null)[] = [];

function AddressPage({ value }: { value?: Address }) {
  return (
    <Form ref={form}>
      <AddressFormField
        value={value}
        onChanged={(a) => changed.push(a)}
        onSaved={(a) => saved.push(a)}
        validator={(a) => (a === null ? '请选择地区' : null)}
      />
    </Form>
  );
}

/**
 * Waits until the page is the current route, because the picker is pushed on top of it.
 */
async function openPage(value?: Address) {
  await renderPage(AddressPage, { value });
  await act(flush);
  await waitFor(() => expect(currentRouteName()).toBe('__page'));
}

async function tap(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await flush();
  });
}

test('the region data comes from the division tables: every district code leads back to its path', () => {
  expect(regionData().length).toBeGreaterThanOrEqual(31);
  // Beijing is a municipality, yet its path still has three levels, with 市辖区 in the city's place.
  expect(pathOfCode('110108').map((d) => d.name)).toEqual(['北京市', '市辖区', '海淀区']);
  expect(pathOfCode('440305').map((d) => d.name)).toEqual(['广东省', '深圳市', '南山区']);
  expect(pathOfCode('999999')).toEqual([]);
  expect(pathOfCode(null)).toEqual([]);
});

// The text stops at the first missing level, so a city without a province gives an empty string.
test.each([
  [{ provinceName: '广东省', cityName: '深圳市', areaName: '南山区' }, '广东省/深圳市/南山区'],
  [{ provinceName: '广东省', cityName: '深圳市' }, '广东省/深圳市'],
  [{ provinceName: '广东省' }, '广东省'],
  [{ cityName: '深圳市' }, ''],
  [null, ''],
])('region text of %j is %j', (value, text) => {
  expect(regionText(value === null ? null : Address.fromJson(value))).toBe(text);
});

describe('on a page', () => {
  beforeAll(bootCommon);
  beforeEach(() => {
    // Emptied in place, because the page's callbacks push into these same arrays.
    changed.length = 0;
    saved.length = 0;
  });

  test('an empty field shows the hint, opens the picker at the provinces and builds the address of the choice', async () => {
    await openPage();
    expect(screen.getByText('请选择省/市/区')).toBeTruthy();
    // Validation makes the error text appear, a render that has to happen inside act.
    act(() => {
      expect(form.current!.validate()).toBe(false);
    });
    expect(screen.getByText('请选择地区')).toBeTruthy();

    await tap('请选择省/市/区');
    expect(screen.getByText('请选择省份')).toBeTruthy();
    await tap('广东省');
    await tap('深圳市');
    await tap('南山区');
    await waitFor(() => expect(screen.getByText('广东省/深圳市/南山区')).toBeTruthy());

    expect(changed).toHaveLength(1);
    // Each code begins with its parent's: 44, then 4403, then 440305.
    expect(Address.toJson(changed[0])).toEqual({
      areaId: '440305',
      areaName: '南山区',
      cityId: '4403',
      cityName: '深圳市',
      provinceId: '44',
      provinceName: '广东省',
      site: null,
    });
    act(() => {
      expect(form.current!.validate()).toBe(true);
      form.current!.save();
    });
    // Saving passes on the very object that the change callback received, not a copy.
    expect(saved[0]).toBe(changed[0]);
  });

  test('a value opens the picker at its district; leaving it changes nothing; a new choice drops the street', async () => {
    const value = Address.fromJson({
      provinceName: '北京市',
      provinceId: '11',
      cityName: '市辖区',
      cityId: '1101',
      areaName: '海淀区',
      areaId: '110108',
      site: '中关村大街1号',
    });
    await openPage(value);
    await tap('北京市/市辖区/海淀区');
    // The picker starts at the district level of the current value, with that district marked.
    expect(screen.getByText('东城区')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('海淀区');

    // Going back leaves the picker without a choice, so the old text stays and no change is
    // reported.
    await act(async () => {
      navigationRef.goBack();
      await flush();
    });
    await waitFor(() => expect(screen.getByText('北京市/市辖区/海淀区')).toBeTruthy());
    expect(changed).toHaveLength(0);

    await tap('北京市/市辖区/海淀区');
    // Tapping the chosen province leads from the district level back to the provinces. The text
    // match is on the whole string, so the field's joined text does not interfere.
    await tap('北京市');
    await tap('浙江省');
    await tap('杭州市');
    await tap('西湖区');
    await waitFor(() => expect(screen.getByText('浙江省/杭州市/西湖区')).toBeTruthy());
    expect(changed).toHaveLength(1);
    expect(changed[0]).toMatchObject({ provinceName: '浙江省', cityId: '3301', areaName: '西湖区' });
    // The old street belongs to the former district. Either undefined or null counts as dropped.
    expect(changed[0].site ?? null).toBeNull();
  });
});
