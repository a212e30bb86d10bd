import { type AppContext, isoAt } from './context';
import {
  type OtpRow,
  claimOtpAttempt,
  deleteOtpsOfUser,
  findPendingOtp,
  releaseOtpAttempt,
  replaceOtp,
} from './db/otp';
import { confirmCompany } from './db/accounts';
import type { Queryable } from './db/schema';
import { findPasswordHolder, findPendingResetCode } from './db/passwordResets';
import { otpMail, resetCodeMail } from './mail';
import { decoySecretHash, hashSecret, newOtpCode, verifySecret } from './secrets';

export const OTP_VALID_MINUTES = 10;
export const OTP_TRIES = 5;
export const RESEND_WAIT_MS = 30_000;

export const OTP_MESSAGES = {
  confirmed: 'Your e-mail address is confirmed. You can now sign in.',
  incorrect: 'The code is incorrect.',
  malformed: 'Please enter the six-digit code from the e-mail.',
  expired: 'The code has expired. Please ask for a new code.',
  tooManyTries: 'Too many wrong codes. Please ask for a new code.',
} as const;

/** Stores a fresh code (hashed, replacing the previous one) and mails it. */
export async function issueCode(ctx: AppContext, userId: number, email: string): Promise<void> {
  const code = newOtpCode();
  const at = ctx.now();
  const codeHash = await hashSecret(code);
  await replaceOtp(ctx.database, userId, codeHash, at + OTP_VALID_MINUTES * 60_000, isoAt(at));
  await ctx.mailer.send(otpMail(email, code, OTP_VALID_MINUTES));
}

/** A wrong, expired or missing reset code answer alike, so no answer tells an address has a login. */
export const RESET_CODE_MESSAGES = {
  wrong: 'The code is incorrect or has expired.',
  accepted: 'The code is right. Please choose a new password.',
} as const;

/** The text as typed, or nothing when it cannot be a code (the number 0 for "nothing typed"). */
function typedCode(otp: string | number): string | undefined {
  const typed = typeof otp === 'number' ? String(otp) : otp.trim();
  return /^\d{6}$/.test(typed) ? typed : undefined;
}

/**
 * Mails a reset code when the address has a login, and otherwise does the same work without
 * the mail. The mail is not waited for: how long a mail server takes would tell the addresses
 * apart.
 */
export async function issueResetCode(ctx: AppContext, email: string): Promise<void> {
  const code = newOtpCode();
  const codeHash = await hashSecret(code);
  const userId = await findPasswordHolder(ctx.database, email);
  if (userId === undefined) return;
  const at = ctx.now();
  await replaceOtp(ctx.database, userId, codeHash, at + OTP_VALID_MINUTES * 60_000, isoAt(at));
  ctx.mailer.send(resetCodeMail(email, code, OTP_VALID_MINUTES)).catch((error: unknown) => {
    console.error(`[mail] password reset code not sent: ${(error as Error).message}`);
  });
}

export type ResetCodeCheck =
  | { success: true; message: string; code: OtpRow }
  | { success: false; message: string; counted: boolean };

/**
 * Checks a reset code without using it up: a right one is checked again with the new password.
 * An address without a live code is compared against a decoy, so it answers as slowly as a
 * wrong code.
 */
export async function checkResetCode(
  ctx: AppContext,
  email: string,
  otp: string | number,
): Promise<ResetCodeCheck> {
  const typed = typedCode(otp);
  // Not a try: such a text can never match, and a stray tap should not cost one of the five.
  if (typed === undefined) {
    return { success: false, message: OTP_MESSAGES.malformed, counted: false };
  }
  const pending = await findPendingResetCode(ctx.database, email);
  const live = pending && pending.expires_at > ctx.now() ? pending : undefined;
  // Counted before the comparison, so parallel guesses cannot exceed the limit.
  const claimed = live !== undefined && (await claimOtpAttempt(ctx.database, live.id, OTP_TRIES));
  const matches = await verifySecret(typed, claimed ? live.code_hash : await decoySecretHash());
  if (!claimed || !matches) {
    return { success: false, message: RESET_CODE_MESSAGES.wrong, counted: true };
  }
  await releaseOtpAttempt(ctx.database, live.id);
  return { success: true, message: RESET_CODE_MESSAGES.accepted, code: live };
}

export type CodeCheck = { success: boolean; message: string };

export async function checkCode(
  ctx: AppContext,
  email: string,
  otp: string | number,
): Promise<CodeCheck> {
  const db = ctx.database;
  // A client that had nothing typed sends the number 0; it must not turn into "000000".
  const typed = typeof otp === 'number' ? String(otp) : otp.trim();
  const pending = await findPendingOtp(db, email);
  if (!pending) return { success: false, message: OTP_MESSAGES.incorrect };
  if (pending.attempts >= OTP_TRIES) return { success: false, message: OTP_MESSAGES.tooManyTries };
  if (pending.expires_at <= ctx.now()) return { success: false, message: OTP_MESSAGES.expired };
  // Not a try: such a text can never match, and a stray tap should not cost one of the five.
  if (!/^\d{6}$/.test(typed)) return { success: false, message: OTP_MESSAGES.malformed };
  if (!(await claimOtpAttempt(db, pending.id, OTP_TRIES))) {
    return { success: false, message: OTP_MESSAGES.tooManyTries };
  }
  if (!(await verifySecret(typed, pending.code_hash))) {
    const left = OTP_TRIES - pending.attempts - 1;
    return {
      success: false,
      message:
        left > 0
          ? `${OTP_MESSAGES.incorrect} ${left} ${left === 1 ? 'try' : 'tries'} left.`
          : OTP_MESSAGES.tooManyTries,
    };
  }
  await db.transaction().execute(async (trx: Queryable) => {
    await confirmCompany(trx, pending.company_id, isoAt(ctx.now()));
    await deleteOtpsOfUser(trx, pending.user_id);
  });
  return { success: true, message: OTP_MESSAGES.confirmed };
}
