/** The password change of a signed-in user, on the newer path prefix. */
export const ChangePasswordEndpoints = {
  changePassword: '/usuarios/changePassword',
} as const;

/** The one answer that means the password was changed. */
export const PASSWORD_CHANGED_MESSAGE = 'Clave actualizada correctamente!.';
export const PASSWORD_NOT_CHANGED_MESSAGE = 'La clave no pudo ser cambiada, por favor intente mas tarde';
