/*
 * Lists the account's signed-in devices and lets the user end one session, all the others, or the
 * one in hand. Each opening starts a load whose result is put in order and then drawn as rows.
 * Sign-outs run through a separate submission state, which gives the busy label and the error.
 * After a success the loaded list is edited in place instead of being fetched again, and after a
 * refusal it stays as it was.
 */
import { useCallback } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { DeviceSession } from '../../core/apiClient';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, radius, spacing } from '../../ui/foundation/theme';
import { useListing } from '../../ui/foundation/useListing';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { AccountFormSheet } from './AccountFormSheet';
import {
  deviceName,
  formatSessionTime,
  onlyCurrent,
  orderSessions,
  signOutLabel,
  withoutSession,
} from './deviceSessions';
import { useSubmission } from './useSubmission';

export type DevicesSheetProps = {
  /** Each opening lists the devices afresh. */
  visible: boolean;
  /**
   * May answer in any order, since the sheet sorts the sessions itself; a rejection turns into the
   * failed state with its "Try again" button.
   */
  onLoadSessions: () => Promise<readonly DeviceSession[]>;
  onSignOutSession: (id: string) => Promise<void>;
  onSignOutOtherDevices: () => Promise<void>;
  /** Signing out the device in hand is the app's own log-out. */
  onSignOutThisDevice: () => void;
  onClose: () => void;
};

export function DevicesSheet({
  visible,
  onLoadSessions,
  onSignOutSession,
  onSignOutOtherDevices,
  onSignOutThisDevice,
  onClose,
}: DevicesSheetProps) {
  // Shared by the listing and the submission, so that both belong to the same opening and a
  // reopened sheet starts without the previous refusal.
  const opening = useOpenings(visible);
  // Keeps its identity for as long as onLoadSessions does. A caller that passes a new function on
  // each render therefore also hands the listing a new fetch each time.
  const fetchSessions = useCallback(() => onLoadSessions().then(orderSessions), [onLoadSessions]);
  const { listing, load, changeItems } = useListing(
    opening,
    fetchSessions,
    'Unable to load devices.',
    visible,
  );
  const { busyLabel, error, submit } = useSubmission('Unable to sign the device out.', opening);

  // The current session leaves early through the app's log-out, without a busy label or a change
  // to the list; the other sessions go through submit.
  const signOut = async (session: DeviceSession) => {
    if (session.current) {
      onSignOutThisDevice();
      return;
    }
    const label = `Signing out ${deviceName(session)}…`;
    // The row is removed only after the backend has accepted, and by session id, as two devices
    // can share a description. The updater receives the list as it is by then, not the one drawn
    // when the button was pressed.
    if (await submit(label, () => onSignOutSession(session.id))) {
      changeItems((sessions) => withoutSession(sessions, session.id));
    }
  };

  const signOutOthers = async () => {
    if (await submit('Signing out your other devices…', onSignOutOtherDevices)) {
      // Drops all but the session marked current, which matches what the backend was asked to end.
      changeItems(onlyCurrent);
    }
  };

  // There is one message line for two sources: a failed load takes precedence over a sign-out
  // error, and an empty error becomes null so that no message is passed. The sheet's confirm
  // button signs out the other devices, and the listing state decides between the indicator, the
  // retry button and the rows.
  return (
    <AccountFormSheet
      visible={visible}
      title="Signed-in devices"
      confirmLabel="Sign out other devices"
      onCancel={onClose}
      onConfirm={() => void signOutOthers()}
      message={listing.state === 'failed' ? listing.message : error || null}
      busyLabel={busyLabel}
    >
      {listing.state === 'loading' ? (
        <View style={styles.loading}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Loading devices" />
        </View>
      ) : null}
      {listing.state === 'failed' ? (
        <PrimaryButton label="Try again" variant="light" onPress={load} />
      ) : null}
      {listing.state === 'loaded'
        ? listing.items.map((session) => (
            <DeviceRow key={session.id} session={session} onSignOut={() => void signOut(session)} />
          ))
        : null}
    </AccountFormSheet>
  );
}

/**
 * The visible button text is the same in each row, so the accessibility label carries the device
 * to tell them apart for a screen reader.
 */
function DeviceRow({ session, onSignOut }: { session: DeviceSession; onSignOut: () => void }) {
  return (
    <View style={styles.row}>
      <View style={styles.details}>
        <Text preset="label" style={styles.device} numberOfLines={1}>
          {deviceName(session)}
        </Text>
        {session.current ? <Text style={styles.current}>This device</Text> : null}
        <Text style={styles.time}>{`Signed in ${formatSessionTime(session.createdAt)}`}</Text>
        <Text style={styles.time}>{`Last active ${formatSessionTime(session.lastUsedAt)}`}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={signOutLabel(session)}
        hitSlop={4}
        onPress={onSignOut}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>Sign out</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  loading: {
    paddingVertical: spacing.md,
  },
  row: {
    ...layoutPresets.row,
    gap: spacing.sm,
    ...layoutPresets.ruleAbove,
    paddingTop: spacing.sm,
  },
  details: {
    flex: 1,
    gap: 2,
  },
  device: {
    color: colors.text,
  },
  current: {
    color: colors.primary,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
  },
  time: {
    color: colors.textMuted,
    fontSize: fontSizes.caption,
  },
  signOut: {
    minHeight: 40,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.dangerSoft,
  },
  signOutText: {
    color: colors.dangerOnSoft,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
  },
  pressed: {
    opacity: 0.6,
  },
});
