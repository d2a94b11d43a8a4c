/*
 * Lets the user replace the spent amount of one expense in a closed month. The target decides both
 * whether the sheet is visible and what the field starts with; saving reads the text, then either
 * shows a problem or hands the amount to the parent and closes.
 */
import type { MonthKey } from '../../../core/months';
import { EditorSheet } from '../../../ui/foundation/EditorSheet';
import { ErrorBox } from '../../../ui/foundation/ErrorBox';
import { numberKeyboard, SheetInput } from '../../../ui/foundation/SheetInput';
import { useFormFrom } from '../../../ui/foundation/useFormFrom';
import {
  correctionFieldText,
  correctionTitle,
  readCorrection,
  type CorrectionTarget,
} from './correction';

export type CorrectionSheetProps = {
  /** Null while closed. */
  target: CorrectionTarget | null;
  onClose: () => void;
  onCorrectExpense: (month: MonthKey, expenseId: string, amount: number) => void;
};

type Form = { readonly text: string; readonly problem: string | null };

/**
 * The null case gives the empty form that is also passed as the closed sheet's form.
 */
const startForm = (target: CorrectionTarget | null): Form => ({
  text: target ? correctionFieldText(target.expense) : '',
  problem: null,
});

/** Corrects what one category of a closed month spent. */
export function CorrectionSheet({ target, onClose, onCorrectExpense }: CorrectionSheetProps) {
  const [form, setForm] = useFormFrom(target, startForm, startForm(null));

  // Runs from the confirm button and from the keyboard's submit key, so both go through the same
  // check. The early return covers a call while no target is set.
  const save = () => {
    if (!target) return;
    const read = readCorrection(form.text);
    // readCorrection returns either a problem or an amount. On a problem the typed text is kept
    // and the sheet stays open; the next change to the text clears the message.
    if ('problem' in read) {
      setForm({ ...form, problem: read.problem });
      return;
    }
    // The month goes along with the expense id, so the parent knows which closed month to correct.
    onCorrectExpense(target.month, target.expense.id, read.amount);
    onClose();
  };

  return (
    <EditorSheet
      visible={target !== null}
      title={target ? correctionTitle(target) : ''}
      onCancel={onClose}
      onConfirm={save}
      confirmLabel="Save Correction"
    >
      <SheetInput
        value={form.text}
        onChangeText={(text) => setForm({ text, problem: null })}
        placeholder="Spent Amount"
        label="Spent"
        keyboardType={numberKeyboard}
        onSubmitEditing={save}
      />
      {form.problem ? <ErrorBox message={form.problem} /> : null}
    </EditorSheet>
  );
}
