import { hash, randomBytes } from 'node:crypto';
import { settingsTable } from '../settingsTable.ts';

const dayMs = 24 * 60 * 60 * 1000;

export const defaultTokenLifetimeMs = settingsTable.tokenLifetimeDays.default * dayMs;

/** A token that is never used again must still run out: three months at most. */
export const maxTokenLifetimeDays = 90;
export const maxTokenLifetimeMs = maxTokenLifetimeDays * dayMs;

export function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return hash('sha256', token, 'hex');
}

/** The token of an "Authorization: Bearer {token}" header, or null. */
export function bearerToken(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer[ \t]+(\S+)[ \t]*$/i.exec(header);
  return match ? match[1]! : null;
}
