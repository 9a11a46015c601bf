import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { DeviceKind } from '../device-platform';
import { type ModalPageFakes, modalPageFakes } from './fake-modal-page';
import { type PlatformFakes, platformFakes } from './index';

/**
 * Sets up the test module of a modal page opened with `params`: Ionic, the platform fakes (on a
 * device of `kind`, "browser" unless given) and the test's own `providers` after them.
 */
export function setUpModalPage(
  params?: Record<string, unknown>,
  options: { kind?: DeviceKind; providers?: Provider[] } = {},
): { fakes: PlatformFakes; modal: ModalPageFakes } {
  const fakes = platformFakes();
  if (options.kind) fakes.device.kind = options.kind;
  const modal = modalPageFakes(params);
  TestBed.configureTestingModule({
    providers: [provideIonicAngular({}), ...fakes.providers, ...modal.providers, ...(options.providers ?? [])],
  });
  return { fakes, modal };
}
