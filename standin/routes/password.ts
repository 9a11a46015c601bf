/**
 * Password change and recovery: "/usuarios/changePassword" (signed in) and
 * "/usuarios/recoveryPassword2" on the newer prefix, and the gateway's "/auth/recover/password",
 * whose three steps are told apart by the body: {usuario} starts, {type: "verification", ...}
 * checks the security answers, {type: "recover", ...} sets the new password.
 *
 * Fixtures (standin/fixtures/password/recovery.json): `methods`, the recovery methods of each login
 * name with the answers that verify ("fecha_nacimiento" as "YYYY-MM-DD", "dni" compared without dots,
 * hyphens or case); `verified`, the user ids whose answers were verified (empty at start).
 * Passwords are those of standin/fixtures/login/users.json; a change replaces the working copy.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { findUser, findUserById, type UserFixture, users } from './login.ts';

type Json = Record<string, unknown>;

interface RecoveryMethods {
  alternatives: string[];
  fecha_nacimiento?: string;
  dni?: string;
}

interface RecoveryFixtures {
  methods: Record<string, RecoveryMethods>;
  verified: string[];
}

export const PASSWORD_CHANGED = 'Clave actualizada correctamente!.';
export const RULES_NOT_MET = 'La clave no cumple las reglas de seguridad.';
export const ANSWERS_DO_NOT_MATCH = 'Los datos ingresados no coinciden con los registrados.';

/** The rule of the demo users' `reglas_password`: 8 characters or more, an upper and a lower case letter, a digit. */
export function meetsRules(password: unknown): boolean {
  return (
    typeof password === 'string' &&
    password.length >= 8 &&
    /[A-ZÁÉÍÓÚÑ]/.test(password) &&
    /[a-záéíóúñ]/.test(password) &&
    /\d/.test(password)
  );
}

function normalDni(value: unknown): string {
  return String(value ?? '')
    .replace(/[.\-\s]/g, '')
    .toLowerCase();
}

/** Hides most of an address: "v***@demo.local". */
function maskedEmail(email: unknown): string {
  const text = String(email ?? '');
  const at = text.indexOf('@');
  return at > 0 ? text[0] + '***' + text.slice(at) : 'su correo';
}

function findByLoginOrEmail(state: AreaContext['state'], text: unknown): UserFixture | undefined {
  if (typeof text !== 'string') return undefined;
  const wanted = text.trim().toLowerCase();
  return (
    findUser(state, wanted) ?? users(state).find((user) => String(user.usuario.email ?? '').toLowerCase() === wanted)
  );
}

export default function password(app: FastifyInstance, { state, auth }: AreaContext): void {
  const recovery = () => state.get<RecoveryFixtures>('password', 'recovery');

  app.post(API_NEW + '/usuarios/changePassword', { preHandler: auth }, async (request) => {
    const user = findUserById(state, sessionFrom(request).userId);
    const body = (request.body ?? {}) as Json;
    if (!user) return fail('Usuario no encontrado', 404);
    if (body.clave_actual !== user.clave) return fail('La clave actual no es correcta.', 400);
    if (body.clave !== body.confirmacion) return fail('La nueva clave y su confirmación no coinciden.', 400);
    if (body.clave === user.clave) return fail('La nueva clave debe ser distinta de la actual.', 400);
    if (!meetsRules(body.clave)) return fail(RULES_NOT_MET, 400);
    user.clave = body.clave as string;
    // The change is announced by its message; the status is not what the app reads.
    return { status: true, code: 200, message: PASSWORD_CHANGED };
  });

  app.post(API_NEW + '/usuarios/recoveryPassword2', async (request) => {
    const user = findByLoginOrEmail(state, (request.body as Json | undefined)?.usuario);
    if (!user) return fail('No existe un usuario con ese nombre o correo.', 404);
    return ok(
      undefined,
      `Hemos enviado a ${maskedEmail(user.usuario.email)} las instrucciones para recuperar su clave.`,
    );
  });

  app.post('/auth/recover/password', async (request) => {
    if (typeof request.headers.client !== 'string' || !request.headers.client)
      return fail('Cliente no identificado.', 401);
    const body = (request.body ?? {}) as Json;

    if (body.type === 'verification') {
      const user = findUserById(state, String(body.usuarioId));
      const methods = user ? recovery().methods[user.login] : undefined;
      if (!user || !methods) return fail('Usuario no encontrado.', 404);
      const asked = methods.alternatives;
      const birthOk = !asked.includes('birthdate') || body.fecha_nacimiento === methods.fecha_nacimiento;
      const dniOk = !asked.includes('dni') || normalDni(body.dni) === normalDni(methods.dni);
      if (!birthOk || !dniOk) return ok({ isValid: false, message: '' }, ANSWERS_DO_NOT_MATCH);
      const verified = recovery().verified;
      if (!verified.includes(String(user.usuario.id))) verified.push(String(user.usuario.id));
      const rules = user.usuario.reglas_password ?? state.get<Json>('login', 'defaults').reglas_password ?? '';
      return ok({ isValid: true, message: rules }, 'Datos verificados.');
    }

    if (body.type === 'recover') {
      const user = findUserById(state, String(body.usuarioId));
      const verified = recovery().verified;
      if (!user || !verified.includes(String(user.usuario.id)))
        return fail('Debe responder las preguntas de seguridad antes de cambiar la clave.', 403);
      if (body.nueva_contrasena !== body.confirma_contrasena) return fail('Las claves ingresadas no coinciden.', 400);
      if (!meetsRules(body.nueva_contrasena)) return fail(RULES_NOT_MET, 400);
      user.clave = body.nueva_contrasena as string;
      recovery().verified = verified.filter((id) => id !== String(user.usuario.id));
      return ok(undefined, PASSWORD_CHANGED);
    }

    const user = findByLoginOrEmail(state, body.usuario);
    if (!user) return fail('No existe un usuario con ese nombre o correo.', 404);
    const methods = recovery().methods[user.login] ?? { alternatives: ['email'] };
    const onlyEmail = methods.alternatives.length === 1 && methods.alternatives[0] === 'email';
    return ok(
      onlyEmail
        ? { action: 'email', id: user.usuario.id }
        : { action: 'choose', id: user.usuario.id, alternatives: methods.alternatives },
    );
  });
}
