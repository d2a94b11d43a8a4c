/*
 * Draws the account's security rows and owns the sheets they open. Three rows set which sheet is
 * showing; the export row runs its action in place, with its progress on the row and its outcome
 * below the list. One notice line is shared by the password change and the export, and it is
 * cleared whenever a row starts something new. The sheets get their actions straight from the
 * props, and the card hears back through callbacks when one closes, has changed the password or
 * signs this device out.
 */
import type { LucideIcon } from 'lucide-react-native';
import ChevronRight from 'lucide-react-native/icons/chevron-right';
import Download from 'lucide-react-native/icons/download';
import KeyRound from 'lucide-react-native/icons/key-round';
import MonitorSmartphone from 'lucide-react-native/icons/monitor-smartphone';
import Trash2 from 'lucide-react-native/icons/trash-2';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AccountActions } from '../../core/accountSecurity';
import { Card } from '../../ui/foundation/Card';
import { ErrorBox } from '../../ui/foundation/ErrorBox';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';
import { ChangePasswordSheet } from './ChangePasswordSheet';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { DevicesSheet } from './DevicesSheet';
import { useSubmission } from './useSubmission';

export type SecurityCardProps = {
  actions: AccountActions;
  onLogout: () => void;
};

/**
 * One value for the three sheets rather than a flag each, so two can never be open together. Null
 * means none is.
 */
type OpenSheet = 'password' | 'devices' | 'delete' | null;

/**
 * Exported, like the function below, so that tests compare against the same text the user sees.
 */
export const PASSWORD_CHANGED = 'Password changed. Your other devices were signed out.';
export const exportedAs = (fileName: string) => `Your data was exported as ${fileName}.`;

/** Password, signed-in devices, export and deletion, each a row that opens what it names. */
export function SecurityCard({ actions, onLogout }: SecurityCardProps) {
  const [openSheet, setOpenSheet] = useState<OpenSheet>(null);
  // An empty string means there is no notice and nothing is drawn for it.
  const [notice, setNotice] = useState('');
  // Tracks the export's run: busyLabel is null while idle, and error holds the message of a failed
  // run. The text given here is for a failure.
  const exporting = useSubmission('Unable to export your data.');

  // Clears the previous notice first, so "Password changed" does not linger under a sheet opened
  // later.
  const open = (sheet: OpenSheet) => {
    setNotice('');
    setOpenSheet(sheet);
  };
  // Leaves the notice alone, which lets a sheet close and a notice appear in the same step.
  const close = () => setOpenSheet(null);

  const exportData = async () => {
    setNotice('');
    // The submission reports just whether it succeeded, so the file name is carried out of the
    // callback in this variable.
    let fileName = '';
    const done = await exporting.submit('Exporting…', async () => {
      fileName = await actions.onExportData();
    });
    // After a failure the notice stays empty and the error box speaks instead. After a success
    // with "a.json" the line reads "Your data was exported as a.json."
    if (done) setNotice(exportedAs(fileName));
  };

  return (
    <Card title="Security">
      <View>
        <SecurityRow icon={KeyRound} label="Change password" onPress={() => open('password')} />
        <SecurityRow
          icon={MonitorSmartphone}
          label="Signed-in devices"
          onPress={() => open('devices')}
        />
        <SecurityRow
          icon={Download}
          label="Export my data"
          busy={exporting.busyLabel !== null}
          onPress={() => void exportData()}
        />
        <SecurityRow icon={Trash2} label="Delete account" danger onPress={() => open('delete')} />
      </View>
      {exporting.error ? <ErrorBox message={exporting.error} /> : null}
      {notice ? (
        <Text accessibilityLiveRegion="polite" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      {/* Mounted closed, so each opens, slides out and hands focus back like every sheet. */}
      <ChangePasswordSheet
        visible={openSheet === 'password'}
        onChangePassword={actions.onChangePassword}
        onChanged={() => {
          // Uses close and not open(null), which would also clear the notice; here the notice is
          // set for the user to read once the sheet is gone.
          close();
          setNotice(PASSWORD_CHANGED);
        }}
        onClose={close}
      />
      <DevicesSheet
        visible={openSheet === 'devices'}
        onLoadSessions={actions.onLoadSessions}
        onSignOutSession={actions.onSignOutSession}
        onSignOutOtherDevices={actions.onSignOutOtherDevices}
        onSignOutThisDevice={() => {
          // The sheet is closed before log-out starts, so it does not cover the screen while
          // log-out is under way.
          close();
          onLogout();
        }}
        onClose={close}
      />
      <DeleteAccountSheet
        visible={openSheet === 'delete'}
        onDeleteAccount={actions.onDeleteAccount}
        onClose={close}
      />
    </Card>
  );
}

/**
 * A busy row cannot be pressed and shows a spinner in place of the arrow; danger changes just the
 * colours.
 */
type SecurityRowProps = {
  icon: LucideIcon;
  label: string;
  onPress: () => void;
  danger?: boolean;
  busy?: boolean;
};

function SecurityRow({
  icon: Icon,
  label,
  onPress,
  danger = false,
  busy = false,
}: SecurityRowProps) {
  // This colours the label. The icon is chosen separately because its normal colour is the muted
  // one, while both turn to the danger colour together.
  const tint = danger ? colors.danger : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon color={danger ? colors.danger : colors.textMuted} size={18} strokeWidth={2.2} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
      {busy ? (
        // The row itself says it is busy; its spinner adds nothing to read.
        <ActivityIndicator size="small" color={colors.primary} aria-hidden />
      ) : (
        <ChevronRight color={colors.textSoft} size={18} strokeWidth={2.2} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    ...layoutPresets.row,
    gap: spacing.sm,
    minHeight: 48,
    ...layoutPresets.ruleAbove,
    paddingVertical: spacing.sm,
  },
  pressed: {
    opacity: 0.6,
  },
  label: {
    flex: 1,
    fontSize: fontSizes.medium,
    fontWeight: fontWeights.semibold,
  },
  notice: {
    color: colors.primary,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
  },
});
