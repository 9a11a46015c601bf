import { type AndroidPermission, AndroidPermissions } from '../android-permissions';
import { DeviceFiles } from '../device-files';

/** Files kept in memory by full address ("folder/name"); folders exist when a file is in them. */
export class FakeDeviceFiles extends DeviceFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly resolved: string[] = [];

  async resolveFolder(address: string): Promise<string> {
    this.resolved.push(address);
    const folder = address.endsWith('/') ? address : address + '/';
    if (![...this.files.keys()].some((path) => path.startsWith(folder))) throw new Error(`No folder ${address}`);
    return folder;
  }

  async readBytes(folder: string, name: string): Promise<Uint8Array> {
    const bytes = this.files.get(folder + name);
    if (!bytes) throw new Error(`No file ${folder}${name}`);
    return bytes;
  }

  async remove(folder: string, name: string): Promise<void> {
    if (!this.files.delete(folder + name)) throw new Error(`No file ${folder}${name}`);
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
