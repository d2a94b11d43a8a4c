import { characterCount, userNameLength } from '@quillfern/contract';
import { HttpError, messages } from './httpError.ts';

// PostgreSQL text cannot hold U+0000; such a value would fail the query instead of the input.
export const nul = '\u0000';

export function textMember(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' ? value : null;
}

export function looksLikeEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@]+$/.test(email) && !email.includes(nul);
}

/** The account name of a sign-up or a rename, trimmed, or a 400 that says what is wrong. */
export function accountName(body: Record<string, unknown>): string {
  const name = textMember(body, 'name')?.trim();
  if (!name) throw new HttpError(400, messages.nameRequired);
  if (name.includes(nul)) throw new HttpError(400, messages.nameInvalid);
  if (characterCount(name) > userNameLength.max) {
    throw new HttpError(400, messages.nameTooLong(userNameLength.max));
  }
  return name;
}
