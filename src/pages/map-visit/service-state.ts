import { signal } from '@angular/core';
import type { AvailableServices } from '../store-checkin/map-visit.models';

/**
 * The store map's service state, one record shared with its recovery modal: a change made by the
 * store map shows on the modal's screen at once.
 */
export class ServiceState implements AvailableServices {
  private readonly value = signal<AvailableServices>({ internet: false, gps: false, position: true });

  get internet(): boolean {
    return this.value().internet;
  }

  set internet(on: boolean) {
    this.value.update((state) => ({ ...state, internet: on }));
  }

  get gps(): boolean {
    return this.value().gps;
  }

  set gps(on: boolean) {
    this.value.update((state) => ({ ...state, gps: on }));
  }

  get position(): boolean {
    return this.value().position;
  }

  set position(on: boolean) {
    this.value.update((state) => ({ ...state, position: on }));
  }
}
