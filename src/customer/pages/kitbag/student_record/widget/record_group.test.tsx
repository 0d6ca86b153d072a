/*
 * Checks the diary's record rows on the fully rendered page: dates, ratings, media tiles, the
 * pages that taps open and the names given to screen readers. The sandbox is created and signed in
 * once for all tests. Each page test then goes through openDiary, which scripts the server's list
 * before rendering and waits for the first record. The same media constants feed the scripted
 * answer and the expected values, so their order in the record matters to several tests.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { PageImagesView } from '@common/pages/feature/play/page_images_view';
import { PagePlaySound } from '@common/pages/feature/play/page_play_sound';
import { PageVideoPlay } from '@common/pages/feature/play/page_video_play';
import { PageWeb } from '@common/pages/feature/web/page_web';
import { DIARY_PHONE } from '@sandbox/seed';
import { nestedControls, unnamedControls } from '@test/a11y';
import { setUpApiWorld } from '@test/api_world';
import { renderPage } from '@test/render_page';
import { signInByPhone } from '@test/sign_in';
import { collectToasts } from '@test/toasts';
import { parseRecordDate } from '../record_groups';
import { topPage } from '@test/top_page';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  collectToasts();
});
const w = setUpApiWorld();
beforeAll(() => signInByPhone(w.sb, DIARY_PHONE));

/**
 * Type 1 is a picture, 2 a video and 3 a recording. The video sits between the two pictures so
 * that a tile's place among all media differs from its place among the pictures.
 */
const A = { name: 'a.jpg', ts: 1, type: 1, url: 'http://127.0.0.1:9/a.jpg' };
/**
 * For a video the name holds the cover's address and the url the film itself, so a test can tell
 * which of the two was used.
 */
const V = { name: 'http://127.0.0.1:9/v_cover.jpg', ts: 2, type: 2, url: 'http://127.0.0.1:9/v.mp4' };
const B = { name: 'b.jpg', ts: 3, type: 1, url: 'http://127.0.0.1:9/b.jpg' };
const S = { name: 's.m4a', ts: 30, type: 3, url: 'http://127.0.0.1:9/s.m4a' };

/**
 * The two records are opposites: one unrated with text, media and a course, the other rated with
 * none of these. They also cover both separators between date and time, a space and a T.
 */
const records = [
  // 2021-03-07 is a Sunday, 2021-03-01 a Monday.
  {
    id: 41,
    createdOn: '2021-03-07 20:00:00',
    stars: null,
    content: '音阶',
    medias: [A, V, B, S],
    courseName: '钢琴课',
  },
  { id: 42, createdOn: '2021-03-01T08:00:00', stars: 3.5, content: null, medias: [], courseName: null },
];

async function openDiary() {
  // The answer has to be scripted before the page renders, because the page asks for its list on
  // opening.
  w.sb.control.script('GET', '/work/record/list', [
    { body: { items: records, page: { curPage: 1, pageSize: 10, total: 2 } } },
  ]);
  const opened = await renderPage('student_recode');
  await opened.screen.findByTestId('record-41');
  return opened.screen;
}

describe('record cells', () => {
  // Weekdays run from 1 for Monday to 7 for Sunday. February 30 has a valid shape but is no real
  // day; it must give null and not roll over to March 1.
  it.each([
    ['2021-03-07 20:00:00', { year: 2021, month: 3, day: 7, weekday: 7 }],
    ['2021-03-01T08:00:00', { year: 2021, month: 3, day: 1, weekday: 1 }],
    ['2020-12-31 23:59:59.123', { year: 2020, month: 12, day: 31, weekday: 4 }],
    ['2020-02-30 10:00:00', null],
    ['yesterday', null],
    [null, null],
  ])('reads %s', (text, expected) => {
    expect(parseRecordDate(text)).toEqual(expected);
  });

  it('shows day, weekday and rating, and the tiles in order with their badges and covers', async () => {
    const screen = await openDiary();
    // The day is drawn but read out in the row button's name.
    const shown = { includeHiddenElements: true };
    // getByText fails on more than one match, so this also shows that two records of the same
    // month share one title.
    expect(screen.getByText('3月')).toBeTruthy();
    expect(screen.getByText('2021')).toBeTruthy();
    const sunday = within(screen.getByTestId('record-41'));
    expect(sunday.getByText('7', shown)).toBeTruthy();
    expect(sunday.getByText('周日', shown)).toBeTruthy();
    expect(sunday.getByText('待点评')).toBeTruthy();
    expect(sunday.getByText('音阶')).toBeTruthy();
    expect(sunday.getByText('钢琴课')).toBeTruthy();
    const tiles = sunday.getAllByTestId(/^media-/).map((t) => t.props.testID);
    expect(tiles).toEqual(['media-image', 'media-video', 'media-image', 'media-audio']);
    // Matches come in tree order, so the four names line up with A, V, B and S.
    const [a, v, b, s] = sunday.getAllByTestId(/^media-/);
    expect(within(a).queryByTestId(/^xyg-icon/)).toBeNull();
    expect(within(b).queryByTestId(/^xyg-icon/)).toBeNull();
    expect(within(v).getByTestId('xyg-icon-e63f')).toBeTruthy();
    expect(within(s).getByTestId('xyg-icon-e640')).toBeTruthy();
    // The video tile draws its name and the picture tile its url. The tile passes one source
    // object, which the rendered image holds as an array of one.
    expect(within(v).getByTestId('tile-picture').props.source).toEqual([{ uri: V.name }]);
    expect(within(b).getByTestId('tile-picture').props.source).toEqual([{ uri: B.url }]);
    expect(within(s).getByTestId('tile-voice')).toBeTruthy();

    const monday = within(screen.getByTestId('record-42'));
    expect(monday.getByText('1', shown)).toBeTruthy();
    expect(monday.getByText('周一', shown)).toBeTruthy();
    // A rating of 3.5 leaves 3.5, 2.5, 1.5, 0.5 and -0.5 at the five places: three full stars, one
    // half and one empty.
    expect(monday.getAllByTestId('star-star', shown)).toHaveLength(3);
    expect(monday.getAllByTestId('star-star-half-o', shown)).toHaveLength(1);
    expect(monday.getAllByTestId('star-star-o', shown)).toHaveLength(1);
    expect(monday.queryByTestId(/^media-/)).toBeNull();
  });

  it('shows the fallback picture when a cover fails to load, keeping the badge', async () => {
    const screen = await openDiary();
    const v = within(screen.getAllByTestId('media-video')[0]);
    // The failure is raised by calling the handler directly, so the test does not wait for a
    // network error. The badge is a sibling of the picture and survives the swap.
    await act(async () => v.getByTestId('tile-picture').props.onError({ nativeEvent: { error: 'gone' } }));
    expect(v.getByTestId('tile-failed')).toBeTruthy();
    expect(v.getByTestId('xyg-icon-e63f')).toBeTruthy();
  });

  // The number is the tile's index among all media, while currentNum counts pictures only: tile 2
  // has one picture before it, so the viewer opens at 1.
  it.each([
    ['the second picture', 2, PageImagesView, { images: [A.url, B.url], currentNum: 1 }],
    ['the first picture', 0, PageImagesView, { images: [A.url, B.url], currentNum: 0 }],
    ['the video', 1, PageVideoPlay, { url: V.url }],
    ['the recording', 3, PagePlaySound, { url: S.url }],
  ])('a tap on %s opens its page', async (_what, tile, page, props) => {
    const screen = await openDiary();
    const tiles = within(screen.getByTestId('record-41')).getAllByTestId(/^media-/);
    await act(async () => fireEvent.press(tiles[tile]));
    expect(topPage().Component).toBe(page);
    expect(topPage().props).toMatchObject(props);
  });

  it('a tap on the row opens the review page of the record', async () => {
    const screen = await openDiary();
    await act(async () => fireEvent.press(screen.getByTestId('record-open-42')));
    expect(topPage().Component).toBe(PageWeb);
    // The record's link has been split into key, hash and query by the time the page gets it.
    // Other props of the page are not checked.
    expect(topPage().props).toMatchObject({
      target: { key: 'homework', hash: 'recordDetail', query: 'validate=validate&rid=42' },
    });
  });

  it('names the row and its tiles, and keeps the tiles out of the row button', async () => {
    const screen = await openDiary();
    const row = screen.getByTestId('record-41');
    // The row's button is a sibling beneath the content; wrapping the tiles in it would put
    // buttons inside a button and fail here.
    expect(nestedControls(row)).toEqual([]);
    expect(unnamedControls(row)).toEqual([]);
    // These times carry no zone, so the clock is taken from the text as written and the result
    // does not depend on the machine's time zone.
    expect(screen.getByTestId('record-open-41').props.accessibilityLabel).toBe('查看点评，7日 周日 20:00');
    expect(screen.getByTestId('record-open-42').props.accessibilityLabel).toBe('查看点评，1日 周一 08:00');
    expect(
      within(row)
        .getAllByTestId(/^media-/)
        .map((t) => t.props.accessibilityLabel),
    ).toEqual([
      '图片，第1个，共4个，7日 周日 20:00',
      '视频，第2个，共4个，7日 周日 20:00',
      '图片，第3个，共4个，7日 周日 20:00',
      '录音，第4个，共4个，7日 周日 20:00',
    ]);
  });
});
