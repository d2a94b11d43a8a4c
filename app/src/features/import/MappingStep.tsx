/*
 * Draws the form that says which statement column is which, without keeping any state. The draft
 * comes in from the owner, and each choice hands back a whole new draft with that answer changed,
 * so the owner must pass it in again for the choice to show. Choosing a date column may fill in
 * the date format as well, by trying the sample's cells. Whether the draft is complete is not
 * judged here; mappingOf does that on confirm.
 */
import { StyleSheet, View } from 'react-native';

import type { MappingRequest } from '../../core/spending';
import type { Choice } from '../../ui/foundation/ChoiceChips';
import { ChoiceField } from '../../ui/foundation/ChoiceField';
import { Text } from '../../ui/foundation/Text';
import { colors, radius, spacing } from '../../ui/foundation/theme';
import { guessDateFormat, type AmountForm, type MappingDraft } from './columnMappingForm';

export type MappingStepProps = {
  request: MappingRequest;
  draft: MappingDraft;
  onChange: (draft: MappingDraft) => void;
};

/**
 * Stands for "no column" among keys that are otherwise header texts; the leading NUL keeps it
 * apart from a column really headed "none".
 */
const NONE = '\u0000none';

/**
 * Switching form changes amountForm alone: columns chosen under the other form stay in the draft
 * and reappear on switching back, while mappingOf reads just those of the current form.
 */
const amountForms: readonly Choice<AmountForm>[] = [
  { key: 'split', label: 'Withdrawal and deposit columns' },
  { key: 'signed', label: 'One signed amount' },
];

/** Which column holds what, chosen from the statement's header, with its first rows to go by. */
export function MappingStep({ request, draft, onChange }: MappingStepProps) {
  const columns = request.columns.map((column) => ({ key: column, label: column || '(blank)' }));
  const withNone = [...columns, { key: NONE, label: 'None' }];
  // Builds one column picker. An optional column with null shows "None" as selected, and choosing
  // that hands null back; a required one with null shows nothing selected, so the user sees it is
  // still open.
  const column = (
    label: string,
    value: string | null,
    change: (value: string | null) => void,
    optional = false,
  ) => (
    <ChoiceField
      label={label}
      choices={optional ? withNone : columns}
      selected={value ?? (optional ? NONE : null)}
      onSelect={(key) => change(key === NONE ? null : key)}
    />
  );

  return (
    <View style={styles.step}>
      <Text preset="paragraph" style={styles.intro}>
        {request.message}
      </Text>
      {request.sample.length > 0 ? (
        <View style={styles.sample}>
          <Text preset="caption" style={styles.label}>
            First rows
          </Text>
          {request.sample.map((row, index) => (
            <Text key={index} preset="caption" style={styles.sampleRow} numberOfLines={2}>
              {row.join(' · ')}
            </Text>
          ))}
        </View>
      ) : null}
      {column('Date column', draft.date, (date) =>
        // The sample's dates tell the format, unless the user has chosen one.
        onChange({
          ...draft,
          date,
          dateFormat: draft.dateFormat ?? guessDateFormat(request, date),
        }),
      )}
      {column('Description column', draft.description, (description) =>
        onChange({ ...draft, description }),
      )}
      <ChoiceField
        label="Amounts"
        choices={amountForms}
        selected={draft.amountForm}
        onSelect={(amountForm) => onChange({ ...draft, amountForm })}
      />
      {draft.amountForm === 'split' ? (
        <>
          {column(
            'Withdrawal column',
            draft.withdrawal,
            (withdrawal) => onChange({ ...draft, withdrawal }),
            true,
          )}
          {column(
            'Deposit column',
            draft.deposit,
            (deposit) => onChange({ ...draft, deposit }),
            true,
          )}
        </>
      ) : (
        column('Amount column (spending is negative)', draft.amount, (amount) =>
          onChange({ ...draft, amount }),
        )
      )}
      <ChoiceField
        label="Date format"
        choices={request.dateFormats.map((format) => ({ key: format, label: format }))}
        selected={draft.dateFormat}
        onSelect={(dateFormat) => onChange({ ...draft, dateFormat })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  step: {
    gap: spacing.md,
  },
  intro: {
    color: colors.text,
  },
  label: {
    color: colors.textMuted,
  },
  sample: {
    gap: 4,
    padding: spacing.sm,
    borderRadius: radius.sm,
    backgroundColor: colors.pageAlt,
  },
  sampleRow: {
    color: colors.text,
  },
});
