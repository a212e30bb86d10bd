import type { FastifyPluginAsync } from 'fastify';

import { PUBLIC } from '../auth';
import { type AppContext, isoAt } from '../context';
import { findSignInUser, insertToken, publicUser } from '../db/accounts';
import { HttpError } from '../errors';
import { decoySecretHash, newToken, sha256, verifySecret } from '../secrets';
import { normalizeEmail } from '../validation';

export const LOGIN_MESSAGES = {
  invalid: 'Invalid email or password.',
  unconfirmed: 'Please confirm your e-mail address with the code we sent before signing in.',
} as const;

const loginBody = {
  type: 'object',
  required: ['email', 'password'],
  properties: {
    email: { type: 'string', maxLength: 1000 },
    password: { type: 'string', maxLength: 1000 },
  },
} as const;

type LoginBody = { email: string; password: string };

export function loginRoutes({ db, now }: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: LoginBody }>(
      '/login',
      { config: { access: PUBLIC }, schema: { body: loginBody } },
      async (request) => {
        const user = findSignInUser(db, normalizeEmail(request.body.email));
        const storedHash = user?.password_hash ?? (await decoySecretHash());
        const matches = await verifySecret(request.body.password, storedHash);
        if (!user?.password_hash || !matches) throw new HttpError(401, LOGIN_MESSAGES.invalid);
        // Told only after the password matched, so the answer does not reveal unconfirmed sign-ups.
        if (!user.company_confirmed) throw new HttpError(403, LOGIN_MESSAGES.unconfirmed);

        const token = newToken();
        insertToken(db, user.id, sha256(token), isoAt(now()));
        return {
          token,
          role: user.role,
          user: publicUser(user),
          profile_pic: user.profile_pic,
          phone: user.mobile,
        };
      },
    );
  };
}
