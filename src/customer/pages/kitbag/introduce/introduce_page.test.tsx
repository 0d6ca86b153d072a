/*
 * Renders the introduction page through the navigator and checks its swipe hint and its close
 * button. Swiping is imitated by scroll events, which the page turns into a slide index.
 */
import { act, fireEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { currentRouteName } from '@common/common/navigator';
import { renderPage } from '@test/render_page';

/**
 * Sends the offset at which slide `index`, counted from 0, fills the window: index 3 gives three
 * window heights, the fourth slide.
 */
function swipeTo(list: object, index: number) {
  const { height, width } = Dimensions.get('window');
  fireEvent.scroll(list as never, {
    nativeEvent: {
      contentOffset: { x: 0, y: index * height },
      contentSize: { width, height: height * 5 },
      layoutMeasurement: { width, height },
    },
  });
}

describe('IntroducePage', () => {
  beforeEach(() => {
    // Keeps the page's log line out of the output and records it for the check of `_index 4`.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('hides the swipe hint on the fifth slide only', async () => {
    const { screen } = await renderPage('introduce_page');
    const list = screen.getByTestId('introduce-slides');
    expect(screen.getByTestId('swipe-hint')).toBeTruthy();
    await act(async () => swipeTo(list, 3));
    expect(screen.getByTestId('swipe-hint')).toBeTruthy();
    await act(async () => swipeTo(list, 4));
    expect(screen.queryByTestId('swipe-hint')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('_index 4');
    // Swiping back must bring the hint back, so it may not be dismissed for good.
    await act(async () => swipeTo(list, 3));
    expect(screen.getByTestId('swipe-hint')).toBeTruthy();
  });

  it('closes with its button', async () => {
    const { screen, closed } = await renderPage('introduce_page');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '关闭' })));
    // The route is read only after closing has finished.
    await closed.result();
    expect(currentRouteName()).not.toBe('introduce_page');
  });
});
