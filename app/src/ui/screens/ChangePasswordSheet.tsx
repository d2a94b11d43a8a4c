/*
 * A form that takes the current password and the new one twice, then hands the first two to the
 * caller's callback. Validation runs on each render, and its result both gates the save and,
 * together with the last submission error, decides the message shown. The three texts live in this
 * component's state, so they are gone once it unmounts.
 */
import { useState } from 'react';

import { FormField } from '../foundation/FormField';
import { AccountFormSheet } from './AccountFormSheet';
import { validatePasswordChange } from './accountForms';
import { visibleAuthMessage } from './authValidation';
import { useSubmission } from './useSubmission';

export type ChangePasswordSheetProps = {
  onChangePassword: (currentPassword: string, newPassword: string) => Promise<void>;
  /** The backend took the new password. */
  onChanged: () => void;
  onClose: () => void;
};

export function ChangePasswordSheet({
  onChangePassword,
  onChanged,
  onClose,
}: ChangePasswordSheetProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatedPassword, setRepeatedPassword] = useState('');
  const { busyLabel, error, submit } = useSubmission('Unable to change the password.');

  const problem = validatePasswordChange(currentPassword, newPassword, repeatedPassword);

  // Returns before any request while validation reports a problem. `onChanged` runs only when
  // `submit` resolves to a truthy value; otherwise the fields stay as typed for another try. The
  // repeated password serves validation alone and is never passed on.
  const confirm = async () => {
    if (problem !== null) return;
    if (
      await submit('Changing your password…', () => onChangePassword(currentPassword, newPassword))
    )
      onChanged();
  };

  return (
    <AccountFormSheet
      title="Change password"
      confirmLabel="Save password"
      onCancel={onClose}
      onConfirm={() => void confirm()}
      message={visibleAuthMessage(problem, error)}
      busyLabel={busyLabel}
    >
      <FormField
        label="Current password"
        value={currentPassword}
        onChangeText={setCurrentPassword}
        placeholder="Enter your current password"
        secureTextEntry
      />
      <FormField
        label="New password"
        value={newPassword}
        onChangeText={setNewPassword}
        placeholder="At least 8 characters"
        secureTextEntry
      />
      <FormField
        label="Repeat new password"
        value={repeatedPassword}
        onChangeText={setRepeatedPassword}
        placeholder="Type the new password again"
        secureTextEntry
      />
    </AccountFormSheet>
  );
}
