// Checks of the account sheets, run after every edit like the sign-in form's. Only what the
// device can know is checked here; the backend's password policy speaks for itself.

export function validatePasswordChange(
  currentPassword: string,
  newPassword: string,
  repeatedPassword: string,
): string | null {
  if (currentPassword === '' || newPassword === '' || repeatedPassword === '') {
    return 'Fill all fields.';
  }
  if (newPassword !== repeatedPassword) return 'The new passwords do not match.';
  return null;
}

export function validateName(name: string): string | null {
  return name.trim() === '' ? 'Enter your name.' : null;
}

export function validateAccountPassword(password: string): string | null {
  return password === '' ? 'Enter your password.' : null;
}

/** The message of a failed call as the user should read it. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return fallback;
}
