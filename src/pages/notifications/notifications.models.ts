/* Server notifications as the app reads them, and their split by age. */

/** The signed-in user's own row of a notification. */
export interface NotificacionUsuario {
  /** The user row's id; the read mark names the notification by it. */
  id?: number | string;
  /** 1 once the user has read the notification, 0 when not. */
  leida?: number | string;
}

/** One server notification, as the list request returns it (only the fields the app reads). */
export interface NotificationEntry {
  /** ISO 8601 date and time; a text without a zone offset is local time. */
  created?: string;
  titulo?: string;
  mensaje?: string;
  modulo_funcion?: { core_modulo?: { url_prefix?: string } | null } | null;
  /** The campaign report behind a notification of the module "visual". */
  reporte_id?: number | string | null;
  /** The record behind a notification of any other module. */
  id_referente?: number | string | null;
  _matchingData?: { NotificacionUsuario?: NotificacionUsuario | null } | null;
  [field: string]: unknown;
}

/** `data` of GET "/notificaciones/getNotification". */
export interface NotificationListData {
  notificaciones?: NotificationEntry[];
  totalNotificaciones?: number;
}

/** The entries of one list split by age, each group in the order of the list. */
export interface NotificationGroups {
  hoy: NotificationEntry[];
  lastWeek: NotificationEntry[];
  lastMonth: NotificationEntry[];
  lastYear: NotificationEntry[];
}

/** The list page's groups, with its empty marker. */
export interface NotificationListGroups extends NotificationGroups {
  noData: boolean;
}

/** The group keys in the order the screens show them, with their headers. */
export const NOTIFICATION_SECTIONS: ReadonlyArray<{ key: keyof NotificationGroups; header: string }> = [
  { key: 'hoy', header: 'Hoy' },
  { key: 'lastWeek', header: 'Última semana' },
  { key: 'lastMonth', header: 'Último mes' },
  { key: 'lastYear', header: 'Último año' },
];

export function emptyGroups(): NotificationGroups {
  return { hoy: [], lastWeek: [], lastMonth: [], lastYear: [] };
}
