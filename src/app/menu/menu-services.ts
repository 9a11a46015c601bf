import type { Injector } from '@angular/core';
import { VisitMemoryProvider } from '../../services/visit-memory/visit-memory.provider';
import { BluetoothService } from '../bluetooth/bluetooth.service';
import { GeofenceCheckoutProvider } from '../geofence/geofence-checkout.provider';

/** The menu component's collaborators that the first screen does not need; this file is their chunk. */
export interface MenuServices {
  readonly bluetoothService: BluetoothService;
  readonly geofence: GeofenceCheckoutProvider;
  readonly visitMemory: VisitMemoryProvider;
}

export function menuServices(injector: Injector): MenuServices {
  return {
    bluetoothService: injector.get(BluetoothService),
    geofence: injector.get(GeofenceCheckoutProvider),
    visitMemory: injector.get(VisitMemoryProvider),
  };
}
