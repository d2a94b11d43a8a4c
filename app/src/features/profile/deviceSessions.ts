import type { DeviceSession } from '../../core/apiClient';

/** This device first, then the others by their last use, most recent first. */
export function orderSessions(sessions: readonly DeviceSession[]): readonly DeviceSession[] {
  const lastUse = (session: DeviceSession) => Date.parse(session.lastUsedAt) || 0;
  return [...sessions].sort((a, b) => {
    if (a.current !== b.current) return a.current ? -1 : 1;
    return lastUse(b) - lastUse(a);
  });
}

export function deviceName(session: DeviceSession): string {
  const name = session.device.trim();
  return name === '' ? 'Unknown device' : name;
}

/**
 * A backend time in the device's locale and zone (unless given), to the minute; text that is no
 * time stays as it is.
 */
export function formatSessionTime(iso: string, locale?: string, timeZone?: string): string {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return iso;
  return new Date(time).toLocaleString(locale, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  });
}

/** The name a screen reader gives a row's "Sign out": the device and when it was last used. */
export function signOutLabel(session: DeviceSession, locale?: string): string {
  if (session.current) return 'Sign out this device';
  return `Sign out ${deviceName(session)}, last active ${formatSessionTime(session.lastUsedAt, locale)}`;
}

export const withoutSession = (sessions: readonly DeviceSession[], id: string) =>
  sessions.filter((session) => session.id !== id);

export const onlyCurrent = (sessions: readonly DeviceSession[]) =>
  sessions.filter((session) => session.current);
