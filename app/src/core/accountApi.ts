// The backend calls of the account itself: sign-out, password, devices, name, export, deletion.
import { ApiError, parseJson, request, requestText, type Token } from './apiRequest';
import { isJsonObject } from './recordReading';
import type { UserProfile } from './records';

/** One signed-in device as the backend lists it; `id` names the session, never its token. */
export type DeviceSession = {
  readonly id: string;
  readonly createdAt: string;
  readonly lastUsedAt: string;
  /** A short description of the device, e.g. "Chrome on Android"; may be empty. */
  readonly device: string;
  /** The session this app is signed in with. */
  readonly current: boolean;
};

/** The account's export: the document's text exactly as the backend sent it. */
export type AccountExport = {
  readonly fileName: string;
  readonly content: string;
};

/** Sign-out must never keep the user waiting on a slow or absent network for long. */
export const LOGOUT_TIMEOUT_MS = 3000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function asDeviceSession(value: unknown): DeviceSession {
  if (!isJsonObject(value) || typeof value.id !== 'string' || value.id === '') {
    throw new ApiError('Backend returned an invalid list of devices.', 'bad-response');
  }
  return {
    id: value.id,
    createdAt: text(value.createdAt),
    lastUsedAt: text(value.lastUsedAt),
    device: text(value.device),
    current: value.current === true,
  };
}

/** Ends the presented session on the backend, giving up after a few seconds. */
export async function apiLogout(token?: Token): Promise<void> {
  await request('/auth/logout', 'POST', undefined, token, { timeoutMs: LOGOUT_TIMEOUT_MS });
}

export async function apiChangePassword(
  currentPassword: string,
  newPassword: string,
  token?: Token,
): Promise<void> {
  await request('/auth/password', 'POST', { currentPassword, newPassword }, token);
}

export async function apiListSessions(token?: Token): Promise<readonly DeviceSession[]> {
  const result = await request('/auth/sessions', 'GET', undefined, token);
  if (!Array.isArray(result))
    throw new ApiError('Backend returned an invalid list of devices.', 'bad-response');
  return result.map(asDeviceSession);
}

export async function apiRevokeSession(id: string, token?: Token): Promise<void> {
  await request(`/auth/sessions/${encodeURIComponent(id)}`, 'DELETE', undefined, token);
}

export async function apiRevokeOtherSessions(token?: Token): Promise<void> {
  await request('/auth/sessions', 'DELETE', undefined, token);
}

/** Changes the account's name; gives the profile as the backend now holds it. */
export async function apiUpdateProfile(name: string, token?: Token): Promise<UserProfile> {
  const result = await request('/users/me', 'PATCH', { name }, token);
  if (!isJsonObject(result) || typeof result.email !== 'string' || typeof result.id !== 'string') {
    throw new ApiError('Backend returned an invalid profile.', 'bad-response');
  }
  return result as UserProfile;
}

/** The whole account as one JSON document, kept byte for byte as it arrived. */
export async function apiExportAccount(token?: Token, now = new Date()): Promise<AccountExport> {
  const content = await requestText('/users/me/export', 'GET', undefined, token);
  if (!isJsonObject(parseJson(content))) {
    throw new ApiError('Backend returned an invalid export.', 'bad-response');
  }
  return { fileName: exportFileName(now), content };
}

/** "quillfern-export-2025-03-09.json", by the device's calendar day. */
export function exportFileName(now: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  const day = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  return `quillfern-export-${day}.json`;
}

/** Deletes the account and everything in it, once the password is confirmed. */
export async function apiDeleteAccount(password: string, token?: Token): Promise<void> {
  await request('/users/me', 'DELETE', { password }, token);
}
