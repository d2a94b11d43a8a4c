/*
 * Edits one recurring payment, new or existing, in a sheet whose visibility the caller controls
 * through `target`. Each opening turns the target into a form of draft, errors and failure; the
 * inputs then replace the draft through `change`, directly or by way of the helpers from
 * `recurringEditor`. Confirming checks the draft first, and either shows the errors beside their
 * fields or hands the result to `onSave`. The sheet never closes itself: it hides when the caller
 * sets `target` back to null.
 */
import type { Schedule, ScheduleKind } from '@quillfern/contract';
import { memo, type ReactNode } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { dayText, longMonthNames, type CalendarDay } from '../../core/calendarDays';
import { EditorSheet } from '../../ui/foundation/EditorSheet';
import { SheetInput } from '../../ui/foundation/SheetInput';
import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontWeights, radius, spacing } from '../../ui/foundation/theme';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import { ChoiceChips, type Choice } from './ChoiceChips';
import { DayPicker } from './DayPicker';
import {
  choiceFor,
  draftForPayment,
  newRecurringDraft,
  saveRecurringDraft,
  scheduleKindLabels,
  withFirstDue,
  withSchedule,
  withScheduleKind,
  type DraftErrors,
  type LinkChoice,
  type RecurringDraft,
  type RecurringSave,
} from './recurringEditor';
import type { RecurringPayment } from '../../core/records';
import type { RecurringEditorTarget } from './useRecurringEditor';
import { Stepper } from './Stepper';

export type RecurringEditorSheetProps = {
  /**
   * Null hides the sheet. A target with a null `record` opens it to add a payment.
   */
  target: RecurringEditorTarget | null;
  /** The account's today. */
  today: CalendarDay;
  choices: readonly LinkChoice[];
  onClose: () => void;
  /**
   * Called only with a draft that passed its checks. The draft and record go along with the save,
   * the same two things a target can carry to open the sheet again.
   */
  onSave: (save: RecurringSave, draft: RecurringDraft, record: RecurringPayment | null) => void;
};

type SheetForm = {
  /**
   * The payment being edited, or null for a new one. It is kept here and not read from `target`,
   * so the title and button do not switch from edit to add while the sheet hides.
   */
  readonly record: RecurringPayment | null;
  readonly draft: RecurringDraft;
  /**
   * Messages by field, empty at each opening and set by a save that fails the checks.
   */
  readonly errors: DraftErrors;
  /** The backend's refusal of the last save, shown above the buttons. */
  readonly failure: string;
  /**
   * Goes up by one when a target fills the form and stays the same on hiding. It is part of the
   * day picker's key.
   */
  readonly opening: number;
};

/**
 * The chips follow the order in which `scheduleKindLabels` lists its keys. The cast is needed
 * because `Object.keys` returns plain strings.
 */
const kindChoices = (Object.keys(scheduleKindLabels) as ScheduleKind[]).map((key) => ({
  key,
  label: scheduleKindLabels[key],
}));
/**
 * Weekdays count from Monday as 1 to Sunday as 7: 'Thu' has index 3, so its key is 4. The keys go
 * into `schedule.weekday` as they are, so the order of these rows matters.
 */
const weekdayChoices: readonly Choice<number>[] = [
  ['Mon', 'Monday'],
  ['Tue', 'Tuesday'],
  ['Wed', 'Wednesday'],
  ['Thu', 'Thursday'],
  ['Fri', 'Friday'],
  ['Sat', 'Saturday'],
  ['Sun', 'Sunday'],
].map(([label, spoken], index) => ({ key: index + 1, label: label!, spoken }));

/**
 * 0 reads "On the day", 1 reads "1 day before" and 3 reads "3 days before".
 */
const remindText = (days: number) =>
  days === 0 ? 'On the day' : `${days} ${days === 1 ? 'day' : 'days'} before`;

/**
 * A draft in the target wins over its record, so an edit reopened after a failed save shows what
 * the user had typed and not the stored payment. Without a draft the form starts from the record,
 * and without either from a new draft for today.
 */
export const RecurringEditorSheet = memo(function RecurringEditorSheet({
  target,
  today,
  choices,
  onClose,
  onSave,
}: RecurringEditorSheetProps) {
  // Hiding keeps the form as it is; the next opening fills it afresh.
  const [form, setForm] = useFormFrom<RecurringEditorTarget | null, SheetForm>(
    target,
    (opened, previous) =>
      opened
        ? {
            record: opened.record,
            draft:
              opened.draft ??
              (opened.record ? draftForPayment(opened.record, today) : newRecurringDraft(today)),
            errors: {},
            failure: opened.error ?? '',
            opening: previous.opening + 1,
          }
        : previous,
    { record: null, draft: newRecurringDraft(today), errors: {}, failure: '', opening: 0 },
  );
  const { draft, errors, record } = form;
  // Replaces the draft alone. Errors and failure stay on view while the user types, until a save
  // fails the checks or the sheet opens again.
  const change = (next: RecurringDraft) => setForm((current) => ({ ...current, draft: next }));
  const setSchedule = (schedule: Schedule) => change(withSchedule(draft, schedule, today));

  // A failed check keeps the sheet open, calls nothing outside and clears the backend's old
  // refusal, so only the current problems show.
  const save = () => {
    const result = saveRecurringDraft(draft, record, choices);
    if ('errors' in result) {
      setForm((current) => ({ ...current, errors: result.errors, failure: '' }));
      return;
    }
    onSave(result.save, draft, record);
  };

  // Decides whether the principal is asked for, which happens only for a liability. Choosing
  // another link hides the field but leaves the typed principal in the draft, so it is there again
  // when the user goes back to the loan.
  const linkChoice = choiceFor(choices, draft.linkKey);
  const editing = record !== null;
  // The day picker reads its month only when it mounts, so its key holds the opening and the month
  // of `firstDue`. In opening 3, a move from 2026-03-31 to 2026-04-05 changes the key from
  // "3-2026-03" to "3-2026-04" and the picker shows April. Picking starts at the earlier of today
  // and `firstDue`, so a due date already past can still be picked.
  return (
    <EditorSheet
      visible={target !== null}
      title={editing ? 'Edit recurring payment' : 'Add recurring payment'}
      onCancel={onClose}
      onConfirm={save}
      confirmLabel={editing ? 'Update' : 'Save'}
    >
      <Field label="Name" error={errors.name}>
        <SheetInput
          value={draft.name}
          onChangeText={(name) => change({ ...draft, name })}
          placeholder="Like Home Loan EMI or Rent"
          accessibilityLabel="Name"
        />
      </Field>
      <Field label="Amount" error={errors.amount}>
        <SheetInput
          value={draft.amount}
          onChangeText={(amount) => change({ ...draft, amount })}
          placeholder="0"
          keyboardType="decimal-pad"
          accessibilityLabel="Amount"
        />
      </Field>
      <Field label="Repeats">
        <ChoiceChips
          label="Repeats"
          choices={kindChoices}
          selected={draft.schedule.kind}
          onSelect={(kind) => change(withScheduleKind(draft, kind))}
        />
        <ScheduleFields schedule={draft.schedule} onChange={setSchedule} />
      </Field>
      <Field label={`First due date: ${dayText(draft.firstDue)}`} error={errors.firstDue}>
        <DayPicker
          key={`${form.opening}-${draft.firstDue.slice(0, 7)}`}
          label="First due date"
          value={draft.firstDue}
          firstPickable={today < draft.firstDue ? today : draft.firstDue}
          onPick={(day) => change(withFirstDue(draft, day))}
        />
      </Field>
      <Field label="Pays into" error={errors.link}>
        <ChoiceChips
          label="Pays into"
          choices={choices.map((choice) => ({
            key: choice.key,
            label: choice.group ? `${choice.group}: ${choice.title}` : choice.title,
          }))}
          selected={draft.linkKey}
          onSelect={(linkKey) => change({ ...draft, linkKey })}
        />
      </Field>
      {linkChoice?.link?.kind === 'liability' ? (
        <Field
          label="Principal (optional)"
          hint="The part of each payment that lowers the loan. Left empty, the whole amount does."
          error={errors.principal}
        >
          <SheetInput
            value={draft.principal}
            onChangeText={(principal) => change({ ...draft, principal })}
            placeholder="Whole amount"
            keyboardType="decimal-pad"
            accessibilityLabel="Principal"
          />
        </Field>
      ) : null}
      <Field label="Reminder">
        <SwitchRow
          label="Remind me on my phone"
          value={draft.remind}
          onChange={(remind) => change({ ...draft, remind })}
        />
        {draft.remind ? (
          <Stepper
            label="When"
            value={draft.remindDaysBefore}
            min={0}
            max={30}
            valueText={remindText(draft.remindDaysBefore)}
            onChange={(remindDaysBefore) => change({ ...draft, remindDaysBefore })}
          />
        ) : null}
      </Field>
      {editing ? (
        <SwitchRow
          label="Active (paused payments are not listed as due)"
          value={draft.active}
          onChange={(active) => change({ ...draft, active })}
        />
      ) : null}
      {form.failure ? (
        <Text role="alert" preset="paragraph" style={styles.failure}>
          {form.failure}
        </Text>
      ) : null}
    </EditorSheet>
  );
});

/**
 * Shows the inputs that the schedule's kind needs. Each one sends up a whole schedule, copied with
 * one value changed, so the kind and the other values survive.
 */
function ScheduleFields({
  schedule,
  onChange,
}: {
  schedule: Schedule;
  onChange: (schedule: Schedule) => void;
}) {
  // Each case passes its own `set`, because only there is the schedule narrowed to one kind and
  // can be copied with its type intact. The range is 1 to 31 whatever the month.
  const dayStepper = (day: number, set: (day: number) => Schedule) => (
    <Stepper
      label="Day of the month"
      value={day}
      min={1}
      max={31}
      valueText={String(day)}
      onChange={(next) => onChange(set(next))}
    />
  );
  // There is no default, so a new kind needs a case here or its fields will not show.
  switch (schedule.kind) {
    case 'weekly':
      return (
        <ChoiceChips
          label="Day of the week"
          choices={weekdayChoices}
          selected={schedule.weekday}
          onSelect={(weekday) => onChange({ ...schedule, weekday })}
        />
      );
    // Months count from 1 but the names from 0: month 12 reads index 11.
    case 'yearly':
      return (
        <>
          <Stepper
            label="Month"
            value={schedule.month}
            min={1}
            max={12}
            valueText={longMonthNames[schedule.month - 1] ?? ''}
            onChange={(month) => onChange({ ...schedule, month })}
          />
          {dayStepper(schedule.day, (day) => ({ ...schedule, day }))}
        </>
      );
    // Starts at 2 because a payment every month is the separate `monthly` kind.
    case 'everyMonths':
      return (
        <>
          <Stepper
            label="Every"
            value={schedule.months}
            min={2}
            max={12}
            valueText={`${schedule.months} months`}
            onChange={(months) => onChange({ ...schedule, months })}
          />
          {dayStepper(schedule.day, (day) => ({ ...schedule, day }))}
        </>
      );
    case 'monthly':
      return dayStepper(schedule.day, (day) => ({ ...schedule, day }));
  }
}

/**
 * The label is plain text beside the input, so the inputs inside carry their own accessibility
 * labels. An empty or absent error takes no room.
 */
function Field({
  label,
  hint,
  error,
  children,
}: {
  label: string;
  hint?: string;
  error?: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.field}>
      <Text preset="note" style={styles.label}>
        {label}
      </Text>
      {hint ? (
        <Text preset="caption" style={styles.hint}>
          {hint}
        </Text>
      ) : null}
      {children}
      {error ? (
        <Text preset="note" style={styles.error} role="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The same label is drawn and given to the switch, which would otherwise have no name for a screen
 * reader.
 */
function SwitchRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <Text preset="paragraph" style={styles.switchLabel}>
        {label}
      </Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.primary, false: colors.border }}
      />
    </View>
  );
}

/**
 * `flexShrink` on the switch label lets a long text such as the "Active" one wrap and not push the
 * switch out of the row.
 */
const styles = StyleSheet.create({
  field: {
    gap: spacing.xs,
  },
  label: {
    color: colors.textMuted,
    fontWeight: fontWeights.bold,
  },
  hint: {
    color: colors.textMuted,
  },
  error: {
    color: colors.danger,
  },
  failure: {
    color: colors.dangerOnSoft,
    backgroundColor: colors.dangerSoft,
    padding: spacing.sm,
    borderRadius: radius.sm,
  },
  switchRow: {
    ...layoutPresets.spreadRow,
    gap: spacing.sm,
    minHeight: 44,
  },
  switchLabel: {
    flexShrink: 1,
    color: colors.text,
  },
});
