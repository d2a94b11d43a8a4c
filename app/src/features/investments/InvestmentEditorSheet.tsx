import { memo } from 'react';

import type { Investment, NewInvestment } from '../../core/records';
import {
  EditorSheet,
  type EditorTarget,
  type RecordEditorSheetProps,
} from '../../ui/foundation/EditorSheet';
import { investmentOptions } from '../../ui/foundation/catalogs';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { SheetInput } from '../../ui/foundation/SheetInput';
import { colors } from '../../ui/foundation/theme';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import {
  draftForInvestment,
  emptyInvestmentDraft,
  investmentFieldsFromDraft,
  mergeInvestment,
  selectedInvestmentOption,
  type InvestmentDraft,
} from './investmentEditor';

export type InvestmentEditorTarget = EditorTarget<Investment>;

export type InvestmentEditorSheetProps = RecordEditorSheetProps<Investment> & {
  onAddInvestment: (investment: NewInvestment) => void;
  onEditInvestment: (investment: Investment) => void;
};

type SheetForm = { readonly editing: Investment | null; readonly draft: InvestmentDraft };

const emptyForm: SheetForm = { editing: null, draft: emptyInvestmentDraft };

// Closing by "Cancel" keeps the form as it was; the next opening fills it afresh.
const startForm = (target: InvestmentEditorTarget | null, previous: SheetForm): SheetForm =>
  target ? { editing: target.record, draft: draftForInvestment(target.record) } : previous;

const badgeColors = () => ({ bg: colors.cardMuted, color: colors.primary });

export const InvestmentEditorSheet = memo(function InvestmentEditorSheet({
  target,
  onClose,
  onAddInvestment,
  onEditInvestment,
}: InvestmentEditorSheetProps) {
  const [{ editing, draft }, setForm] = useFormFrom(target, startForm, emptyForm);
  const update = (change: Partial<InvestmentDraft>) =>
    setForm((form) => ({ ...form, draft: { ...form.draft, ...change } }));

  const save = () => {
    const fields = investmentFieldsFromDraft(draft);
    if (editing) onEditInvestment(mergeInvestment(editing, fields));
    else onAddInvestment(fields);
    setForm(emptyForm);
    onClose();
  };

  return (
    <EditorSheet
      visible={target !== null}
      title={editing ? 'Edit Investment' : 'Add Investment'}
      onCancel={onClose}
      onConfirm={save}
      confirmLabel={editing ? 'Update Investment' : 'Add Investment'}
    >
      <OptionGrid
        options={investmentOptions}
        selectedIndex={draft.selectedIndex}
        onSelect={(selectedIndex) => update({ selectedIndex })}
        badgeColors={badgeColors}
        label="Type"
      />
      <SheetInput
        value={draft.name}
        onChangeText={(name) => update({ name })}
        placeholder="Investment Name"
      />
      <SheetInput
        value={draft.quantity}
        onChangeText={(quantity) => update({ quantity })}
        placeholder={selectedInvestmentOption(draft.selectedIndex).quantityLabel}
        keyboardType="numeric"
      />
      <SheetInput
        value={draft.invested}
        onChangeText={(invested) => update({ invested })}
        placeholder="Invested Amount"
        keyboardType="numeric"
      />
      <SheetInput
        value={draft.current}
        onChangeText={(current) => update({ current })}
        placeholder="Current Value"
        keyboardType="numeric"
        onSubmitEditing={save}
      />
    </EditorSheet>
  );
});
