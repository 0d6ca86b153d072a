/*
 * Checks the course, news and video tiles as a user meets them: the texts they show and the page a
 * tap puts on top. The plain functions behind them, for number texts, link values and news dates,
 * come first as tables of input and result. The tile tests render through renderPage, press the
 * tile inside act and then read the opened page from topPage.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { Spu } from '@common/model/spu';
import { Information } from '@customer/pages/home/model/information';
import { MyCourse } from '@customer/pages/home/model/my_course';
import { encodeLinkValue, formatDouble } from '@customer/utils/utils';
import { setUpApiWorld } from '@test/api_world';
import { flush } from '@test/boot';
import { renderPage } from '@test/render_page';
import { topPage } from '@test/top_page';
import { CourseWidget } from './course_widget';
import { InformationWidget, newsDate } from './information_widget';
import { SpuWidget } from './spu_widget';
import { VideoWidget } from './video_widget';

setUpApiWorld();

function Host({ children }: { children: React.ReactNode }) {
  return <ScrollView>{children}</ScrollView>;
}

/**
 * Joins the strings found in the children props of an element and of the elements nested in it, in
 * order. It reads props, not rendered output: a number or null adds nothing, and a component adds
 * only the children passed to it.
 */
const textOf = (testID: string) => {
  const flat = (n: unknown): string =>
    typeof n === 'string'
      ? n
      : Array.isArray(n)
        ? n.map(flat).join('')
        : (n as { props?: { children?: unknown } })?.props
          ? flat((n as { props: { children?: unknown } }).props.children)
          : '';
  return flat(screen.getByTestId(testID).props.children);
};

// Whole numbers gain ".0", while fractions keep every digit: 0.1 + 0.2 is not rounded to 0.3.
test.each([
  [199, '199.0'],
  [199.5, '199.5'],
  [0, '0.0'],
  [0.1 + 0.2, '0.30000000000000004'],
  [-3, '-3.0'],
])('formatDouble(%p) is %p', (v, text) => expect(formatDouble(v)).toBe(text));

// All characters are replaced in one pass, so the percent signs it adds are not encoded again:
// "50%=" gives "50%25%3D", not "50%2525%253D".
test.each([
  ['a&b', 'a%26b'],
  ['50%=x?y@z#w v', '50%25%3Dx%3Fy%40z%23w%20v'],
  ['声乐', '声乐'],
  [null, ''],
  [57, '57'],
])('link value %p is encoded as %p', (v, text) => expect(encodeLinkValue(v)).toBe(text));

// Month and day lose their leading zeros and the time is dropped. A day that does not exist reads
// as empty instead of rolling over into March.
test.each([
  ['2020-03-05 09:30:00', '3.5'],
  ['2020-12-01 23:59:59', '12.1'],
  ['2020-03-15T08:00:00', '3.15'],
  ['2021-02-30 10:00:00', ''],
  ['yesterday', ''],
  [null, ''],
])('news date of %p reads %p', (text, shown) => expect(newsDate(text)).toBe(shown));

describe('course cards', () => {
  // The base course has no list price, sales, lesson mode or course type, so each case adds just
  // the field it is about.
  const spu = (fields: Partial<Spu>) =>
    Spu.create({
      spuId: 7,
      spuName: '钢琴启蒙',
      subjName: '钢琴',
      levelName: '初级',
      time: 20,
      sumprice: 168,
      ...fields,
    });

  // Each row holds a name, the added fields, the texts that must show and the texts that must not.
  test.each([
    ['price and struck list price', { orgprice: 298 }, ['￥168.0￥298.0'], []],
    ['no list price reads 0.0', {}, ['￥168.0￥0.0'], []],
    ['sales of 35', { dealCnt: 35 }, ['销量 35'], []],
    ['no sales for 0', { dealCnt: 0 }, [], ['销量 0']],
    ['offline for mode 1', { lessonMode: 1 }, ['线下'], ['线上']],
    ['online for mode 2', { lessonMode: 2 }, ['线上'], ['线下']],
    ['online without a mode', {}, ['线上'], ['线下']],
  ])('%s', async (_name, fields, shown, absent) => {
    await renderPage(Host, { children: <SpuWidget spu={spu(fields)} /> });
    const price = textOf('spu-price');
    for (const t of shown) {
      // A text that starts with "￥" is compared with the whole price line, both prices joined; the
      // others are looked up as separate texts.
      if (t.startsWith('￥')) expect(price).toBe(t);
      else expect(screen.getByText(t)).toBeTruthy();
    }
    for (const t of absent) expect(screen.queryByText(t)).toBeNull();
  });

  test('four chips always, an empty one for an unknown course type; a tap opens the detail page', async () => {
    await renderPage(Host, { children: <SpuWidget spu={spu({ courseType: 4 })} /> });
    // Two steps down: the chip's view holds a text element, whose children are the string.
    const chips = screen.getAllByTestId('course-chip').map((c) => c.props.children.props.children);
    // Type 4 has no text, yet its chip stays, so level and lesson count keep their places.
    expect(chips).toEqual(['钢琴', '', '初级', '20课时']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /钢琴启蒙/ })));
    expect(topPage().props?.target).toEqual({ key: 'course', hash: 'courseDetail/7', query: null });
  });

  test('a bought course shows its progress and lesson chip and opens its page', async () => {
    const course = MyCourse.create({ userCourseId: 501, spuName: '陪练', courseType: 2, fnsLesson: 3, tlLesson: 20 });
    await renderPage(Host, { children: <CourseWidget course={course} /> });
    expect(screen.getByText('已学习3/20节')).toBeTruthy();
    // The second chip is the course type: 2 reads "1v4".
    expect(screen.getAllByTestId('course-chip').map((c) => c.props.children.props.children)[1]).toBe('1v4');
    expect(screen.getByText('20课时')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /陪练/ })));
    // A bought course is addressed by its userCourseId in the query, not by a course id in the
    // hash as in the catalogue.
    expect(topPage().props?.target).toEqual({ key: 'course', hash: 'my-courseDetail', query: 'userCourseId=501' });
  });
});

describe('news and video tiles', () => {
  // Type 1 treats the content as a link and opens the route it names. Type 2 and a missing type
  // open the article's own page by its id; an undefined target is not compared.
  test.each([
    [{ contentType: 1, content: 'xyg_native:my_coupon' }, 'my_coupon', undefined],
    [{ contentType: 2, content: '<p>x</p>' }, '__page', { key: 'information', hash: 'detail/803', query: null }],
    [{ content: '<p>x</p>' }, '__page', { key: 'information', hash: 'detail/803', query: null }],
  ])('news %p opens %p', async (fields, route, target) => {
    const news = Information.create({
      informationId: 803,
      title: '夏令营',
      createdOn: '2020-03-05 09:30:00',
      ...fields,
    });
    await renderPage(Host, { children: <InformationWidget information={news} /> });
    expect(screen.getByText('3.5')).toBeTruthy();
    await act(async () => {
      // The flush lets the work begun by the press finish before topPage is read.
      fireEvent.press(screen.getByRole('button', { name: /夏令营/ }));
      await flush();
    });
    expect(topPage().name).toBe(route);
    if (target !== undefined) expect(topPage().props?.target).toEqual(target);
  });

  test('a video tile plays its address and ignores taps without one', async () => {
    const cover = { uri: 'cover.png' };
    const size = { width: 100, height: 50 };
    await renderPage(Host, { children: <VideoWidget url={null} cover={cover} size={size} /> });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '播放视频' })));
    // The name alone does not prove that nothing opened, since the news pages above carry it too.
    // The missing target and the children show that the rendered page is still on top.
    expect(topPage().name).toBe('__page');
    expect(topPage().props?.target).toBeUndefined();
    expect(topPage().props?.children).toBeDefined();

    await renderPage(Host, { children: <VideoWidget url="http://127.0.0.1/v.mp4" cover={cover} size={size} /> });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '播放视频' })));
    expect(topPage().props?.url).toBe('http://127.0.0.1/v.mp4');
  });
});
