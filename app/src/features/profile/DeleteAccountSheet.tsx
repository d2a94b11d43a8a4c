/*
 * Shows what deleting the account destroys, asks for the password, and sends it through the shared
 * account form hook, which supplies the message and the busy label. The button and the field's
 * submit action run the same confirm. Nothing here closes the sheet after a success; that is left
 * to the owner of the visible prop.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../../ui/foundation/Text';
import { colors } from '../../ui/foundation/theme';
import { AccountFormSheet } from './AccountFormSheet';
import { validateAccountPassword } from './accountForms';
import { PasswordField } from '../auth/CredentialFields';
import { useAccountForm } from './useAccountForm';

export type DeleteAccountSheetProps = {
  visible: boolean;
  /** On success the shell signs out, which closes this sheet with the profile. */
  onDeleteAccount: (password: string) => Promise<void>;
  onClose: () => void;
};

export const DELETION_WARNING =
  'This deletes your QuillFern account for good: your assets, liabilities, expenses, ' +
  'investments and their performance, goals and your AI coach conversation. Every device is ' +
  'signed out. Nothing can be recovered afterwards; export your data first if you want a copy.';

export function DeleteAccountSheet({ visible, onDeleteAccount, onClose }: DeleteAccountSheetProps) {
  // The form is a single string, the password itself, so setForm can serve directly as the field's
  // change handler.
  const sheet = useAccountForm<string>(
    visible,
    '',
    'Unable to delete the account.',
    validateAccountPassword,
  );

  // The outcome of send is dropped because there is no follow-up step here; a failure is shown
  // through sheet.message.
  const confirm = () =>
    void sheet.send('Deleting your account…', () => onDeleteAccount(sheet.form));

  return (
    <AccountFormSheet
      visible={visible}
      title="Delete account"
      confirmLabel="Delete my account"
      onCancel={onClose}
      onConfirm={confirm}
      message={sheet.message}
      busyLabel={sheet.busyLabel}
    >
      <Text preset="paragraph" style={styles.warning}>
        {DELETION_WARNING}
      </Text>
      <PasswordField
        value={sheet.form}
        onChangeText={sheet.setForm}
        placeholder="Enter your password"
        onSubmit={confirm}
      />
    </AccountFormSheet>
  );
}

const styles = StyleSheet.create({
  warning: {
    color: colors.text,
  },
});
