/*
 * A one-field form that validates the draft on each render, sends it to the caller's callback and
 * asks to be closed once the submission has succeeded.
 */
import { useState } from 'react';

import { FormField } from '../foundation/FormField';
import { AccountFormSheet } from './AccountFormSheet';
import { validateName } from './accountForms';
import { visibleAuthMessage } from './authValidation';
import { useSubmission } from './useSubmission';

export type EditNameSheetProps = {
  name: string;
  onUpdateName: (name: string) => Promise<void>;
  onClose: () => void;
};

export function EditNameSheet({ name, onUpdateName, onClose }: EditNameSheetProps) {
  // `name` only seeds the draft at mount; a later change of the prop does not overwrite what is
  // being typed.
  const [draft, setDraft] = useState(name);
  const { busyLabel, error, submit } = useSubmission('Unable to change the name.');

  const problem = validateName(draft);

  // The draft goes out exactly as typed, with no trimming here, and a failed submission leaves it
  // in the field.
  const confirm = async () => {
    if (problem !== null) return;
    if (await submit('Saving your name…', () => onUpdateName(draft))) onClose();
  };

  return (
    <AccountFormSheet
      title="Edit name"
      confirmLabel="Save"
      onCancel={onClose}
      onConfirm={() => void confirm()}
      message={visibleAuthMessage(problem, error)}
      busyLabel={busyLabel}
    >
      <FormField label="Full Name" value={draft} onChangeText={setDraft} placeholder="John Doe" />
    </AccountFormSheet>
  );
}
