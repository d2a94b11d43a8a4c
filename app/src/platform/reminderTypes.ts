/** One local notification: shown at `at` on the device's own clock. */
export type Reminder = {
  /** Stable per recurring payment, so a payment has one reminder at most. */
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
};

/** `unavailable` where the device has no local notifications (the web). */
export type ReminderPermission = 'granted' | 'denied' | 'undetermined' | 'unavailable';
