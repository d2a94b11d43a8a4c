/*
 * Shows the form for adding or editing a holding. One form object, made from the props and the
 * investment editor's rules, is shared by the sheet and its three number fields, so they all work
 * on the same draft. Submitting the last field saves through that same form.
 */
import { memo } from 'react';

import type { Investment, NewInvestment } from '../../core/records';
import { DraftEditorSheet, DraftNumberField } from '../../ui/foundation/DraftEditorSheet';
import type { EditorTarget, RecordEditorSheetProps } from '../../ui/foundation/EditorSheet';
import { investmentOptions } from '../../ui/foundation/catalogs';
import { colors } from '../../ui/foundation/theme';
import { useDraftSheet } from '../../ui/foundation/useDraftSheet';
import { investmentEditor, selectedInvestmentOption } from './investmentEditor';

export type InvestmentEditorTarget = EditorTarget<Investment, NewInvestment>;

export type InvestmentEditorSheetProps = RecordEditorSheetProps<Investment, NewInvestment>;

/**
 * It ignores whatever it is called with, so each type gets the same badge. Being outside the
 * component, it keeps one identity across renders.
 */
const badgeColors = () => ({ bg: colors.cardMuted, color: colors.primary });

export const InvestmentEditorSheet = memo(function InvestmentEditorSheet(
  props: InvestmentEditorSheetProps,
) {
  const form = useDraftSheet(props, investmentEditor);
  // Read from the draft on each render, so picking another type relabels the field at once: Stock
  // asks for "Shares", Bond for "Bonds".
  const quantityLabel = selectedInvestmentOption(form.draft.selectedIndex).quantityLabel;
  return (
    <DraftEditorSheet
      kind="Investment"
      form={form}
      options={investmentOptions}
      optionsLabel="Type"
      badgeColors={badgeColors}
    >
      <DraftNumberField
        form={form}
        field="quantity"
        placeholder={quantityLabel}
        label={quantityLabel}
      />
      <DraftNumberField
        form={form}
        field="invested"
        placeholder="Invested Amount"
        label="Invested"
      />
      <DraftNumberField
        form={form}
        field="current"
        placeholder="Current Value"
        label="Current value"
        onSubmitEditing={form.save}
      />
    </DraftEditorSheet>
  );
});
