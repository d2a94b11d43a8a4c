import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import type { Reminder, ReminderPermission } from './reminderTypes';

export type { Reminder, ReminderPermission } from './reminderTypes';

const CHANNEL_ID = 'payment-reminders';

// Shown while the app is open too: a reminder that arrives then is still worth seeing.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

function permissionOf(status: Notifications.NotificationPermissionsStatus): ReminderPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain === false || status.status === 'denied' ? 'denied' : 'undetermined';
}

// Android shows no prompt and no notification until the app has a channel.
async function ensureChannel(): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'Payment reminders',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

export async function reminderPermission(): Promise<ReminderPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Says plainly why, then asks the system; resolves 'denied' when the user says no to either. */
export async function askReminderPermission(): Promise<ReminderPermission> {
  const current = await reminderPermission();
  if (current !== 'undetermined') return current;
  const goAhead = await new Promise<boolean>((resolve) => {
    Alert.alert(
      'Payment reminders',
      'QuillFern can remind you on this phone a few days before a payment is due, at 9 in the morning. Your phone will ask whether to allow notifications. Everything else works without them.',
      [
        { text: 'Not now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Continue', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
  if (!goAhead) return 'undetermined';
  await ensureChannel();
  return permissionOf(await Notifications.requestPermissionsAsync());
}

/** Puts exactly these reminders in place of every one scheduled before. */
export async function replaceReminders(reminders: readonly Reminder[]): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
  if (reminders.length === 0) return;
  await ensureChannel();
  for (const reminder of reminders) {
    await Notifications.scheduleNotificationAsync({
      identifier: reminder.id,
      content: { title: reminder.title, body: reminder.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: reminder.at,
        channelId: CHANNEL_ID,
      },
    });
  }
}

export async function cancelReminders(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}
