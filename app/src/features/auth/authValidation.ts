// Sign-in and sign-up checks run after every edit; the first rule that applies gives the message.
// Texts are judged exactly as typed: nothing is trimmed or case-folded.

import { characterCount, passwordLength } from '@quillfern/contract';

// The backend's own policy: a shorter password is refused there anyway.
export const passwordTooShortMessage = `Password must be at least ${passwordLength.min} characters.`;
export const passwordHint = `Minimum ${passwordLength.min} characters`;

function emailAndPasswordProblem(email: string, password: string): string | null {
  if (!email.includes('@')) return 'Use a valid email address.';
  // Characters as the user sees them, so an emoji counts once.
  if (characterCount(password) < passwordLength.min) return passwordTooShortMessage;
  return null;
}

export function validateLogin(email: string, password: string): string | null {
  if (email === '' || password === '') return 'Enter email and password.';
  return emailAndPasswordProblem(email, password);
}

export function validateSignup(name: string, email: string, password: string): string | null {
  if (name === '' || email === '' || password === '') return 'Fill all fields.';
  return emailAndPasswordProblem(email, password);
}

/**
 * The one message a form shows: its own validation problem first, else the backend's reason for
 * the last failure. Editing never clears the backend's reason; it is only hidden while invalid.
 */
export function visibleAuthMessage(
  validationMessage: string | null,
  authError: string,
): string | null {
  if (validationMessage) return validationMessage;
  return authError !== '' ? authError : null;
}
