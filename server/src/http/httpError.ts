/*
 * Lets request code fail with a chosen HTTP status by throwing an error that carries the status,
 * the text and extra headers. The wording comes from one table, so the body parser and the record
 * checks pass a status with an entry from it. Entries that vary are functions returning the
 * finished sentence.
 */
import { recordKinds } from '@quillfern/contract';

/** A failure with a status and one message fit to show the user. */
export class HttpError extends Error {
  /**
   * Fastify's default error handling reads the status from a property of this name.
   */
  readonly statusCode: number;
  /** Headers the answer carries, such as Retry-After. */
  readonly headers: Readonly<Record<string, string>>;

  /**
   * The empty default means readers of `headers` get an object even when none were given.
   */
  constructor(statusCode: number, message: string, headers: Readonly<Record<string, string>> = {}) {
    super(message);
    // Without this, `name` would be the inherited "Error"; the error log reads the constructor's
    // name instead.
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.headers = headers;
  }
}

export const messages = {
  notFound: 'Not found.',
  recordNotFound: 'Record not found.',
  invalidJson: 'Request body is not valid JSON.',
  notAnObject: 'Request body must be a JSON object.',
  bodyTooLarge: 'Request body must be at most 64 KiB.',
  unsupportedMediaType: 'Content-Type must be application/json.',
  malformedUrl: 'Malformed request URL.',
  signInRequired: 'Sign in to continue.',
  sessionExpired: 'Your session has expired. Sign in again.',
  invalidCredentials: 'Invalid email or password.',
  credentialsRequired: 'Email and password are required.',
  nameRequired: 'Name is required.',
  nameInvalid: 'Name must not contain a NUL character.',
  emailRequired: 'Email is required.',
  emailInvalid: 'Enter a valid email address.',
  passwordPolicy: 'Password must be between 8 and 128 characters.',
  passwordTooCommon: 'Choose a less common password.',
  passwordsRequired: 'Current password and new password are required.',
  currentPasswordIncorrect: 'Current password is incorrect.',
  passwordRequired: 'Password is required.',
  passwordIncorrect: 'Password is incorrect.',
  sessionNotFound: 'Session not found.',
  exportFormat: 'format must be json or csv.',
  exportKind: `kind must be one of ${[...recordKinds, 'history', 'entries'].join(', ')}.`,
  exportKindWithoutCsv: 'kind is only used with format=csv.',
  emailTaken: 'An account with this email already exists.',
  messageRequired: 'Message is required.',
  messageTooLong: 'Message must be at most 2000 characters.',
  serverError: 'Something went wrong. Please try again.',
  storageUnavailable: 'Storage is unavailable. Try again shortly.',
  storageLimit: 'This account has reached its storage limit.',
  // Only 1 takes the singular: 1 gives "1 second", 0 gives "0 seconds".
  tooManyAttempts: (seconds: number) =>
    `Too many attempts. Try again in ${seconds} second${seconds === 1 ? '' : 's'}.`,
  // Mentions null because the record check accepts it for numbers; text and boolean members refuse
  // it.
  numberMember: (name: string) => `${name} must be a number or null.`,
  textMember: (name: string) => `${name} must be text.`,
  booleanMember: (name: string) => `${name} must be true or false.`,
  // The caller passes the same limit it compared with, so the sentence and the check agree.
  textTooLong: (label: string, max: number) => `${label} must be at most ${max} characters.`,
  colourMember: (label: string) => `${label} must be a colour written as #RRGGBB.`,
  nameTooLong: (max: number) => `Name must be at most ${max} characters.`,
  tooManyCoachMessages: 'Too many messages. Try again in a minute.',
} as const;
