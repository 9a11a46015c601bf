import { CallState } from '../call-state';
import { DeviceMemory } from '../device-memory';
import { UnavailableLiveUpdate } from '../live-update';

/*
 * Services of the phone build that no maintained plugin offers: each says so plainly on every call.
 */

/** No plugin downloads bundles with the signature and integrity checks the live-update port demands. */
export const LIVE_UPDATE_NOT_IN_APP = 'La actualización en vivo no está disponible en esta versión de la app.';
/** The maker's own memory plugin is not public. */
export const DEVICE_MEMORY_NOT_IN_APP = 'La memoria disponible no se puede consultar en esta versión de la app.';
/** No maintained plugin reports the phone's call state. */
export const CALL_STATE_NOT_IN_APP = 'El estado de las llamadas no está disponible en esta versión de la app.';

export class PhoneLiveUpdate extends UnavailableLiveUpdate {
  constructor() {
    super(LIVE_UPDATE_NOT_IN_APP);
  }
}

export class PhoneDeviceMemory extends DeviceMemory {
  getAvailableRAM(): Promise<{ availableMemory: number }> {
    return Promise.reject(new Error(DEVICE_MEMORY_NOT_IN_APP));
  }
}

export class PhoneCallState extends CallState {
  watch(): Promise<() => void> {
    return Promise.reject(new Error(CALL_STATE_NOT_IN_APP));
  }
}
