import type { UtilProvider } from '../services/util.provider';

/**
 * Shows the confirm alert of `util` (its buttons `cancel`, then `confirm`) and tells whether the user
 * pressed `confirm`; a dismissal by any other way is a no.
 */
export async function confirmed(
  util: UtilProvider,
  title: string,
  message: string,
  confirm = 'Aceptar',
  cancel = 'Cancelar',
): Promise<boolean> {
  const alert = await util.showConfirmAlert(title, message, confirm, cancel);
  await alert.present();
  const { data } = await alert.onDidDismiss();
  return data === true;
}
