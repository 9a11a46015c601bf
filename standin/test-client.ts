/** What the stand-in's tests send: a sign-in that gives the "Authorization" header, and JSON calls with it. */
import type { FastifyInstance } from 'fastify';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Json = Record<string, any>;

export function testClient(app: () => FastifyInstance) {
  return {
    /** Signs a demo user in; resolves with the header value of the session. */
    async signIn(usuario: string): Promise<string> {
      const answer = (
        await app().inject({
          method: 'POST',
          url: '/front/api/usuarios/login',
          payload: { usuario, clave: 'demo1234', payload: { uuid: 'TEST' } },
        })
      ).json();
      return `${answer.sessionid}-${answer.usuario.id}-TEST`;
    },
    async get(url: string, authorization: string): Promise<Json> {
      return (await app().inject({ url, headers: { authorization } })).json();
    },
    async post(url: string, payload: Json, authorization: string): Promise<Json> {
      return (await app().inject({ method: 'POST', url, payload, headers: { authorization } })).json();
    },
  };
}
