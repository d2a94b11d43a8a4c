// expo-notifications mocked as its own docs show, for tests that do not read the calls: no
// permission yet, nothing scheduled. Tests of reminders mock it themselves.
export function notificationsMock() {
  const noPermission = { status: 'undetermined', granted: false, canAskAgain: true };
  return {
    setNotificationHandler: jest.fn(),
    getPermissionsAsync: jest.fn(async () => noPermission),
    requestPermissionsAsync: jest.fn(async () => noPermission),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
    setNotificationChannelAsync: jest.fn(async () => null),
    AndroidImportance: { DEFAULT: 3 },
    SchedulableTriggerInputTypes: { DATE: 'date' },
  };
}
