/**
 * Sign-in of the mobile app: the user name and password the HR department issued, and the
 * phone's push token (null when it has none). The answer's "data" is the user record the app
 * stores; a refusal carries a "message" the app shows as it is.
 */
import type { FastifyRequest } from 'fastify';

import { userDataJson } from '../jsonBuilders';
import type { RouteModule } from './types';

interface SignInBody {
  username?: unknown;
  password?: unknown;
  fcm_token?: unknown;
}

export const auth: RouteModule = (app, { store }) => {
  app.post(
    '/api/auth/mobile/employee',
    async (request: FastifyRequest<{ Body: SignInBody | null }>, reply) => {
      const body = request.body;
      const username = body?.username;
      const password = body?.password;
      if (
        typeof username !== 'string' ||
        typeof password !== 'string' ||
        username === '' ||
        password === ''
      ) {
        return reply.code(422).send({ message: 'Username dan password wajib diisi' });
      }
      const user = store.signIn(username, password);
      if (!user) return reply.code(401).send({ message: 'Username atau password salah' });
      const token = body?.fcm_token;
      user.fcm_token = typeof token === 'string' && token !== '' ? token : null;
      return { message: 'Berhasil masuk', data: userDataJson(store, user) };
    },
  );
};
