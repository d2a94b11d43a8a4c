import { StyleSheet } from 'react-native';

import { Text } from '../../ui/foundation/Text';
import { colors } from '../../ui/foundation/theme';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { AccountFormSheet } from './AccountFormSheet';
import { validateAccountPassword } from './accountForms';
import { visibleAuthMessage } from '../auth/authValidation';
import { PasswordField } from '../auth/CredentialFields';
import { useSubmission } from './useSubmission';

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
  const opening = useOpenings(visible);
  const [password, setPassword] = useFormFrom(opening, () => '', '');
  const { busyLabel, error, submit } = useSubmission('Unable to delete the account.', opening);

  const problem = validateAccountPassword(password);

  const confirm = () => {
    if (problem === null) void submit('Deleting your account…', () => onDeleteAccount(password));
  };

  return (
    <AccountFormSheet
      visible={visible}
      title="Delete account"
      confirmLabel="Delete my account"
      onCancel={onClose}
      onConfirm={confirm}
      message={visibleAuthMessage(problem, error)}
      busyLabel={busyLabel}
    >
      <Text preset="paragraph" style={styles.warning}>
        {DELETION_WARNING}
      </Text>
      <PasswordField
        value={password}
        onChangeText={setPassword}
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
