import { FormField } from '../../ui/foundation/FormField';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { AccountFormSheet } from './AccountFormSheet';
import { validateName } from './accountForms';
import { visibleAuthMessage } from '../auth/authValidation';
import { useSubmission } from './useSubmission';

export type EditNameSheetProps = {
  visible: boolean;
  /** The name the field starts from at each opening. */
  name: string;
  onUpdateName: (name: string) => Promise<void>;
  onClose: () => void;
};

export function EditNameSheet({ visible, name, onUpdateName, onClose }: EditNameSheetProps) {
  const opening = useOpenings(visible);
  const [draft, setDraft] = useFormFrom(opening, () => name, name);
  const { busyLabel, error, submit } = useSubmission('Unable to change the name.', opening);

  const problem = validateName(draft);

  const confirm = async () => {
    if (problem !== null) return;
    if (await submit('Saving your name…', () => onUpdateName(draft))) onClose();
  };

  const submitForm = () => void confirm();

  return (
    <AccountFormSheet
      visible={visible}
      title="Edit name"
      confirmLabel="Save"
      onCancel={onClose}
      onConfirm={submitForm}
      message={visibleAuthMessage(problem, error)}
      busyLabel={busyLabel}
    >
      <FormField
        label="Full Name"
        value={draft}
        onChangeText={setDraft}
        placeholder="John Doe"
        onSubmitEditing={submitForm}
      />
    </AccountFormSheet>
  );
}
