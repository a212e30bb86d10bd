import type { FastifyPluginAsync } from 'fastify';

import {
  ATTEMPT_RULES,
  createAttemptCounter,
  retryAfterSeconds,
  tooManyAttempts,
} from '../attempts';
import { PUBLIC } from '../auth';
import type { AppContext } from '../context';
import { resetPassword } from '../db/passwordResets';
import { HttpError } from '../errors';
import {
  OTP_MESSAGES,
  RESEND_WAIT_MS,
  RESET_CODE_MESSAGES,
  checkResetCode,
  issueResetCode,
} from '../otp';
import { hashSecret } from '../secrets';
import { MIN_PASSWORD_LENGTH, normalizeEmail } from '../validation';
import { SIGNUP_MESSAGES } from './signup';

export const RESET_MESSAGES = {
  sent: 'If this address belongs to a login, a code has been sent to it.',
  changed: 'Your password has been changed. Please sign in with the new password.',
} as const;

const text = { type: 'string', maxLength: 1000 } as const;
const code = { type: ['string', 'number'], maxLength: 100 } as const;

const emailBody = { type: 'object', required: ['email'], properties: { email: text } } as const;

const codeBody = {
  type: 'object',
  required: ['email', 'otp'],
  properties: { email: text, otp: code },
} as const;

const newPasswordBody = {
  type: 'object',
  required: ['email', 'otp'],
  properties: { email: text, otp: code, password: text, re_password: text },
} as const;

type CodeBody = { email: string; otp: string | number };
type NewPasswordBody = CodeBody & { password?: string; re_password?: string };

/** The same faults as a sign-up's password, told before the code so they cost no try. */
function passwordFault(body: NewPasswordBody): string | null {
  const password = body.password ?? '';
  if (password.length < MIN_PASSWORD_LENGTH) return SIGNUP_MESSAGES.password;
  if (password !== body.re_password) return SIGNUP_MESSAGES.passwordsDiffer;
  return null;
}

/**
 * A forgotten password is replaced with a code mailed to the login's address. Every answer is
 * the same for addresses with and without a login, and both are counted alike, so nobody can
 * learn from these routes which addresses have one.
 */
export function passwordResetRoutes(ctx: AppContext): FastifyPluginAsync {
  const attempts = createAttemptCounter(ctx.database, ctx.engine, ctx.now);
  const sendKey = (email: string) => `reset-send:${email}`;
  const codeKey = (email: string) => `reset-code:${email}`;

  /** The wait before the address may try another code, 0 when it may. */
  const codeWait = (email: string) => attempts.waitMs(codeKey(email), ATTEMPT_RULES.address);

  return async (app) => {
    app.post<{ Body: { email: string } }>(
      '/forgot-password',
      { config: { access: PUBLIC }, schema: { body: emailBody } },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        await attempts.takeCodeRequest(sendKey(email), RESEND_WAIT_MS);
        await issueResetCode(ctx, email);
        return { success: true, message: RESET_MESSAGES.sent };
      },
    );

    app.post<{ Body: CodeBody }>(
      '/verify-reset-code',
      { config: { access: PUBLIC }, schema: { body: codeBody } },
      async (request, reply) => {
        const email = normalizeEmail(request.body.email);
        const wait = await codeWait(email);
        if (wait > 0) {
          // The answer keeps the shape the code screen reads.
          return reply
            .code(429)
            .header('Retry-After', String(retryAfterSeconds(wait)))
            .send({ success: false, message: OTP_MESSAGES.tooManyTries });
        }
        const result = await checkResetCode(ctx, email, request.body.otp);
        if (!result.success && result.counted) await attempts.record([codeKey(email)]);
        return { success: result.success, message: result.message };
      },
    );

    app.post<{ Body: NewPasswordBody }>(
      '/reset-password',
      { config: { access: PUBLIC }, schema: { body: newPasswordBody } },
      async (request) => {
        const body = request.body;
        const email = normalizeEmail(body.email);
        const wait = await codeWait(email);
        if (wait > 0) throw tooManyAttempts(wait, OTP_MESSAGES.tooManyTries);
        const fault = passwordFault(body);
        if (fault) throw new HttpError(422, fault);
        const result = await checkResetCode(ctx, email, body.otp);
        if (!result.success) {
          if (result.counted) await attempts.record([codeKey(email)]);
          throw new HttpError(422, result.message);
        }
        const passwordHash = await hashSecret(body.password ?? '');
        if (!(await resetPassword(ctx.database, result.code, passwordHash))) {
          throw new HttpError(422, RESET_CODE_MESSAGES.wrong);
        }
        await attempts.reset(codeKey(email));
        // The wrong passwords that made the person ask are no reason to hold the new one back.
        await attempts.reset(`login:${email}:from:${request.ip}`);
        return { success: true, message: RESET_MESSAGES.changed };
      },
    );
  };
}
