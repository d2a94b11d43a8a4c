/*
 * Draws a one-field sheet that edits a user's name. The form hook holds the typed text, the
 * problem message and the busy label. The sheet asks to be closed only when a send reports
 * success, so a refused name leaves it open.
 */
import { FormField } from '../../ui/foundation/FormField';
import { AccountFormSheet } from './AccountFormSheet';
import { validateName } from './accountForms';
import { useAccountForm } from './useAccountForm';

export type EditNameSheetProps = {
  visible: boolean;
  /** The name the field starts from at each opening. */
  name: string;
  onUpdateName: (name: string) => Promise<void>;
  onClose: () => void;
};

export function EditNameSheet({ visible, name, onUpdateName, onClose }: EditNameSheetProps) {
  const sheet = useAccountForm(visible, name, 'Unable to change the name.', validateName);

  const confirm = async () => {
    // The text goes out as typed: validateName trims just for its own check, so " Priya Nair " is
    // sent with its blanks.
    if (await sheet.send('Saving your name…', () => onUpdateName(sheet.form))) onClose();
  };

  // The confirm button and the keyboard's return key share this path.
  const submitForm = () => void confirm();

  return (
    <AccountFormSheet
      visible={visible}
      title="Edit name"
      confirmLabel="Save"
      onCancel={onClose}
      onConfirm={submitForm}
      message={sheet.message}
      busyLabel={sheet.busyLabel}
    >
      <FormField
        label="Full Name"
        value={sheet.form}
        onChangeText={sheet.setForm}
        placeholder="John Doe"
        onSubmitEditing={submitForm}
      />
    </AccountFormSheet>
  );
}
