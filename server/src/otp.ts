import { type AppContext, isoAt } from './context';
import { claimOtpAttempt, deleteOtpsOfUser, findPendingOtp, replaceOtp } from './db/otp';
import { confirmCompany } from './db/accounts';
import { otpMail } from './mail';
import { hashSecret, newOtpCode, verifySecret } from './secrets';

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
  replaceOtp(ctx.db, userId, await hashSecret(code), at + OTP_VALID_MINUTES * 60_000, isoAt(at));
  await ctx.mailer.send(otpMail(email, code, OTP_VALID_MINUTES));
}

export type CodeCheck = { success: boolean; message: string };

export async function checkCode(
  ctx: AppContext,
  email: string,
  otp: string | number,
): Promise<CodeCheck> {
  const { db } = ctx;
  // A client that had nothing typed sends the number 0; it must not turn into "000000".
  const typed = typeof otp === 'number' ? String(otp) : otp.trim();
  const pending = findPendingOtp(db, email);
  if (!pending) return { success: false, message: OTP_MESSAGES.incorrect };
  if (pending.attempts >= OTP_TRIES) return { success: false, message: OTP_MESSAGES.tooManyTries };
  if (pending.expires_at <= ctx.now()) return { success: false, message: OTP_MESSAGES.expired };
  // Not a try: such a text can never match, and a stray tap should not cost one of the five.
  if (!/^\d{6}$/.test(typed)) return { success: false, message: OTP_MESSAGES.malformed };
  if (!claimOtpAttempt(db, pending.id, OTP_TRIES)) {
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
  db.transaction(() => {
    confirmCompany(db, pending.company_id, isoAt(ctx.now()));
    deleteOtpsOfUser(db, pending.user_id);
  })();
  return { success: true, message: OTP_MESSAGES.confirmed };
}
