/** Paths of the server notifications, on the newer prefix ("/front/api"). */
export const NotificationsEndpoints = {
  list: '/notificaciones/getNotification',
  /** GET without a notification: the homes send it when the bell is tapped. */
  setNotificada: '/notificaciones/setNotificada',
  /** GET without a notification when the list page opens; POST {notificacionId} when an entry is tapped. */
  setLeida: '/notificaciones/setLeida',
} as const;
