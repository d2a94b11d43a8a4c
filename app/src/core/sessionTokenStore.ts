import { deleteSecureItem, readSecureItem, writeSecureItem } from '../platform/secureStorage';

const SESSION_TOKEN_KEY = '@quillfern/session-token/v1';

/** The stored bearer token, or null when none is stored. */
export function loadSessionToken(): Promise<string | null> {
  return readSecureItem(SESSION_TOKEN_KEY);
}

export function saveSessionToken(token: string): Promise<void> {
  return writeSecureItem(SESSION_TOKEN_KEY, token);
}

export function clearSessionToken(): Promise<void> {
  return deleteSecureItem(SESSION_TOKEN_KEY);
}
