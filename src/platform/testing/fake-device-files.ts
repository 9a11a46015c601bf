import { type AndroidPermission, AndroidPermissions } from '../android-permissions';
import { DeviceFiles } from '../device-files';

/**
 * Files kept in memory by full address ("folder/name"): bytes for the upload, or the data URL a file
 * reads as for the photo viewer and the utilities. Folders exist when a file is in them.
 */
export class FakeDeviceFiles extends DeviceFiles {
  readonly files = new Map<string, Uint8Array | string>();
  readonly resolved: string[] = [];
  readonly reads: string[] = [];

  async resolveFolder(address: string): Promise<string> {
    this.resolved.push(address);
    const folder = address.endsWith('/') ? address : address + '/';
    if (![...this.files.keys()].some((path) => path.startsWith(folder))) throw new Error(`No folder ${address}`);
    return folder;
  }

  async readBytes(folder: string, name: string): Promise<Uint8Array> {
    const content = this.files.get(folder + name);
    if (content === undefined) throw new Error(`No file ${folder}${name}`);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }

  async remove(folder: string, name: string): Promise<void> {
    if (!this.files.delete(folder + name)) throw new Error(`No file ${folder}${name}`);
  }

  async resolveLocalUrl(url: string): Promise<{ name: string }> {
    if (!this.files.has(url)) throw new Error('NOT_FOUND_ERR');
    return { name: url.slice(url.lastIndexOf('/') + 1) };
  }

  async readAsDataURL(folder: string, name: string): Promise<string> {
    this.reads.push(`dataURL ${folder}${name}`);
    return this.readText(folder + name);
  }

  async readAsBase64(path: string): Promise<string> {
    this.reads.push(`base64 ${path}`);
    return this.readText(path);
  }

  private readText(path: string): string {
    const content = this.files.get(path);
    if (typeof content !== 'string') throw new Error('NOT_FOUND_ERR');
    return content;
  }
}

/** Runtime permissions that a test grants or denies; records what was checked and requested. */
export class FakeAndroidPermissions extends AndroidPermissions {
  readonly granted = new Set<AndroidPermission>();
  readonly calls: string[] = [];

  async check(permission: AndroidPermission): Promise<boolean> {
    this.calls.push('check ' + permission);
    return this.granted.has(permission);
  }

  async request(permission: AndroidPermission): Promise<boolean> {
    this.calls.push('request ' + permission);
    return this.granted.has(permission);
  }
}
