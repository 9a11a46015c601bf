/*
 * Builds the app's real provider list once per kind of build and checks which adapter each device
 * port resolves to. The ports are not written out by hand: they are picked from the top level of
 * `appConfig.providers` by a `useClass` whose name starts with "Browser", so a new adapter wired
 * that way is covered at once. A port with no phone counterpart then fails the second pass,
 * because it still resolves to its browser class.
 */
import type { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { appConfig } from '../app/app.config';
import { BarcodeScanner, BrowserBarcodeScanner } from './barcode-scanner';
import { BrowserFileTransfer, FileTransfer } from './file-transfer';
import { LocalStore } from './local-store';
import { NATIVE_PLATFORM } from './native-platform';
import { phoneAdapters } from './phone-adapters';
import { PhoneReverseGeocoding } from './phone/phone-reverse-geocoding';
import { BrowserReverseGeocoding, ReverseGeocoding } from './reverse-geocoding';
import { Storage } from './storage';
import { MemoryStorage } from './testing/memory-storage';

interface ClassProvider {
  provide: Type<unknown>;
  useClass: Type<unknown>;
}

/** The web view's own localStorage serves the phone build too. */
const WEB_VIEW_OWN: unknown[] = [LocalStore];

/** The device ports of the wiring: every token that the browser build gives a browser adapter. */
const browserPorts = (appConfig.providers as Provider[]).filter(
  (p): p is ClassProvider =>
    typeof p === 'object' &&
    p !== null &&
    'useClass' in p &&
    /^_?Browser/.test((p as ClassProvider).useClass.name) &&
    !WEB_VIEW_OWN.includes((p as ClassProvider).provide),
);

/**
 * The order matters: for the same token Angular keeps the last provider, so the phone adapters
 * replace the browser ones, and the memory storage and the platform flag replace whatever came
 * before.
 */
function wiring(native: boolean): void {
  TestBed.configureTestingModule({
    providers: [
      ...appConfig.providers,
      ...phoneAdapters(native),
      { provide: Storage, useValue: new MemoryStorage() },
      { provide: NATIVE_PLATFORM, useValue: native },
    ],
  });
}

describe('device adapters chosen at start-up', () => {
  it('lists the device ports of the wiring', () => {
    // Guards the loops below, which would pass without checking anything if the name filter
    // stopped matching; 20 ports fail, 21 pass.
    expect(browserPorts.length).toBeGreaterThan(20);
  });

  it('the browser build keeps every browser adapter and selects no phone adapter', () => {
    expect(phoneAdapters(false)).toEqual([]);
    wiring(false);
    for (const { provide, useClass } of browserPorts) {
      const adapter = TestBed.inject(provide) as object;
      expect(adapter, provide.name).toBeInstanceOf(useClass);
      expect(adapter.constructor.name, provide.name).not.toMatch(/^_?Phone/);
    }
    expect(TestBed.inject(FileTransfer)).toBeInstanceOf(BrowserFileTransfer);
    expect(TestBed.inject(BarcodeScanner)).toBeInstanceOf(BrowserBarcodeScanner);
    expect(TestBed.inject(ReverseGeocoding)).toBeInstanceOf(BrowserReverseGeocoding);
  });

  it('the phone build selects a phone adapter for every device port, never a browser one', async () => {
    wiring(true);
    for (const { provide, useClass } of browserPorts) {
      const adapter = TestBed.inject(provide) as object;
      // The phone rows use factories, so the class is known only from the instance: it must extend
      // the port and have a name such as `PhoneCamera`.
      expect(adapter, provide.name).toBeInstanceOf(provide);
      expect(adapter, provide.name).not.toBeInstanceOf(useClass);
      expect(adapter.constructor.name, provide.name).toMatch(/^_?Phone/);
    }
    // `phoneAdapters` has no row for these two tokens, so their phone choice is made elsewhere in
    // the wiring.
    expect(TestBed.inject(FileTransfer)).not.toBeInstanceOf(BrowserFileTransfer);
    expect(TestBed.inject(BarcodeScanner)).not.toBeInstanceOf(BrowserBarcodeScanner);
    expect(TestBed.inject(ReverseGeocoding)).toBeInstanceOf(PhoneReverseGeocoding);
    // The adapters that listen from the start have fetched their plugins (here, their web fallbacks).
    await vi.dynamicImportSettled();
  });
});
