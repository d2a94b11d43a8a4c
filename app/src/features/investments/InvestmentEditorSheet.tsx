import { memo } from 'react';

import { hasProblem } from '../../core/numberFields';
import type { Investment, NewInvestment } from '../../core/records';
import {
  EditorSheet,
  type EditorTarget,
  type RecordEditorSheetProps,
} from '../../ui/foundation/EditorSheet';
import { investmentOptions } from '../../ui/foundation/catalogs';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { numberKeyboard, SheetInput } from '../../ui/foundation/SheetInput';
import { colors } from '../../ui/foundation/theme';
import { useRecordSheet, type SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import {
  draftForInvestment,
  emptyInvestmentDraft,
  investmentFieldProblems,
  investmentFieldsFromDraft,
  mergeInvestment,
  selectedInvestmentOption,
  type InvestmentDraft,
} from './investmentEditor';

export type InvestmentEditorTarget = EditorTarget<Investment, NewInvestment>;

export type InvestmentEditorSheetProps = RecordEditorSheetProps<Investment, NewInvestment> & {
  onAddInvestment: (investment: NewInvestment, takeBack?: SheetTakeBack) => void;
  onEditInvestment: (investment: Investment, takeBack?: SheetTakeBack) => void;
};

type SheetForm = { readonly editing: Investment | null; readonly draft: InvestmentDraft };

const emptyForm: SheetForm = { editing: null, draft: emptyInvestmentDraft };

const startForm = ({ record, unsaved }: InvestmentEditorTarget): SheetForm => ({
  editing: record,
  draft: draftForInvestment(unsaved ? unsaved.values : record),
});

const badgeColors = () => ({ bg: colors.cardMuted, color: colors.primary });

export const InvestmentEditorSheet = memo(function InvestmentEditorSheet({
  target,
  onClose,
  onAddInvestment,
  onEditInvestment,
}: InvestmentEditorSheetProps) {
  // Closing keeps the form as it was while the sheet slides out; the next opening fills it afresh.
  const sheet = useRecordSheet(target, startForm, emptyForm, onClose);
  const { editing, draft } = sheet.form;
  const problems = investmentFieldProblems(draft);
  const update = (change: Partial<InvestmentDraft>) =>
    sheet.setForm((form) => ({ ...form, draft: { ...form.draft, ...change } }));

  const save = () => {
    // A field holding no number keeps the sheet open with everything typed.
    if (hasProblem(problems)) return;
    const fields = investmentFieldsFromDraft(draft);
    sheet.submit((takeBack) => {
      if (editing) onEditInvestment(mergeInvestment(editing, fields), takeBack);
      else onAddInvestment(fields, takeBack);
    });
  };

  const quantityLabel = selectedInvestmentOption(draft.selectedIndex).quantityLabel;
  return (
    <EditorSheet
      visible={sheet.open}
      title={editing ? 'Edit Investment' : 'Add Investment'}
      onCancel={sheet.close}
      onConfirm={save}
      confirmLabel={editing ? 'Update Investment' : 'Add Investment'}
      error={sheet.error}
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
        label="Name"
      />
      <SheetInput
        value={draft.quantity}
        onChangeText={(quantity) => update({ quantity })}
        placeholder={quantityLabel}
        label={quantityLabel}
        keyboardType={numberKeyboard}
        problem={problems.quantity}
      />
      <SheetInput
        value={draft.invested}
        onChangeText={(invested) => update({ invested })}
        placeholder="Invested Amount"
        label="Invested"
        keyboardType={numberKeyboard}
        problem={problems.invested}
      />
      <SheetInput
        value={draft.current}
        onChangeText={(current) => update({ current })}
        placeholder="Current Value"
        label="Current value"
        keyboardType={numberKeyboard}
        problem={problems.current}
        onSubmitEditing={save}
      />
    </EditorSheet>
  );
});
