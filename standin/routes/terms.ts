/**
 * Acceptance of the legal documents: POST "/usuarios/legal" on the newer prefix with
 * {legales: [{legal_id, estado}]}. The acceptance is written into the user's `legales` of
 * standin/fixtures/login/users.json (working copy), so a new sign-in or refresh carries it.
 */
import type { FastifyInstance } from 'fastify';
import type { AreaContext } from '../area.ts';
import { sessionFrom } from '../auth.ts';
import { fail, ok } from '../envelope.ts';
import { API_NEW } from '../paths.ts';
import { findUserById } from './login.ts';

type Json = Record<string, unknown>;

export default function terms(app: FastifyInstance, { state, auth }: AreaContext): void {
  app.post(API_NEW + '/usuarios/legal', { preHandler: auth }, async (request) => {
    const user = findUserById(state, sessionFrom(request).userId);
    const decisions = (request.body as Json | undefined)?.legales;
    if (!user || !Array.isArray(decisions) || decisions.length === 0) return fail('Solicitud inválida.', 400);
    const legales = Array.isArray(user.usuario.legales)
      ? (user.usuario.legales as Json[])
      : (user.usuario.legales = structuredClone(state.get<Json>('login', 'defaults').legales) as Json[]);
    for (const decision of decisions as Json[]) {
      const entry = legales.find((legal) => String(legal.id) === String(decision?.legal_id));
      if (!entry) return fail('El documento legal no existe.', 404);
      if (typeof decision.estado !== 'boolean') return fail('Solicitud inválida.', 400);
      entry.aceptado = decision.estado;
    }
    return ok(undefined, 'Registro guardado correctamente.');
  });
}
