/*
 * Checks four shared widgets through what they render and which callbacks they run. The Gird tests
 * read the rows back as lists of cell texts, and the LineButton and AppWidget tests compare taps
 * with and without a handler. The UserPhoto tests put a fresh AppStore into the global `session`
 * before each test and change its user inside `act`, so that the observing view has redrawn before
 * the next assertion. That store is taken out again afterwards, because `session` outlives a
 * single test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { session } from '@common/common/session';
import * as router from '@common/common/link_router';
import { AppStore } from '@common/stores/app_store';
import { AppWidget } from './app_widget';
import { Gird } from './gird';
import { LineButton } from './line_button';
import { UserPhoto } from './user_photo';

const icon = { uri: 'asset:/icon.png' };
const tx = { uri: 'asset:/tx.png' };

describe('Gird', () => {
  // The template literal makes each cell's only child one string, which lets `rowsOf` compare
  // `props.children` directly with 'c0', 'c1' and so on.
  const cells = (n: number) => Array.from({ length: n }, (_, i) => <Text key={i}>{`c${i}`}</Text>);
  // Reads the grid as rows of texts in drawing order. `getAllByText` throws when nothing matches,
  // so a row without cells fails the test instead of showing up as an empty list.
  const rowsOf = () =>
    screen.queryAllByTestId('gird-row').map((row) =>
      within(row)
        .getAllByText(/^c\d+$/)
        .map((t) => t.props.children),
    );

  // Cells fill a row from left to right before the next one starts, and the last row may be short:
  // five in two columns give 2, 2 and 1.
  test.each([
    [5, 2, [['c0', 'c1'], ['c2', 'c3'], ['c4']]],
    [
      5,
      3,
      [
        ['c0', 'c1', 'c2'],
        ['c3', 'c4'],
      ],
    ],
    [
      4,
      2,
      [
        ['c0', 'c1'],
        ['c2', 'c3'],
      ],
    ],
  ])('%i children in %i columns', (n, columns, rows) => {
    render(<Gird columns={columns}>{cells(n)}</Gird>);
    expect(rowsOf()).toEqual(rows);
  });

  test('rows have 10 below them unless a spacing is given', () => {
    const { rerender } = render(<Gird columns={2}>{cells(3)}</Gird>);
    // The style may be one object or an array, so it is flattened and merged with later entries
    // winning, as React Native does. The function queries anew on each call and therefore sees the
    // rows after `rerender`.
    const padding = () =>
      screen.getAllByTestId('gird-row').map((r) => Object.assign({}, ...[r.props.style].flat()).paddingBottom);
    // Three cells in two columns make two rows, and the last row carries the padding too.
    expect(padding()).toEqual([10, 10]);
    rerender(
      <Gird columns={2} spacing={4}>
        {cells(3)}
      </Gird>,
    );
    expect(padding()).toEqual([4, 4]);
  });

  // Either zero is enough for the empty box: no columns with three children, or two columns with
  // no children.
  test.each([
    [0, 3],
    [2, 0],
  ])('%i columns with %i children is an empty box', (columns, n) => {
    render(<Gird columns={columns}>{cells(n)}</Gird>);
    expect(screen.getByTestId('gird-empty')).toBeTruthy();
    expect(screen.queryAllByTestId('gird-row')).toHaveLength(0);
  });
});

describe('LineButton', () => {
  test('shows its title and runs onTap on a tap; without onTap a tap does nothing', () => {
    const onTap = jest.fn();
    const { rerender } = render(<LineButton title="关于我们" onTap={onTap} />);
    fireEvent.press(screen.getByText('关于我们'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The second render drops the handler. The count staying at 1 shows that the earlier `onTap`
    // is not kept and called again.
    rerender(<LineButton title="关于我们" />);
    expect(() => fireEvent.press(screen.getByText('关于我们'))).not.toThrow();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppWidget', () => {
  afterEach(() => jest.restoreAllMocks());

  test('with onBack it never opens its link; without it every tap opens the link', async () => {
    // The stub keeps a tap from navigating for real and resolves at once; `restoreAllMocks` puts
    // the real function back after the test.
    const open = jest.spyOn(router, 'openLink').mockResolvedValue(undefined);
    const onBack = jest.fn();
    const { rerender } = render(
      <AppWidget image={icon} name="优惠券" link="xyg_native:my_coupon?validate=validate" onBack={onBack} />,
    );
    // The async `act` also waits for promise work started by the tap, so the assertions below run
    // after it has settled.
    await act(async () => fireEvent.press(screen.getByText('优惠券')));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();

    rerender(<AppWidget image={icon} name="优惠券" link="xyg_native:my_coupon?validate=validate" />);
    await act(async () => fireEvent.press(screen.getByText('优惠券')));
    await act(async () => fireEvent.press(screen.getByText('优惠券')));
    // Two taps must give two identical calls, which rules out a guard that opens the link only
    // once.
    expect(open.mock.calls).toEqual([
      ['xyg_native:my_coupon?validate=validate'],
      ['xyg_native:my_coupon?validate=validate'],
    ]);
  });
});

describe('UserPhoto', () => {
  let store: AppStore;
  // The store has to be in `session` before anything renders, since UserPhoto reads it from there
  // and not from a prop.
  beforeEach(() => {
    store = new AppStore();
    session.appStore = store;
  });
  afterEach(() => {
    session.appStore = null;
  });

  // Gives the address of the network picture, or null when none is drawn. `source` may be a single
  // object or an array, and wrapping then flattening covers both.
  const shownUri = () => [screen.queryByTestId('user-photo-network')?.props.source].flat()[0]?.uri ?? null;

  // One render serves the whole test, so each change must reach the screen through the store
  // alone. The third step keeps user 2 and clears only the photo, which must be enough to remove
  // the picture.
  test('follows the store: photo, another user, sign-out, without the page rebuilding', () => {
    render(<UserPhoto defaultImage={tx} size={100} />);
    expect(screen.getByTestId('user-photo-default')).toBeTruthy();
    act(() => {
      store.user = { userId: 1, name: '小明', photo: 'https://img.test/a.png' };
    });
    expect(shownUri()).toBe('https://img.test/a.png');
    act(() => {
      store.user = { userId: 2, name: '小红', photo: 'https://img.test/b.png' };
    });
    expect(shownUri()).toBe('https://img.test/b.png');
    act(() => {
      store.user = { userId: 2, name: '小红', photo: null };
    });
    expect(shownUri()).toBeNull();
    act(() => {
      store.user = null;
    });
    expect(screen.getByTestId('user-photo-default').props.source).toEqual(tx);
  });

  test('no store yet shows the default picture', () => {
    session.appStore = null;
    render(<UserPhoto defaultImage={tx} size={100} />);
    expect(screen.getByTestId('user-photo-default').props.source).toEqual(tx);
  });

  test('a photo that cannot be loaded shows the default picture', () => {
    store.user = { userId: 1, photo: 'https://img.test/broken.png' };
    render(<UserPhoto defaultImage={tx} size={100} />);
    expect(screen.getByTestId('user-photo-loading')).toBeTruthy();
    act(() => {
      // No image is really fetched here, so the failure is produced by calling the picture's own
      // `onError`.
      screen.getByTestId('user-photo-network').props.onError({ nativeEvent: { error: 'not found' } });
    });
    expect(screen.queryByTestId('user-photo-network')).toBeNull();
    expect(screen.getByTestId('user-photo-default').props.source).toEqual(tx);
  });

  // The limit is inclusive: 120 has the badge, while 119.5 falls below it.
  test.each([
    [120, true],
    [119.5, false],
  ])('size %d shows the badge: %s', (size, badge) => {
    render(<UserPhoto defaultImage={tx} size={size} />);
    expect(screen.queryByTestId('user-photo-badge') !== null).toBe(badge);
  });

  test('the badge is the girl picture for sex 1 and the boy picture otherwise', () => {
    store.user = { userId: 1, sex: 1 };
    const { unmount } = render(<UserPhoto defaultImage={tx} size={150} />);
    const girl = screen.getByTestId('user-photo-badge').props.source;
    // UserPhoto itself does not observe the store and reads `sex` when it is built, so the second
    // case starts from a new mount.
    unmount();
    store.user = { userId: 1, sex: 2 };
    render(<UserPhoto defaultImage={tx} size={150} />);
    const boy = screen.getByTestId('user-photo-badge').props.source;
    expect(girl).not.toEqual(boy);
    expect(girl).toEqual(require('./images/nv.png'));
    expect(boy).toEqual(require('./images/nan.png'));
  });
});
