/*
 * Tests the phone's file access against a small file system held in a record. The fake fails with
 * plain objects, not Error instances, so the tests also show that such failures end up as the
 * adapter's own messages. One instance serves both tests.
 */
import {
  FILE_NOT_READ,
  FILE_NOT_REMOVED,
  FOLDER_NOT_FOUND,
  type FilesystemApi,
  PhoneDeviceFiles,
} from './phone-device-files';

/** A file system of a few entries: folders end in "/", files hold base64 text. */
function fileSystem(entries: Record<string, string | null>) {
  // Logs reads and deletions in order, for operations whose result does not show which path was
  // used.
  const calls: string[] = [];
  const plugin = {
    stat: vi.fn(async ({ path }: { path: string }) => {
      // Adds the final slash before the lookup, so a folder is found with or without it. A null
      // value marks the entry as a folder.
      const folder = path.endsWith('/') ? path : path + '/';
      if (folder in entries && entries[folder] === null)
        return { type: 'directory', uri: folder, size: 0, ctime: 0, mtime: 0, name: '' };
      if (path in entries) return { type: 'file', uri: path, size: 1, ctime: 0, mtime: 0, name: '' };
      throw { message: 'File does not exist', code: 'OS-PLUG-FILE-0008' };
    }),
    readFile: vi.fn(async ({ path }: { path: string }) => {
      calls.push('read ' + path);
      const data = entries[path];
      if (typeof data !== 'string') throw { message: 'File does not exist' };
      return { data };
    }),
    deleteFile: vi.fn(async ({ path }: { path: string }) => {
      calls.push('delete ' + path);
      // Only checks that the entry exists; the record keeps it, so a deleted file can still be
      // read afterwards.
      if (!(path in entries)) throw { message: 'File does not exist' };
    }),
  };
  return { files: new PhoneDeviceFiles(async () => plugin as unknown as FilesystemApi), calls };
}

describe('PhoneDeviceFiles', () => {
  const { files, calls } = fileSystem({
    'file:///data/app/files/': null,
    'file:///data/app/files/4.jpg': btoa('\x01\x02\xff'),
    'file:///data/app/files/video.mp4': btoa('mp4'),
  });

  it('resolves a folder and reads, encodes and removes its files', async () => {
    const folder = await files.resolveFolder('file:///data/app/files');
    // The address was given without a slash and comes back with one, ready for a file name to be
    // added.
    expect(folder).toBe('file:///data/app/files/');
    // The byte 255 shows that the content is decoded as bytes and not as UTF-8 text.
    expect([...(await files.readBytes(folder, '4.jpg'))]).toEqual([1, 2, 255]);
    expect(await files.readAsDataURL(folder, '4.jpg')).toBe('data:image/jpeg;base64,' + btoa('\x01\x02\xff'));
    expect(await files.readAsBase64('file:///data/app/files/video.mp4')).toBe('data:video/mp4;base64,' + btoa('mp4'));
    expect(await files.resolveLocalUrl('file:///data/app/files/video.mp4')).toEqual({ name: 'video.mp4' });
    await files.remove(folder, 'video.mp4');
    expect(calls).toContain('delete file:///data/app/files/video.mp4');
  });

  it('rejects in its own words when the folder or the file is not there', async () => {
    await expect(files.resolveFolder('file:///data/app/missing/')).rejects.toThrow(FOLDER_NOT_FOUND);
    // The path exists but is a file, which must be refused just like a missing folder.
    await expect(files.resolveFolder('file:///data/app/files/4.jpg')).rejects.toThrow(FOLDER_NOT_FOUND);
    await expect(files.readBytes('file:///data/app/files/', 'nada.jpg')).rejects.toThrow(FILE_NOT_READ);
    await expect(files.resolveLocalUrl('file:///data/app/files/nada.jpg')).rejects.toThrow(FILE_NOT_READ);
    await expect(files.remove('file:///data/app/files/', 'nada.jpg')).rejects.toThrow(FILE_NOT_REMOVED);
  });
});
