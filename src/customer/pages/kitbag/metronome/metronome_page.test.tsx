/*
 * Renders the whole metronome page and drives its dial with raw responder events. The checks
 * follow a touch from the dial to the number and dot on screen, and confirm that the store's tempo
 * is not touched by it.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { renderPage } from '@test/render_page';
import { metronomeStore } from './stores/metronome_store';

/**
 * Carries the touch point in the dial's own box, 250 wide, so (125, 125) is its centre.
 */
function touch(x: number, y: number) {
  return { nativeEvent: { locationX: x, locationY: y, touches: [], changedTouches: [] }, touchHistory: {} };
}

describe('MetronomePage', () => {
  let logs: jest.SpyInstance;
  beforeEach(() => {
    // The lamp widget logs the beat while rendering; the spy silences that and lets the first test
    // look for the line '5'.
    logs = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => logs.mockRestore());

  it('lays out 15 lamps in rows of five above a dial at 60, and prints the beat', async () => {
    const { screen } = await renderPage('metronome_page');
    expect(screen.getByText('节拍器')).toBeTruthy();
    // The store's beat of 5 gives 5 × 3 lamps, cut into rows of 5.
    const rows = screen.getAllByTestId('lamp-row');
    expect(rows.map((r) => within(r).getAllByTestId('lamp').length)).toEqual([5, 5, 5]);
    expect(screen.getByTestId('speed-text')).toHaveTextContent('60');
    expect(logs.mock.calls.some(([line]) => line === '5')).toBe(true);
  });

  it('turns with the finger, ignores the centre, and leaves the store as it was', async () => {
    const { screen } = await renderPage('metronome_page');
    const dial = screen.getByTestId('speed-dial');
    const dot = () => screen.getByTestId('speed-dot');
    const before = dot().props.style;
    // A touch at the centre has no direction and sets no reference, so the move after it is
    // ignored as well.
    await act(async () => {
      fireEvent(dial, 'responderGrant', touch(125, 125));
      fireEvent(dial, 'responderMove', touch(60, 60));
    });
    expect(screen.getByTestId('speed-text')).toHaveTextContent('60');
    expect(dot().props.style).toEqual(before);
    // From the top, 20° counter-clockwise (to the left on screen).
    const a = (20 * Math.PI) / 180;
    // The track's radius is 180 / 2 × 1.1 = 99, which puts its top at y = 125 - 99 = 26. Turning
    // 20° from there holds one whole step of 15°, hence 61.
    await act(async () => {
      fireEvent(dial, 'responderGrant', touch(125, 26));
      fireEvent(dial, 'responderMove', touch(125 - Math.sin(a) * 99, 125 - Math.cos(a) * 99));
      fireEvent(dial, 'responderRelease', touch(125 - Math.sin(a) * 99, 125 - Math.cos(a) * 99));
    });
    expect(screen.getByTestId('speed-text')).toHaveTextContent('61');
    // The dial keeps its tempo to itself; turning it does not write to the store.
    expect(metronomeStore().speed).toBe(60);
    expect(screen.getAllByTestId('lamp')).toHaveLength(15);
  });

  // The test before left its dial at 61. A new mount builds a new dial from the `speed` prop.
  it('starts again at 60 on the next visit', async () => {
    const { screen } = await renderPage('metronome_page');
    expect(screen.getByTestId('speed-text')).toHaveTextContent('60');
  });
});
