import { FormField } from '../../ui/foundation/FormField';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { AccountFormSheet } from './AccountFormSheet';
import { validatePasswordChange } from './accountForms';
import { visibleAuthMessage } from '../auth/authValidation';
import { useSubmission } from './useSubmission';

export type ChangePasswordSheetProps = {
  visible: boolean;
  onChangePassword: (currentPassword: string, newPassword: string) => Promise<void>;
  /** The backend took the new password. */
  onChanged: () => void;
  onClose: () => void;
};

type PasswordForm = {
  readonly currentPassword: string;
  readonly newPassword: string;
  readonly repeatedPassword: string;
};

const emptyForm: PasswordForm = { currentPassword: '', newPassword: '', repeatedPassword: '' };

export function ChangePasswordSheet({
  visible,
  onChangePassword,
  onChanged,
  onClose,
}: ChangePasswordSheetProps) {
  const opening = useOpenings(visible);
  const [form, setForm] = useFormFrom(opening, () => emptyForm, emptyForm);
  const { currentPassword, newPassword, repeatedPassword } = form;
  const update = (change: Partial<PasswordForm>) => setForm((shown) => ({ ...shown, ...change }));
  const { busyLabel, error, submit } = useSubmission('Unable to change the password.', opening);

  const problem = validatePasswordChange(currentPassword, newPassword, repeatedPassword);

  const confirm = async () => {
    if (problem !== null) return;
    if (
      await submit('Changing your password…', () => onChangePassword(currentPassword, newPassword))
    )
      onChanged();
  };
  const submitForm = () => void confirm();

  return (
    <AccountFormSheet
      visible={visible}
      title="Change password"
      confirmLabel="Save password"
      onCancel={onClose}
      onConfirm={submitForm}
      message={visibleAuthMessage(problem, error)}
      busyLabel={busyLabel}
    >
      <FormField
        label="Current password"
        value={currentPassword}
        onChangeText={(text) => update({ currentPassword: text })}
        placeholder="Enter your current password"
        secureTextEntry
      />
      <FormField
        label="New password"
        value={newPassword}
        onChangeText={(text) => update({ newPassword: text })}
        placeholder="At least 8 characters"
        secureTextEntry
      />
      <FormField
        label="Repeat new password"
        value={repeatedPassword}
        onChangeText={(text) => update({ repeatedPassword: text })}
        placeholder="Type the new password again"
        secureTextEntry
        onSubmitEditing={submitForm}
      />
    </AccountFormSheet>
  );
}
