/*
 * Checks that a task given to the loader waits for the import the first time and runs inside its
 * caller's own turn afterwards. Plain objects replace the five services, so the loaded chunk
 * resolves them without building the real ones.
 */
import { TestBed } from '@angular/core/testing';
import { ChecklistsProvider } from '../../pages/checklist-engines/checklists.provider';
import { VisualLocalProvider } from '../../pages/visual/visual-local.provider';
import { VisitMemoryProvider } from '../../services/visit-memory/visit-memory.provider';
import { BluetoothService } from '../bluetooth/bluetooth.service';
import { GeofenceCheckoutProvider } from '../geofence/geofence-checkout.provider';
import { MenuServicesLoader } from './menu-services-loader';

describe('MenuServicesLoader', () => {
  it('runs a task after the load before the services are there, and in its caller’s turn once they are', async () => {
    const checklists = { name: 'ámbitos' } as unknown as ChecklistsProvider;
    TestBed.configureTestingModule({
      providers: [
        { provide: BluetoothService, useValue: {} },
        { provide: GeofenceCheckoutProvider, useValue: {} },
        { provide: VisitMemoryProvider, useValue: {} },
        { provide: ChecklistsProvider, useValue: checklists },
        { provide: VisualLocalProvider, useValue: {} },
      ],
    });
    const loader = TestBed.inject(MenuServicesLoader);
    const order: string[] = [];
    // Nothing is loaded yet, so the task goes to a promise callback and 'caller' is pushed first.
    // The identity check shows that the services came from this injector.
    loader.run((services) => order.push(services.checklists === checklists ? 'task' : 'other services'));
    order.push('caller');
    await loader.load();
    expect(order).toEqual(['caller', 'task']);

    order.length = 0;
    // The loader now holds the services, so the task runs synchronously, before the next push.
    loader.run(() => order.push('task'));
    order.push('caller');
    expect(order).toEqual(['task', 'caller']);
  });
});
