/*
 * Draws the three password fields from a table and sends the change through the shared account
 * form hook, which holds the typed text, the message and the busy label. Typing updates one member
 * of the form; the confirm button or Enter in the last field starts the sending. The current and
 * new passwords go to the caller's onChangePassword, and onChanged follows when the sending
 * reports success. The repeated password serves the validation and is not passed on.
 */
import { FormField } from '../../ui/foundation/FormField';
import { AccountFormSheet } from './AccountFormSheet';
import { validatePasswordChange } from './accountForms';
import { useAccountForm } from './useAccountForm';

export type ChangePasswordSheetProps = {
  visible: boolean;
  /**
   * A rejection is how a refusal is reported; resolving counts as the password having been
   * changed.
   */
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

/**
 * Kept outside the component so that each render hands the hook the same object.
 */
const emptyForm: PasswordForm = { currentPassword: '', newPassword: '', repeatedPassword: '' };

/**
 * Adapts the form object to the validator's positional arguments; the order matters, as all three
 * are plain strings that the compiler cannot tell apart.
 */
const validate = ({ currentPassword, newPassword, repeatedPassword }: PasswordForm) =>
  validatePasswordChange(currentPassword, newPassword, repeatedPassword);

// In the order shown; Enter in the last one sends the form.
const passwordFields: readonly {
  /**
   * The key into the form: it selects the value shown, the member that typing replaces, and the
   * React key of the field.
   */
  readonly member: keyof PasswordForm;
  readonly label: string;
  readonly placeholder: string;
}[] = [
  {
    member: 'currentPassword',
    label: 'Current password',
    placeholder: 'Enter your current password',
  },
  { member: 'newPassword', label: 'New password', placeholder: 'At least 8 characters' },
  {
    member: 'repeatedPassword',
    label: 'Repeat new password',
    placeholder: 'Type the new password again',
  },
];

export function ChangePasswordSheet({
  visible,
  onChangePassword,
  onChanged,
  onClose,
}: ChangePasswordSheetProps) {
  const sheet = useAccountForm(visible, emptyForm, 'Unable to change the password.', validate);
  const { currentPassword, newPassword } = sheet.form;

  const confirm = async () => {
    // onChanged depends on the result of send, so a change that did not go through does not tell
    // the caller that it did.
    if (
      await sheet.send('Changing your password…', () =>
        onChangePassword(currentPassword, newPassword),
      )
    )
      onChanged();
  };
  // Drops the promise, since the button and the Enter key both expect a handler that returns
  // nothing.
  const submitForm = () => void confirm();

  return (
    <AccountFormSheet
      visible={visible}
      title="Change password"
      confirmLabel="Save password"
      onCancel={onClose}
      onConfirm={submitForm}
      message={sheet.message}
      busyLabel={sheet.busyLabel}
    >
      {passwordFields.map(({ member, label, placeholder }, index) => (
        <FormField
          key={member}
          label={label}
          value={sheet.form[member]}
          onChangeText={(text) => sheet.setForm((shown) => ({ ...shown, [member]: text }))}
          placeholder={placeholder}
          secureTextEntry
          onSubmitEditing={index === passwordFields.length - 1 ? submitForm : undefined}
        />
      ))}
    </AccountFormSheet>
  );
}
