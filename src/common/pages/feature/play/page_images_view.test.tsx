/*
 * Tests the full-screen picture viewer through openImages, as a caller would open it. Each test
 * opens it with addresses, app files or both, then checks the sources of the rendered images and
 * the strip's accessibility label, which carries the current page and the page count. Swipes are
 * imitated by scroll events, and closing is measured by the depth of the page stack.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { pushPage } from '@common/common/navigator';
import { FileManager } from '@common/manager/file_manager';
import { putAppFile } from '@test/files_world';
import { openImages } from '@common/utils/media_launchers';
import { inAct, setUpPlayerWorld, stackDepth } from '@test/player_world';

const w = setUpPlayerWorld();
/**
 * A function, so that the server's address is read when a test runs and not while the module
 * loads.
 */
const urls = () => [0, 1, 2].map((n) => `${w.sb.url}/sandbox-media/lesson_${n}.png`);

function picture(name: string) {
  const f = FileManager.newFileData('png', FileManager.fileTypeImage);
  putAppFile(f.path!, name);
  return f;
}

const shownUris = () => screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri: string }).uri);
const strip = () => screen.getByLabelText(/^第 \d+ 张，共 \d+ 张$/);

/**
 * Pages are 750 wide, so page 2 is an offset of 1500; the content width is fixed at three pages,
 * which fits only tests that open three pictures.
 */
async function swipeTo(page: number) {
  await inAct(() =>
    fireEvent.scroll(strip(), {
      nativeEvent: {
        contentOffset: { x: page * 750, y: 0 },
        contentSize: { width: 750 * 3, height: 1334 },
        layoutMeasurement: { width: 750, height: 1334 },
      },
    }),
  );
}

describe('PageImagesView', () => {
  test('the app’s files win over the addresses, in their order', async () => {
    const files = [picture('a'), picture('b')];
    await inAct(() => openImages(urls(), 0, { fileDatas: files }));
    expect(shownUris()).toEqual(files.map((f) => FileManager.getFile(f).uri));
    // Three addresses were passed beside two files: a count of 2 shows that the lists are not
    // merged.
    expect(strip().props.accessibilityLabel).toBe('第 1 张，共 2 张');
  });

  test('with no files the addresses show; one address is one page', async () => {
    await inAct(() => openImages(urls().slice(0, 1), 0, { fileDatas: [] }));
    expect(shownUris()).toEqual(urls().slice(0, 1));
    expect(strip().props.accessibilityLabel).toBe('第 1 张，共 1 张');
  });

  test('starts at the given picture; swiping stops at both ends', async () => {
    await inAct(() => openImages(urls(), 1));
    expect(strip().props.accessibilityLabel).toBe('第 2 张，共 3 张');
    await swipeTo(2);
    expect(strip().props.accessibilityLabel).toBe('第 3 张，共 3 张');
    // Offset 2250 lies past the last page's 1500, and -1 below gives -750; the label must stay
    // within 1 to 3.
    await swipeTo(3);
    expect(strip().props.accessibilityLabel).toBe('第 3 张，共 3 张');
    await swipeTo(-1);
    expect(strip().props.accessibilityLabel).toBe('第 1 张，共 3 张');
  });

  // The second tap reaches the page while it is still on screen, closing (its exit animation).
  test.each([
    ['a tap on the picture', () => screen.UNSAFE_getByProps({ testID: 'images-view' })],
    ['the close button', () => screen.UNSAFE_getByProps({ accessibilityLabel: '关闭' })],
  ])('%s closes the viewer; a second tap closes nothing more', async (_n, target) => {
    // An extra page lies under the viewer, so a second pop would have something to remove and
    // would show in the depth.
    await inAct(() => pushPage(() => null, {}));
    const depth = stackDepth();
    await inAct(() => openImages(urls(), 0));
    expect(stackDepth()).toBe(depth + 1);
    // Taken once and called twice, so the second call reaches the same handler even after the
    // first has begun closing.
    const onPress = target().props.onPress as () => void;
    await inAct(onPress);
    await inAct(onPress);
    expect(stackDepth()).toBe(depth);
  });

  test('a record without a path leaves its page black and the others show', async () => {
    const good = picture('ok');
    const pathless = Object.assign(picture('x'), { path: null });
    await inAct(() => openImages(null, 0, { fileDatas: [pathless, good] }));
    // One image is rendered, yet the label still counts two pages: the record without a path keeps
    // its place.
    expect(shownUris()).toEqual([FileManager.getFile(good).uri]);
    expect(strip().props.accessibilityLabel).toBe('第 1 张，共 2 张');
  });
});
