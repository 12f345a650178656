// How the service compares what riders type to name an account, so one number or one address is
// one account however it is written.

/**
 * One form per mobile number: spaces, dashes, dots and brackets go, and a Philippine mobile
 * number written "+63 917 …", "63917…", "0063917…", "+63 0917…", "0917…" or "917…" becomes
 * "09171234567". Any other number is kept as its digits.
 */
export function normaliseMobile(mobile: string): string {
  // Full-width digits are the digits they look like.
  const compact = mobile.normalize('NFKC').replace(/[\s\-().]/g, '');
  const philippine = /^(?:(?:\+|00)?63)?0?(9\d{9})$/.exec(compact);
  return philippine ? `0${philippine[1]}` : compact;
}

/**
 * E-mail addresses are compared in their compatibility form, lower-cased: full-width letters
 * and the like are the letters they look like.
 */
export function normaliseEmail(email: string): string {
  return email.normalize('NFKC').toLowerCase();
}

/** Characters that show nothing (zero-width spaces, joiners, controls): refused in an address. */
export const INVISIBLE_CHARACTER = '[\\p{Cc}\\p{Cf}\\p{Default_Ignorable_Code_Point}]';

export function isEmailLogin(identifier: string): boolean {
  return identifier.includes('@');
}

/** What a sign-in or reset names, in its compared form (trimmed; an e-mail or else a number). */
export function normaliseLogin(identifier: string): string {
  const text = identifier.trim().normalize('NFKC');
  return isEmailLogin(text) ? normaliseEmail(text) : normaliseMobile(text);
}
