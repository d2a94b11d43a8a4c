// Browsers get no local reminders: the Upcoming card on Home is the reminder there.
import type { Reminder, ReminderPermission } from './reminderTypes';

export type { Reminder, ReminderPermission } from './reminderTypes';

export async function reminderPermission(): Promise<ReminderPermission> {
  return 'unavailable';
}

export async function askReminderPermission(): Promise<ReminderPermission> {
  return 'unavailable';
}

export async function replaceReminders(_reminders: readonly Reminder[]): Promise<void> {}

export async function cancelReminders(): Promise<void> {}
