import { Injectable, inject } from '@angular/core';
import { OPEN_RECORD, wholeId } from '../../services/open-record';
import type { ApiResponse } from '../../services/request.models';
import { RequestProvider } from '../../services/request.provider';
import { notificationTarget } from './notification-groups';
import type { NotificationEntry, NotificationListData } from './notifications.models';
import { NotificationsEndpoints } from './notifications.endpoints';

/**
 * The server notifications: the list request, the three read marks (sent and not waited for; their
 * answers and failures change nothing) and the opening of the record behind an entry.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsProvider {
  private readonly openRecord = inject(OPEN_RECORD);

  constructor(public request: RequestProvider) {}

  getNotifications(): Promise<ApiResponse<NotificationListData>> {
    return this.request.get<ApiResponse<NotificationListData>>(NotificationsEndpoints.list, true);
  }

  /** GET "/notificaciones/setNotificada": the bell was tapped. */
  cambiarEstadoNotificaciones(): Promise<unknown> {
    return this.request.get(NotificationsEndpoints.setNotificada, true);
  }

  /** GET "/notificaciones/setLeida" without a notification: the list page opened. */
  marcarComoNotificada(): void {
    this.request.get(NotificationsEndpoints.setLeida, true).catch(() => undefined);
  }

  /** POST "/notificaciones/setLeida" with the id of the entry's user row. */
  cambiarEstadoNotificacion(entry: NotificationEntry): void {
    const notificacionId = entry._matchingData?.NotificacionUsuario?.id;
    this.request.post(NotificationsEndpoints.setLeida, { notificacionId }, true).catch(() => undefined);
  }

  /**
   * Marks the entry read and opens its record. Resolves with the redirect's answer; an id that is
   * not a whole number opens nothing (false).
   */
  async openEntry(entry: NotificationEntry): Promise<boolean | null | undefined | void> {
    this.cambiarEstadoNotificacion(entry);
    const { prefix, id } = notificationTarget(entry);
    const recordId = wholeId(id);
    if (recordId === null) return false;
    return this.openRecord(prefix, recordId);
  }
}
