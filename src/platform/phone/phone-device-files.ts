/*
 * Resolves, reads and deletes files on the phone, addressed either by folder and name or by a full
 * path. The read methods share one private helper that fetches base64 text, and differ in what
 * they make of it: raw bytes or a data URL. Each operation replaces the plugin's failure with a
 * message of its own kind: folder, reading or removing.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { DeviceFiles } from '../device-files';
import { methodsOf, type PluginLoader, base64ToBytes, pluginLoader, portFailure, withPlugin } from './plugin';

export const FOLDER_NOT_FOUND = 'No se encontró la carpeta en el teléfono.';
export const FILE_NOT_READ = 'No se pudo leer el archivo del teléfono.';
export const FILE_NOT_REMOVED = 'No se pudo borrar el archivo del teléfono.';

export type FilesystemApi = Pick<FilesystemPlugin, 'stat' | 'readFile' | 'deleteFile'>;

/**
 * The keys are lower case and have no dot, the form in which mediaTypeOf looks them up.
 */
const MEDIA_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  mp3: 'audio/mpeg',
  pdf: 'application/pdf',
};

/** The media type of a file name by its extension. */
export function mediaTypeOf(name: string): string {
  // 'video.MP4' gives 'mp4' and so video/mp4. A name without an extension gives an empty text,
  // which is not in the table and ends as application/octet-stream.
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return MEDIA_TYPES[extension] ?? 'application/octet-stream';
}

/**
 * Adds a slash only where the folder lacks one, so folders from resolveFolder and plain paths both
 * work.
 */
function join(folder: string, name: string): string {
  return folder.endsWith('/') ? folder + name : folder + '/' + name;
}

/** The phone's files, through the file-system plugin (addresses are "file://" URIs or native paths). */
export class PhoneDeviceFiles extends DeviceFiles {
  constructor(
    private readonly fs: PluginLoader<FilesystemApi> = pluginLoader(() =>
      import('@capacitor/filesystem').then((m) => methodsOf(m.Filesystem, ['stat', 'readFile', 'deleteFile'])),
    ),
  ) {
    super();
  }

  async resolveFolder(address: string): Promise<string> {
    const fs = await this.fs();
    try {
      const entry = await fs.stat({ path: address });
      // Thrown inside the try, so a path that leads to a file gives the same message as a missing
      // folder.
      if (entry.type !== 'directory') throw new Error('not a folder');
      // Prefers the plugin's own URI and falls back to the address given. The final slash is
      // guaranteed to callers.
      const uri = entry.uri || address;
      return uri.endsWith('/') ? uri : uri + '/';
    } catch (failure) {
      throw portFailure(FOLDER_NOT_FOUND, failure);
    }
  }

  async readBytes(folder: string, name: string): Promise<Uint8Array> {
    const data = await this.readText(join(folder, name));
    return base64ToBytes(data);
  }

  remove(folder: string, name: string): Promise<void> {
    return withPlugin(this.fs, FILE_NOT_REMOVED, (fs) => fs.deleteFile({ path: join(folder, name) }));
  }

  async resolveLocalUrl(url: string): Promise<{ name: string }> {
    const fs = await this.fs();
    try {
      // Asked only to make sure the file exists; the name below comes from the URL, not from this
      // answer.
      const entry = await fs.stat({ path: url });
      if (entry.type !== 'file') throw new Error('not a file');
    } catch (failure) {
      throw portFailure(FILE_NOT_READ, failure);
    }
    return {
      name: decodeURIComponent(
        url
          .replace(/[?#].*$/, '')
          .split('/')
          .pop() ?? '',
      ),
    };
  }

  async readAsDataURL(folder: string, name: string): Promise<string> {
    return `data:${mediaTypeOf(name)};base64,${await this.readText(join(folder, name))}`;
  }

  /**
   * Despite its name it answers a data URL with the prefix, not bare base64. The media type is
   * read from the end of the path.
   */
  async readAsBase64(path: string): Promise<string> {
    return `data:${mediaTypeOf(path)};base64,${await this.readText(path)}`;
  }

  /** The file's content as base64 text (what the plugin answers on a phone). */
  private readText(path: string): Promise<string> {
    return withPlugin(this.fs, FILE_NOT_READ, async (fs) => {
      const { data } = await fs.readFile({ path });
      // The plugin's type also allows a Blob. Without this check one would be pasted into a data
      // URL as '[object Blob]'.
      if (typeof data !== 'string') throw new Error('not base64 text');
      return data;
    });
  }
}
