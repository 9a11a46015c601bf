/* Names of the app-wide events that the shell publishes or handles. */
export const LOGIN_SUCCESS = 'loginSuccess';
export const SESSION_REFRESH = 'sessionRefresh';
export const FAILED_UPDATE = 'FailedUpdate';
export const APP_PAUSED = 'app-paused';
export const APP_RESUMED = 'app-resumed';
export const NETWORK_CONNECTED = 'network-connected';
export const NETWORK_DISCONNECTED = 'network-disconnected';
export const OPEN_ROOM_FROM_NOTIFICATION = 'open-room-from-notification';
export const SHOW_CUSTOM_TOAST = 'show-custom-toast';
