export const MIN_PASSWORD_LENGTH = 8;
export const MAX_EMAIL_LENGTH = 254;

/** Addresses are kept trimmed and in lower case, so "Ann@X.test " and "ann@x.test" are one user. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isEmail(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

export function isBlank(text: string | undefined): boolean {
  return text === undefined || text.trim() === '';
}
