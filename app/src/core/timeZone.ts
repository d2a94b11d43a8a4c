// The account counts its months in a time zone; the app keeps it the device's.
import { ApiError, request, type Token } from './apiRequest';
import { isJsonObject } from './recordReading';
import type { UserProfile } from './records';

/** The device's IANA time zone, or null when the platform does not say. */
export function deviceTimeZone(): string | null {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : null;
  } catch {
    return null;
  }
}

/** The zone to send: the device's, when the profile holds another (or none). */
export function zoneToSend(profile: UserProfile, device: string | null): string | null {
  if (device === null) return null;
  return profile.timeZone === device ? null : device;
}

/** Sets the account's time zone; gives the profile as the backend now holds it. */
export async function apiUpdateTimeZone(timeZone: string, token?: Token): Promise<UserProfile> {
  const result = await request('/users/me', 'PATCH', { timeZone }, token);
  if (!isJsonObject(result) || typeof result.email !== 'string' || typeof result.id !== 'string') {
    throw new ApiError('Backend returned an invalid profile.', 'bad-response');
  }
  return result as UserProfile;
}
