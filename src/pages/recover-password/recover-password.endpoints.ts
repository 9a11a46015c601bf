/**
 * Password recovery. The gateway's "/auth/recover/password" serves three steps, told apart by the
 * body: the start ({usuario}), the answers to the security questions (type "verification") and the
 * new password (type "recover"). The e-mail recovery is on the newer path prefix.
 */
export const RecoverPasswordEndpoints = {
  recover: '/auth/recover/password',
  recoveryEmail: '/usuarios/recoveryPassword2',
} as const;
