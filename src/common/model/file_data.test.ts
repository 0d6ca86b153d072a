/*
 * Pins how FileData and Task read and write JSON: key order, nulls for missing keys, and the exact
 * message for a refused value. FileData decodes by hand but writes through a record, so the
 * message table keeps the hand-written reader to fixed wording. The Task cases hold files parsed
 * late from stored text against files decoded at once. One case also fills the module-wide set of
 * trusted paths, which is not cleared here, so its path stays trusted for later cases.
 */
import { FileData, isTrustedPath } from './file_data';
import { Task } from './task';

describe('FileData', () => {
  it('survives its JSON form, and keys come in order', () => {
    const f = FileData.fromJson({
      path: '/audio/1.m4a',
      name: '1.m4a',
      type: 'audio',
      remoteUrl: 'http://x/1',
      duration: 3,
      playId: 'p',
    });
    expect(Object.keys(f.toJson())).toEqual(['path', 'name', 'type', 'remoteUrl', 'duration', 'playId']);
    // JSON.stringify goes through toJSON, so this trip passes through real text and not just
    // through the map.
    expect(FileData.fromJson(JSON.parse(JSON.stringify(f))).toJson()).toEqual(f.toJson());
  });

  it.each([
    [{ duration: 3.5 }, 'FileData.duration: expected integer, got number 3.5'],
    [{ duration: '3' }, 'FileData.duration: expected integer, got string'],
    [{ playId: 12 }, 'FileData.playId: expected text, got number 12'],
    [{ path: ['a'] }, 'FileData.path: expected text, got array'],
    [{ name: 1 }, 'FileData.name: expected text, got number 1'],
    [{ type: true }, 'FileData.type: expected text, got boolean'],
    [{ remoteUrl: {} }, 'FileData.remoteUrl: expected text, got object'],
    [[], 'FileData: expected object, got array'],
    ['/x', 'FileData: expected object, got string'],
  ])('refuses a value of the wrong kind %j', (json, message) => {
    // An error object makes the matcher compare the whole message, where a plain string would pass
    // on a part of it.
    expect(() => FileData.fromJson(json)).toThrow(new TypeError(message));
  });

  it('gives null for missing keys and ignores row columns', () => {
    const f = FileData.fromJson({ id: 4, file: null, path: '/x' });
    expect(f.toJson()).toEqual({ path: '/x', name: null, type: null, remoteUrl: null, duration: null, playId: null });
  });

  it('fromFile names the file after the last "/" and trusts the absolute path it was given', () => {
    // Without a "/" the whole text is the name; such a relative path is not added to the trusted
    // set either.
    expect(FileData.fromFile('plain.jpg', 'image').name).toBe('plain.jpg');
    const f = FileData.fromFile('file:///var/mobile/DCIM/a%20b.jpg', 'image');
    expect(f.path).toBe('/var/mobile/DCIM/a b.jpg');
    expect(f.name).toBe('a b.jpg');
    expect(isTrustedPath('/var/mobile/DCIM/a b.jpg')).toBe(true);
    expect(isTrustedPath('/var/mobile/DCIM/other.jpg')).toBe(false);
  });
});

describe('Task', () => {
  it('keeps a null file entry in place and a missing list as null', () => {
    const t = Task.fromJson({ id: 1, files: [null, { path: '/image/a.jpg' }] });
    expect(t.files?.[0]).toBeNull();
    expect(t.files?.[1]?.path).toBe('/image/a.jpg');
    expect(Task.fromJson({}).files).toBeNull();
  });

  // A stored row's files are read when first used; they must come out as the record reads them.
  it.each([
    '[{"path":"/image/a.jpg","name":"a.jpg","type":"image","remoteUrl":null,"duration":2,"playId":null}]',
    '[null,{"path":"/audio/b.m4a"}]',
    '[]',
    '{"path":"/image/a.jpg"}',
    '["/image/a.jpg"]',
    '[{"path":"/image/a.jpg"},7]',
    '[{"duration":"2"}]',
  ])('reads stored files %s as the record does', (text) => {
    const stored = new Task();
    stored.setStoredFiles(text);
    // Folds a result or a failure into one comparable value, so error texts must agree too. It
    // takes a function because reading `files` may itself throw, and that has to happen inside the
    // try.
    const read = (t: () => Task['files']) => {
      try {
        return { files: t()?.map((f) => f?.toJson() ?? null) };
      } catch (e) {
        return { error: String(e) };
      }
    };
    expect(read(() => stored.files)).toEqual(read(() => Task.fromJson({ files: JSON.parse(text) }).files));
  });

  it('refuses a text id but takes data of any kind', () => {
    expect(() => Task.fromJson({ id: '1' })).toThrow(TypeError);
    expect(Task.fromJson({ data: { a: [1] } }).data).toEqual({ a: [1] });
  });

  it('writes seven keys in order, files through their JSON form', () => {
    // Pairs in an array make the order count; comparing two objects with toEqual would ignore it.
    expect(Object.entries(new Task().toJson())).toEqual(
      ['id', 'userId', 'title', 'data', 'files', 'url', 'status'].map((k) => [k, null]),
    );
    const t = new Task();
    t.files = [FileData.fromJson({ path: '/audio/a.m4a' })];
    expect(JSON.parse(JSON.stringify(t)).files[0]).toEqual({
      path: '/audio/a.m4a',
      name: null,
      type: null,
      remoteUrl: null,
      duration: null,
      playId: null,
    });
  });
});
