import { readBytesSync, writeBytesSync, fileExistsSync } from '@common/platform/files';
import { patternBytes } from '../../../sandbox/routes/files';
import { DownLoadManage } from './download_manage';
import { FileManager } from './file_manager';
import { setUpFilesWorld } from '@test/files_world';

const w = setUpFilesWorld();
beforeEach(async () => {
  w.sb.control.clear();
});

const localPath = (name: string) => FileManager.documentsDir() + '/download/' + name;
const gets = () => w.sb.control.requests('GET').filter((r) => r.path.startsWith('/files/'));

function download(path: string, progress?: (r: number, t: number) => void) {
  return DownLoadManage.instance().download(w.sb.url + path, { onReceiveProgress: progress ?? null });
}

describe('DownLoadManage', () => {
  it('downloads a new file whole, with progress up to the total', async () => {
    const seen: [number, number][] = [];
    const f = await download('/files/bytes-300000.bin', (r, t) => seen.push([r, t]));
    expect(f.path).toBe('/download/bytes-300000.bin');
    expect(f.remoteUrl).toBe(w.sb.url + '/files/bytes-300000.bin');
    expect(Buffer.from(readBytesSync(localPath('bytes-300000.bin'))).equals(patternBytes(300000))).toBe(true);
    expect(seen.at(-1)).toEqual([300000, 300000]);
    expect(gets()[0].headers.range).toBe('bytes=0-');
  });

  it('keeps a cut body as partial bytes, fails, and resumes from them without sending a byte twice', async () => {
    const name = 'bytes-200000.bin';
    await expect(download(`/files/${name}?cut=80000`)).rejects.toThrow();
    const partial = readBytesSync(localPath(name)).length;
    expect(partial).toBeGreaterThan(0);
    expect(partial).toBeLessThan(200000);

    const seen: [number, number][] = [];
    await download(`/files/${name}`, (r, t) => seen.push([r, t]));
    expect(gets().at(-1)?.headers.range).toBe(`bytes=${partial}-`);
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(200000))).toBe(true);
    expect(seen.at(-1)).toEqual([200000, 200000]);
  });

  it('rewrites the file when the server ignores the range', async () => {
    const name = 'bytes-5000.bin';
    writeBytesSync(localPath(name), patternBytes(1000).fill(0xee, 0, 10));
    await download(`/files/${name}?ignoreRange=1`);
    expect(gets()[0].headers.range).toBe('bytes=1000-');
    expect(Buffer.from(readBytesSync(localPath(name))).equals(patternBytes(5000))).toBe(true);
  });

  it('answers a complete local copy without a GET', async () => {
    const name = 'bytes-4000.bin';
    writeBytesSync(localPath(name), patternBytes(4000));
    await download(`/files/${name}`);
    expect(gets()).toEqual([]);
    expect(w.sb.control.requests('HEAD')).toHaveLength(1);
  });

  it.each([
    ['lengths match', 3000, true],
    ['lengths differ', 2000, false],
  ])('takes a 416 as done only when the %s', async (_label, held, ok) => {
    const name = `bytes-3000.bin`;
    writeBytesSync(localPath(name), patternBytes(held));
    // The HEAD fails, so the length is unknown and the ranged GET decides.
    const result = download(`/files/${name}?status416=1&headFail=1`);
    if (ok) await expect(result).resolves.toMatchObject({ name });
    else await expect(result).rejects.toThrow('refused');
    expect(readBytesSync(localPath(name)).length).toBe(held);
  });

  it('takes a failed HEAD as an unknown length, not as 0', async () => {
    const name = 'bytes-700.bin';
    writeBytesSync(localPath(name), new Uint8Array(0));
    await download(`/files/${name}?headFail=1`);
    expect(gets()[0].headers.range).toBe('bytes=0-');
    expect(readBytesSync(localPath(name)).length).toBe(700);
  });

  it.each([
    ['an HTTP error', '/files/none.bin', 'HTTP 404'],
    ['a redirect', '/files/bytes-900.bin?redirect=1', 'HTTP 302'],
  ])('fails on %s and keeps the bytes held', async (_label, path, message) => {
    const name = path.slice(7).split('?')[0];
    writeBytesSync(localPath(name), new Uint8Array([1, 2, 3]));
    await expect(download(path)).rejects.toThrow(message);
    expect(Array.from(readBytesSync(localPath(name)))).toEqual([1, 2, 3]);
  });

  it('runs one download per URL; a later caller joins it', async () => {
    const url = '/files/bytes-100000.bin';
    const heard: number[] = [];
    const [a, b] = await Promise.all([download(url), download(url, (r) => heard.push(r))]);
    expect(a.path).toBe(b.path);
    expect(gets()).toHaveLength(1);
    expect(heard.at(-1)).toBe(100000);
  });

  it('keeps the query out of the local name', async () => {
    const f = await download('/files/bytes-10.bin?noLength=1');
    expect(f.name).toBe('bytes-10.bin');
    expect(readBytesSync(localPath('bytes-10.bin')).length).toBe(10);
  });

  it.each(['/files/', '/files/..', '/files/%2E%2E', '/files/.'])('refuses the name of %s', async (path) => {
    await expect(download(path)).rejects.toThrow('refused');
    expect(w.sb.control.log).toEqual([]);
    expect(fileExistsSync(FileManager.documentsDir() + '/download')).toBe(false);
  });
});
