import type { Injector } from '@angular/core';
import { ChecklistsProvider } from '../../pages/checklist-engines/checklists.provider';
import { VisualLocalProvider } from '../../pages/visual/visual-local.provider';
import { VisitMemoryProvider } from '../../services/visit-memory/visit-memory.provider';
import { BluetoothService } from '../bluetooth/bluetooth.service';
import { GeofenceCheckoutProvider } from '../geofence/geofence-checkout.provider';

/** The menu component's collaborators that the first screen does not need; this file is their chunk. */
export interface MenuServices {
  readonly bluetoothService: BluetoothService;
  readonly geofence: GeofenceCheckoutProvider;
  readonly visitMemory: VisitMemoryProvider;
  /** The queue of saved ámbitos, resent when the network returns and at the log-out. */
  readonly checklists: ChecklistsProvider;
  /** The queue of campaign photos, resent when the network returns and at the log-out. */
  readonly visualLocal: VisualLocalProvider;
}

export function menuServices(injector: Injector): MenuServices {
  return {
    bluetoothService: injector.get(BluetoothService),
    geofence: injector.get(GeofenceCheckoutProvider),
    visitMemory: injector.get(VisitMemoryProvider),
    checklists: injector.get(ChecklistsProvider),
    visualLocal: injector.get(VisualLocalProvider),
  };
}
