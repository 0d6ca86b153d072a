/*
 * Checks that names holding "%", "#" or "?" keep their exact spelling from path to file URI to
 * disk. Files are written through the platform functions and then looked up with node's own fs, so
 * a name decoded once too often shows up as a missing or misplaced file.
 */
import fs from 'node:fs';
import path from 'node:path';
import { FileManager } from '@common/manager/file_manager';
import { FileData } from '@common/model/file_data';
import { documentsPath, ensureDirSync, fileExistsSync, readBytesSync, writeBytesSync } from './files';

// Escapes in names must reach the disk as the very characters of the name: one decoding, as on a device.
describe('file paths with escapes', () => {
  const docs = () => documentsPath();

  // encodeURIComponent turns "%2e%2e" into "%252e%252e", so one decoding gives the name back; a
  // second would give ".." and climb out of the folder.
  it.each([
    ['/image/%2e%2e', ['image', '%2e%2e']],
    ['/image/%2E%2E', ['image', '%2E%2E']],
    ['/image/a%2fb.jpg', ['image', 'a%2fb.jpg']],
    ['/image/%2e%2e%2fsecret', ['image', '%2e%2e%2fsecret']],
    ['/image/%252e%252e', ['image', '%252e%252e']],
    ['/image/100%.jpg', ['image', '100%.jpg']],
    ['/image/a #?.jpg', ['image', 'a #?.jpg']],
  ])('%s is written inside its folder under its own name', (relative, parts) => {
    const abs = docs() + relative;
    writeBytesSync(abs, new TextEncoder().encode(relative));
    const onDisk = path.join(docs(), ...parts);
    expect(fs.readFileSync(onDisk, 'utf8')).toBe(relative);
    expect(fileExistsSync(abs)).toBe(true);
    expect(new TextDecoder().decode(readBytesSync(abs))).toBe(relative);
    // Nothing landed one folder up.
    expect(fs.existsSync(path.join(docs(), 'secret'))).toBe(false);
  });

  it('a folder named with escapes stays one folder', () => {
    ensureDirSync(docs() + '/file/%2e%2e/');
    expect(fs.statSync(path.join(docs(), 'file', '%2e%2e')).isDirectory()).toBe(true);
  });

  it.each([
    ['/image/%2e%2e', true],
    ['/image/a%2fb.jpg', true],
    ['/image/..', false],
    ['/image/../x.jpg', false],
  ])('a stored path %j: accepted %s, and inside the image folder when accepted', (p, accepted) => {
    expect(FileManager.isAcceptedPath(p)).toBe(accepted);
    if (!accepted) return;
    const abs = FileManager.getFilePath(FileData.fromJson({ path: p }));
    writeBytesSync(abs, new Uint8Array([1]));
    // The folder listing shows raw names: were "a%2fb.jpg" decoded again, the listing would hold a
    // folder "a" instead.
    expect(fs.readdirSync(path.join(docs(), 'image'))).toContain(p.slice('/image/'.length));
  });
});
