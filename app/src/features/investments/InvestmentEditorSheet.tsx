import { memo } from 'react';

import type { Investment, NewInvestment } from '../../core/records';
import { DraftEditorSheet } from '../../ui/foundation/DraftEditorSheet';
import type { EditorTarget, RecordEditorSheetProps } from '../../ui/foundation/EditorSheet';
import { investmentOptions } from '../../ui/foundation/catalogs';
import { numberKeyboard, SheetInput } from '../../ui/foundation/SheetInput';
import { colors } from '../../ui/foundation/theme';
import { useDraftSheet, type DraftEditor } from '../../ui/foundation/useDraftSheet';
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

export type InvestmentEditorSheetProps = RecordEditorSheetProps<Investment, NewInvestment>;

const investmentEditor: DraftEditor<
  Investment,
  NewInvestment,
  InvestmentDraft,
  ReturnType<typeof investmentFieldProblems>
> = {
  draftFor: draftForInvestment,
  closedDraft: emptyInvestmentDraft,
  problemsOf: investmentFieldProblems,
  fieldsOf: investmentFieldsFromDraft,
  merge: mergeInvestment,
};

const badgeColors = () => ({ bg: colors.cardMuted, color: colors.primary });

export const InvestmentEditorSheet = memo(function InvestmentEditorSheet(
  props: InvestmentEditorSheetProps,
) {
  const form = useDraftSheet(props, investmentEditor);
  const { draft, problems, update, save } = form;
  const quantityLabel = selectedInvestmentOption(draft.selectedIndex).quantityLabel;
  return (
    <DraftEditorSheet
      kind="Investment"
      form={form}
      options={investmentOptions}
      optionsLabel="Type"
      badgeColors={badgeColors}
    >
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
    </DraftEditorSheet>
  );
});
