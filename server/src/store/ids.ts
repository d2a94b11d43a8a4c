/*
 * Makes ids from 16 random bytes, written as 22 URL-safe characters.
 */
import { randomBytes } from 'node:crypto';

export function newId(): string {
  return randomBytes(16).toString('base64url');
}
