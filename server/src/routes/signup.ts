/*
 * Signs up a company with its first admin and confirms the admin's address through a mailed code.
 * Sign-up checks the form, stores company and admin in one transaction with the confirmation time
 * left null, then has a code issued; a second route checks a submitted code, and a third issues a
 * new one while the admin is still unconfirmed. The three share one attempt counter whose entries
 * are keyed by the caller's IP or by the normalized address, so each handler normalizes the
 * address before it uses it.
 */
import type { FastifyPluginAsync } from 'fastify';

import { ATTEMPT_RULES, emailCheckKey, createAttemptCounter, retryAfterSeconds } from '../attempts';
import { PUBLIC } from '../auth';
import { type AppContext, isoAt } from '../context';
import { addCompany, addUser, deleteCompany, emailTaken, lookupExists } from '../db/accounts';
import { deleteAbandonedSignups, findUnconfirmedAdmin } from '../db/otp';
import { isUniqueViolation } from '../db/violations';
import { HttpError } from '../errors';
import { OTP_MESSAGES, RESEND_WAIT_MS, checkCode, issueCode } from '../otp';
import { hashSecret } from '../secrets';
import { MIN_PASSWORD_LENGTH, isBlank, isEmail, normalizeEmail } from '../validation';

export const SIGNUP_MESSAGES = {
  companyName: 'Company name is required.',
  name: 'Your name is required.',
  officeEmail: "Company's official email must be a valid e-mail address.",
  email: 'Email must be a valid e-mail address.',
  password: `Password must be at least ${MIN_PASSWORD_LENGTH} characters.`,
  passwordsDiffer: 'The two passwords do not match.',
  emailTaken: 'This email is already registered.',
  currency: 'Unknown currency.',
  timezone: 'Unknown time zone.',
  mailFailed: 'The confirmation code could not be sent. Please try again later.',
  resent: 'If this address is waiting for confirmation, a new code has been sent to it.',
} as const;

/**
 * Bounds a text member in the schema, so an overlong value is turned down before the handler runs.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/**
 * Only the two ids are required here. The texts may be missing, so that signupFault can answer an
 * omitted one with its own message instead of a general schema error.
 */
const signupBody = {
  type: 'object',
  required: ['timezone_id', 'currency_id'],
  properties: {
    timezone_id: { type: 'integer' },
    currency_id: { type: 'integer' },
    company_name: text(200),
    company_domain: text(200),
    office_email: text(1000),
    name: text(200),
    email: text(1000),
    password: text(1000),
    re_password: text(1000),
  },
} as const;

type SignupBody = {
  timezone_id: number;
  currency_id: number;
  company_name?: string;
  company_domain?: string;
  office_email?: string;
  name?: string;
  email?: string;
  password?: string;
  re_password?: string;
};

const emailBody = {
  type: 'object',
  required: ['email'],
  properties: { email: text(1000) },
} as const;

/**
 * The code may arrive as a text or as a number; maxLength binds only the text form.
 */
const verifyBody = {
  type: 'object',
  required: ['email', 'otp'],
  properties: { email: text(1000), otp: { type: ['string', 'number'], maxLength: 100 } },
} as const;

/** The first fault of a sign-up, in the order the form asks for the members. */
async function signupFault(ctx: AppContext, body: SignupBody): Promise<string | null> {
  const email = normalizeEmail(body.email ?? '');
  const password = body.password ?? '';
  if (isBlank(body.company_name)) return SIGNUP_MESSAGES.companyName;
  // The address is tested in its normalized form, which is also the form that gets stored.
  if (!isEmail(normalizeEmail(body.office_email ?? ''))) return SIGNUP_MESSAGES.officeEmail;
  if (isBlank(body.name)) return SIGNUP_MESSAGES.name;
  if (!isEmail(email)) return SIGNUP_MESSAGES.email;
  // The password is measured and later hashed exactly as typed: unlike the names, it is not
  // trimmed.
  if (password.length < MIN_PASSWORD_LENGTH) return SIGNUP_MESSAGES.password;
  // An omitted re_password is undefined and so never equals the password, which is a string by
  // now; it is reported as a mismatch.
  if (password !== body.re_password) return SIGNUP_MESSAGES.passwordsDiffer;
  const db = ctx.database;
  // The database is asked only once the plain checks have passed, so an incomplete form costs no
  // lookups. Each query is awaited in turn, which keeps the first fault the one reported.
  if (!(await lookupExists(db, 'timezones', body.timezone_id))) return SIGNUP_MESSAGES.timezone;
  if (!(await lookupExists(db, 'currencies', body.currency_id))) return SIGNUP_MESSAGES.currency;
  // This gives the early answer only. Another sign-up can still take the address before the insert
  // below, where the unique violation decides.
  if (await emailTaken(db, email)) return SIGNUP_MESSAGES.emailTaken;
  return null;
}

export function signupRoutes(ctx: AppContext): FastifyPluginAsync {
  const db = ctx.database;
  const attempts = createAttemptCounter(ctx.database, ctx.engine, ctx.now);
  // Shared by sign-up and resend: the first code counts as the last one sent.
  const resendKey = (email: string) => `resend:${email}`;

  return async (app) => {
    app.post<{ Body: SignupBody }>(
      '/signup',
      { config: { access: PUBLIC }, schema: { body: signupBody } },
      async (request) => {
        const body = request.body;
        // Counted before the form is checked, so rejected sign-ups use up the allowance as well.
        // The count is per IP, because the answer reveals whether an address is already
        // registered.
        await attempts.take(emailCheckKey(request.ip), ATTEMPT_RULES.emailCheck);
        // A sign-up never confirmed gives its address back once its last code is a day old.
        await deleteAbandonedSignups(db, ctx.now());
        // Has to follow the cleanup: otherwise an address held by an abandoned sign-up would still
        // be reported as taken.
        const fault = await signupFault(ctx, body);
        if (fault) throw new HttpError(422, fault);

        const email = normalizeEmail(body.email ?? '');
        // Hashed before the transaction opens, so that the transaction spans just the two inserts.
        const passwordHash = await hashSecret(body.password ?? '');
        const createdAt = isoAt(ctx.now());
        // Declared outside the try because the mail step further down needs the company's id to
        // undo the sign-up.
        let created: { companyId: number; userId: number };
        try {
          // The user row needs the new company's id, and a failure in either insert rolls back
          // both, so no company is left without its admin.
          created = await db.transaction().execute(async (trx) => {
            const companyId = await addCompany(trx, {
              name: (body.company_name ?? '').trim(),
              domain: (body.company_domain ?? '').trim(),
              officeEmail: normalizeEmail(body.office_email ?? ''),
              timezoneId: body.timezone_id,
              currencyId: body.currency_id,
              confirmedAt: null,
              createdAt,
            });
            const userId = await addUser(trx, {
              companyId,
              role: 'admin',
              name: (body.name ?? '').trim(),
              email,
              passwordHash,
              createdAt,
            });
            return { companyId, userId };
          });
        } catch (error) {
          // Two sign-ups with one address at once: the second loses here.
          if (isUniqueViolation(error)) throw new HttpError(422, SIGNUP_MESSAGES.emailTaken);
          throw error;
        }

        try {
          // Runs after the commit, so a failure here can no longer be rolled back; the catch
          // deletes the company explicitly instead.
          await issueCode(ctx, created.userId, email);
        } catch (error) {
          // Without the code nobody can ever confirm this company, so it must not stay behind.
          await deleteCompany(db, created.companyId);
          console.error(`[mail] confirmation code not sent: ${(error as Error).message}`);
          throw new HttpError(502, SIGNUP_MESSAGES.mailFailed);
        }
        // Reached only when the code went out, so a failed mailing does not start the resend wait.
        await attempts.record([resendKey(email)]);
        return { success: true, message: `A confirmation code has been sent to ${email}.` };
      },
    );

    app.post<{ Body: { email: string; otp: string | number } }>(
      '/verify-otp',
      { config: { access: PUBLIC }, schema: { body: verifyBody } },
      async (request, reply) => {
        const email = normalizeEmail(request.body.email);
        const key = `code:${email}`;
        // Asked before the code is looked at: while the wait lasts, even the right code is
        // refused.
        const wait = await attempts.waitMs(key, ATTEMPT_RULES.address);
        if (wait > 0) {
          // The answer keeps the shape the code screen reads.
          return reply
            .code(429)
            .header('Retry-After', String(retryAfterSeconds(wait)))
            .send({ success: false, message: OTP_MESSAGES.tooManyTries });
        }
        const result = await checkCode(ctx, email, request.body.otp);
        // Unknown addresses count too; a text that is not a code costs nothing, as before.
        if (!result.success && result.message !== OTP_MESSAGES.malformed) {
          await attempts.record([key]);
        }
        // Success clears the failed tries for this address. The resend entry has a key of its own
        // and is left alone.
        if (result.success) await attempts.reset(key);
        return result;
      },
    );

    app.post<{ Body: { email: string } }>(
      '/resend',
      { config: { access: PUBLIC }, schema: { body: emailBody } },
      async (request) => {
        const email = normalizeEmail(request.body.email);
        // Unknown addresses are throttled and answered alike, so the reply tells nothing.
        await attempts.takeCodeRequest(resendKey(email), RESEND_WAIT_MS);
        // An address that is unknown or already confirmed finds no admin here, skips the mailing
        // and gets the same success message.
        const admin = await findUnconfirmedAdmin(db, email);
        if (admin) {
          try {
            await issueCode(ctx, admin.userId, email);
          } catch (error) {
            console.error(`[mail] confirmation code not sent: ${(error as Error).message}`);
            // Unlike at sign-up, the company stays when the mailing fails, so a later resend can
            // still confirm it.
            throw new HttpError(502, SIGNUP_MESSAGES.mailFailed);
          }
        }
        return { success: true, message: SIGNUP_MESSAGES.resent };
      },
    );
  };
}
