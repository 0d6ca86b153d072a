/*
 * Tests the form row, its input formatters and the small builders for chips, list boxes and round
 * buttons. Form rows are mounted inside a real Form and driven through its handle, so validating
 * and saving take the same path as on a page. The builders are plain functions that return
 * elements, so their results go straight to `render` and `rerender`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet, Text, type KeyboardTypeOptions } from 'react-native';
import { widthPx } from '@common/res/dimens';
import { Form, type FormHandle } from './form';
import {
  buildGreyNames,
  buildListBox,
  circularButton,
  digitsOnly,
  getTextFormField,
  lengthLimit,
} from './widget_utils';

/**
 * Mounts one row without formatters, so the text under test reaches the field unchanged. `saved`
 * collects the value of every save in order.
 */
function renderRow(keyboardType: KeyboardTypeOptions, initialValue?: string) {
  const form = createRef<FormHandle>();
  const saved: string[] = [];
  render(
    <Form ref={form}>
      {getTextFormField('手机号', '请输入手机号', '请输入正确的手机号', keyboardType, [], (t) => saved.push(t), {
        initialValue,
      })}
    </Form>,
  );
  // Validation can make the error text appear, so it runs inside `act`; the result is carried out
  // through `ok` because `act` does not hand it back directly.
  const check = () => {
    let ok = false;
    act(() => {
      ok = form.current!.validate();
    });
    return ok;
  };
  return { form, saved, check, input: () => screen.getByLabelText('手机号') };
}

describe('getTextFormField', () => {
  // The same eleven digits, 12345678901, fail on the phone keyboard and pass on the default one:
  // the keyboard type alone turns the number check on. Blank text fails with the same message.
  test.each([
    ['default', '   ', false],
    ['default', '', false],
    ['default', ' 小明 ', true],
    ['phone-pad', '12345678901', false],
    ['default', '12345678901', true],
    ['phone-pad', '13812345678', true],
  ] as [KeyboardTypeOptions, string, boolean][])('%s keyboard, text %j: valid %s', (keyboard, text, valid) => {
    const { check, input } = renderRow(keyboard);
    fireEvent.changeText(input(), text);
    expect(check()).toBe(valid);
    expect(screen.queryByText('请输入正确的手机号') !== null).toBe(!valid);
  });

  test('saving hands over the trimmed text, also of the starting text', () => {
    const { form, saved, input } = renderRow('default', '  张三 ');
    // Saved before any edit, so the starting text must be trimmed as well.
    act(() => form.current!.save());
    fireEvent.changeText(input(), ' 小明  ');
    act(() => form.current!.save());
    expect(saved).toEqual(['张三', '小明']);
  });

  test('input formatters rewrite what is typed', () => {
    const form = createRef<FormHandle>();
    const saved: string[] = [];
    render(
      <Form ref={form}>
        {getTextFormField('手机号', '', '错', 'phone-pad', [digitsOnly, lengthLimit(11)], (t) => saved.push(t))}
      </Form>,
    );
    // Formatters run in list order. The dashes go first, leaving twelve digits, and the limit then
    // drops the last. The other way round, the cut would count the dashes and leave only nine
    // digits.
    fireEvent.changeText(screen.getByLabelText('手机号'), '138-1234-5678-9');
    act(() => form.current!.save());
    expect(saved).toEqual(['13812345678']);
  });
});

describe('chips and sections', () => {
  test('grey names: empty list is an empty box; empty names make no chips but keep the row', () => {
    const { rerender } = render(buildGreyNames([]));
    expect(screen.getByTestId('grey-names-empty')).toBeTruthy();
    // A list holding only empty names is not an empty list: the row and its top padding stay, so
    // the layout keeps that space.
    rerender(buildGreyNames(['', '']));
    const row = screen.getByTestId('grey-names');
    expect(StyleSheet.flatten(row.props.style).paddingTop).toBe(widthPx(10));
    expect(screen.queryAllByTestId('grey-name')).toHaveLength(0);
    rerender(buildGreyNames(['钢琴', null, '', '一级']));
    expect(screen.getAllByTestId('grey-name')).toHaveLength(2);
    expect(screen.getByText('钢琴')).toBeTruthy();
    expect(screen.getByText('一级')).toBeTruthy();
  });

  test('a list box without children is an empty box without its header', () => {
    render(buildListBox('推荐课程', [], () => {}));
    expect(screen.getByTestId('list-box-empty')).toBeTruthy();
    expect(screen.queryByText('推荐课程')).toBeNull();
    expect(screen.queryByText('更多')).toBeNull();
  });

  test('a list box shows its title and children; "更多" calls back', () => {
    const more = jest.fn();
    render(buildListBox('推荐课程', [<Text key="a">课一</Text>, <Text key="b">课二</Text>], more));
    expect(screen.getByText('推荐课程')).toBeTruthy();
    expect(screen.getByText('课一')).toBeTruthy();
    // The visible text stays; the name says which list it opens.
    expect(screen.getByText('更多')).toBeTruthy();
    // The accessible name replaces the visible text for role queries, hence the longer name here.
    fireEvent.press(screen.getByRole('link', { name: '更多，推荐课程' }));
    expect(more).toHaveBeenCalledTimes(1);
  });

  test('a circular button is white unless told otherwise and calls onTap', () => {
    const onTap = jest.fn();
    const { rerender } = render(circularButton(60, { onTap }));
    // The style is an array, so it is flattened before the colour is read.
    const colour = () => StyleSheet.flatten(screen.getByTestId('circular-container').props.style).backgroundColor;
    expect(colour()).toBe('rgb(255, 255, 255)');
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(circularButton(60, { backgroundColor: 'red' }));
    expect(colour()).toBe('red');
  });
});
