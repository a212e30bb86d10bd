import type { FastifyPluginAsync } from 'fastify';

import { ATTEMPT_RULES, type WaitOf, createAttemptCounter, tooManyAttempts } from '../attempts';
import { DAY_MS, EVERY_ROLE, PUBLIC, bearerToken } from '../auth';
import { type AppContext, isoAt } from '../context';
import { findSignInUser, insertToken, publicUser } from '../db/accounts';
import { deleteExpiredTokens, deleteToken } from '../db/tokens';
import { HttpError } from '../errors';
import { decoySecretHash, newToken, sha256, verifySecret } from '../secrets';
import { normalizeEmail } from '../validation';

export const LOGIN_MESSAGES = {
  invalid: 'Invalid email or password.',
  unconfirmed: 'Please confirm your e-mail address with the code we sent before signing in.',
  signedOut: 'Signed out.',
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

/**
 * A client address that used up its guesses at an address waits; so does one that guessed at
 * it at all while the address is being guessed at from everywhere. Nobody else is held, so
 * guessing cannot lock the owner out.
 */
async function refuseGuesser(waitOf: WaitOf, addressKey: string, pairKey: string): Promise<void> {
  const { loginAddress, loginPair } = ATTEMPT_RULES;
  const ownWait = await waitOf(pairKey, loginPair);
  if (ownWait > 0) throw tooManyAttempts(ownWait);
  const crowdWait = await waitOf(addressKey, loginAddress);
  // Until this client address's own last guess leaves the window, as a rule of one guess.
  const sinceOwnGuess = await waitOf(pairKey, { limit: 1, windowMs: loginAddress.windowMs });
  if (crowdWait > 0 && sinceOwnGuess > 0) throw tooManyAttempts(Math.min(crowdWait, sinceOwnGuess));
}

export function loginRoutes({ database, engine, now, tokenDays }: AppContext): FastifyPluginAsync {
  const attempts = createAttemptCounter(database, engine, now);

  return async (app) => {
    app.post<{ Body: LoginBody }>(
      '/login',
      { config: { access: PUBLIC }, schema: { body: loginBody } },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        // Known and unknown addresses are counted alike, so a 429 tells nothing about either.
        const addressKey = `login:${email}`;
        const pairKey = `login:${email}:from:${request.ip}`;
        // Counted with the judgement, before the slow comparison, so parallel guesses cannot
        // all slip under the limit.
        const counted = await attempts.admit([addressKey, pairKey], (waitOf) =>
          refuseGuesser(waitOf, addressKey, pairKey),
        );

        const user = await findSignInUser(database, email);
        const storedHash = user?.password_hash ?? (await decoySecretHash());
        const matches = await verifySecret(request.body.password, storedHash);
        if (!user?.password_hash || !matches) throw new HttpError(401, LOGIN_MESSAGES.invalid);
        // The owner's success clears only the owner's own guesses: others' keep slowing them.
        await attempts.reset(pairKey);
        await attempts.forget(counted);
        // Told only after the password matched, so the answer does not reveal unconfirmed sign-ups.
        if (!user.company_confirmed) throw new HttpError(403, LOGIN_MESSAGES.unconfirmed);

        const at = now();
        await deleteExpiredTokens(database, at - tokenDays * DAY_MS);
        const token = newToken();
        await insertToken(database, user.id, sha256(token), isoAt(at));
        return {
          token,
          role: user.role,
          user: publicUser(user),
          profile_pic: user.profile_pic,
          phone: user.mobile,
        };
      },
    );

    app.post(
      '/logout',
      {
        config: { access: EVERY_ROLE },
        // Ended before the body is read: a sign-out sent with an empty or broken body still ends
        // the token (the client does not wait for the answer).
        onRequest: async (request) => {
          const token = bearerToken(request.headers.authorization);
          if (token && request.session) await deleteToken(database, sha256(token));
        },
      },
      async () => ({ message: LOGIN_MESSAGES.signedOut }),
    );
  };
}
