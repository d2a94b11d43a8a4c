/*
 * Carries a bank statement from picked file to imported rows through one state value, whose step
 * decides what is drawn and what the confirm button says and does. The picked file is first read
 * without a mapping; the answer is a request for one, which leads to a second reading of the same
 * file, or a preview of rows. Ticks and categories are held here beside the preview, matched to
 * its rows by position, and sent with its id on commit. A call that hands back nothing leaves the
 * step as it was.
 */
import { statementImportLimits } from '@quillfern/contract';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Expense } from '../../core/records';
import type {
  ColumnMapping,
  ImportChoice,
  ImportPreview,
  ImportReading,
  ImportResult,
  MappingRequest,
  StatementFile,
} from '../../core/spending';
import { pickStatementFile } from '../../platform/statementPicker';
import { EditorSheet } from '../../ui/foundation/EditorSheet';
import { SheetStatus } from '../../ui/foundation/SheetStatus';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';
import { useFormFrom } from '../../ui/foundation/useFormFrom';
import { useOpenings } from '../../ui/foundation/useOpenings';
import { useSheetCall } from '../../ui/foundation/useSheetCall';
import { guessMapping, mappingOf, type MappingDraft } from './columnMappingForm';
import {
  chooseCategory,
  commitPlan,
  initialChoices,
  resultLine,
  tickedCount,
  toggleRow,
  type RowChoice,
} from './importPreview';
import { MappingStep } from './MappingStep';
import { PreviewStep } from './PreviewStep';

export type ImportStatementSheetProps = {
  visible: boolean;
  expenses: readonly Expense[];
  /**
   * Null asks for a reading with no mapping, as on the first try; the result says whether a
   * mapping is needed or the rows are ready.
   */
  onPreviewImport: (file: StatementFile, mapping: ColumnMapping | null) => Promise<ImportReading>;
  onCommitImport: (importId: string, rows: readonly ImportChoice[]) => Promise<ImportResult>;
  onClose: () => void;
};

/**
 * Rows drawn at first and added per "Show more rows": of 120 rows, 50 show, then 100, then the
 * rest.
 */
const PAGE = 50;

/**
 * Each step holds just what it needs, so leaving a step drops its data; once a reading has become
 * a preview, the file is no longer kept.
 */
type Flow =
  | { readonly step: 'choose'; readonly problem: string | null }
  | {
      readonly step: 'mapping';
      readonly file: StatementFile;
      readonly request: MappingRequest;
      readonly draft: MappingDraft;
      readonly attempted: boolean;
    }
  | {
      readonly step: 'preview';
      readonly preview: ImportPreview;
      readonly choices: readonly RowChoice[];
      /**
       * Limits drawing alone: totals, the ticked count and the commit also take in rows not yet
       * shown.
       */
      readonly shown: number;
      /**
       * A position in the rows; a single value, so opening one row's categories closes another's.
       */
      readonly choosingRow: number | null;
      readonly attempted: boolean;
    }
  | { readonly step: 'done'; readonly line: string };

const choosing: Flow = { step: 'choose', problem: null };

const tooLarge = 'This file is too large to import.';

function afterReading(file: StatementFile, reading: ImportReading): Flow {
  if (reading.kind === 'mapping') {
    return {
      step: 'mapping',
      file,
      request: reading.request,
      draft: guessMapping(reading.request),
      attempted: false,
    };
  }
  return {
    step: 'preview',
    preview: reading.preview,
    choices: initialChoices(reading.preview.rows),
    shown: PAGE,
    choosingRow: null,
    attempted: false,
  };
}

const confirmLabels = {
  choose: 'Choose file',
  mapping: 'Read statement',
  done: 'Done',
} as const;

/** Statement import: pick a file, map its columns when needed, tick and sort rows, commit. */
export function ImportStatementSheet({
  visible,
  expenses,
  onPreviewImport,
  onCommitImport,
  onClose,
}: ImportStatementSheetProps) {
  const opening = useOpenings(visible);
  const [flow, setFlow] = useFormFrom<number, Flow>(opening, () => choosing, choosing);
  const { busyLabel, error, run } = useSheetCall('Unable to import the statement.', opening);
  // A ref rather than state: it changes at once, so a second press before the next render cannot
  // open another picker.
  const picking = useRef(false);

  const read = async (file: StatementFile, mapping: ColumnMapping | null) => {
    const done = await run('Reading the statement…', () => onPreviewImport(file, mapping));
    if (done) setFlow(afterReading(file, done.value));
  };

  const choose = async () => {
    if (picking.current) return;
    picking.current = true;
    let file: StatementFile | null;
    try {
      file = await pickStatementFile();
    } catch {
      setFlow({ step: 'choose', problem: 'The file could not be opened.' });
      return;
    } finally {
      // Runs after the catch's return too; otherwise one failed pick would block further picks.
      picking.current = false;
    }
    if (!file) return;
    // An unknown size passes here and is left for the backend to judge; a size equal to the limit
    // passes as well.
    if (file.size !== null && file.size > statementImportLimits.maxBytes) {
      setFlow({ step: 'choose', problem: tooLarge });
      return;
    }
    // Clears an earlier problem first, because the flow's problem is shown ahead of a call's error
    // and would hide it.
    setFlow(choosing);
    await read(file, null);
  };

  const commit = async (current: Extract<Flow, { step: 'preview' }>) => {
    // Marked before the plan is checked, so that a refused plan shows its reason.
    setFlow({ ...current, attempted: true });
    const plan = commitPlan(current.preview.rows, current.choices, expenses);
    if (!plan.ok) return;
    const done = await run('Importing…', () => onCommitImport(current.preview.id, plan.rows));
    if (done) setFlow({ step: 'done', line: resultLine(current.preview.rows.length, done.value) });
  };

  const confirm = () => {
    switch (flow.step) {
      case 'choose':
        return void choose();
      case 'mapping': {
        const made = mappingOf(flow.draft);
        setFlow({ ...flow, attempted: true });
        if ('mapping' in made) void read(flow.file, made.mapping);
        return;
      }
      case 'preview':
        return void commit(flow);
      case 'done':
        return onClose();
    }
  };

  let problem: string | null = null;
  if (flow.step === 'choose') problem = flow.problem;
  if (flow.step === 'mapping' && flow.attempted) {
    const made = mappingOf(flow.draft);
    problem = 'problem' in made ? made.problem : null;
  }
  // Worked out afresh on each render rather than stored: once the offending row is unticked or
  // given a category, the message goes without another press.
  if (flow.step === 'preview' && flow.attempted) {
    const plan = commitPlan(flow.preview.rows, flow.choices, expenses);
    problem = plan.ok ? null : plan.problem;
  }

  const confirmLabel =
    flow.step === 'preview' ? importLabel(tickedCount(flow.choices)) : confirmLabels[flow.step];

  // Changes build on the latest state, not on the flow this render saw: choosing a category sets
  // the choice and closes the list in one press, and with a captured flow the second update would
  // undo the first. Outside the preview step a late change is dropped.
  const changePreview = (change: (current: Extract<Flow, { step: 'preview' }>) => Flow) =>
    setFlow((current) => (current.step === 'preview' ? change(current) : current));

  return (
    <EditorSheet
      visible={visible}
      title="Import statement"
      confirmLabel={confirmLabel}
      onCancel={onClose}
      onConfirm={confirm}
    >
      <View style={styles.body}>
        {/* Above the rows, which can be many: a problem must not hide below them. */}
        <SheetStatus message={problem ?? (error || null)} busyLabel={busyLabel} />
        {flow.step === 'choose' ? (
          <Text preset="paragraph" style={styles.text}>
            Choose a statement your bank exported: CSV, Excel (XLS or XLSX) or OFX, up to 5 MB.
            Nothing is added until you have checked the rows.
          </Text>
        ) : null}
        {flow.step === 'mapping' ? (
          <MappingStep
            request={flow.request}
            draft={flow.draft}
            onChange={(draft) => setFlow({ ...flow, draft })}
          />
        ) : null}
        {flow.step === 'preview' ? (
          <PreviewStep
            preview={flow.preview}
            choices={flow.choices}
            expenses={expenses}
            shown={flow.shown}
            choosingRow={flow.choosingRow}
            onToggle={(index) =>
              changePreview((current) => ({
                ...current,
                choices: toggleRow(current.choices, index),
              }))
            }
            onChooseCategory={(index, expenseId) =>
              changePreview((current) => ({
                ...current,
                choices: chooseCategory(current.choices, index, expenseId),
              }))
            }
            onOpenCategories={(choosingRow) =>
              changePreview((current) => ({ ...current, choosingRow }))
            }
            onShowMore={() =>
              changePreview((current) => ({ ...current, shown: current.shown + PAGE }))
            }
          />
        ) : null}
        {flow.step === 'done' ? (
          <Text preset="paragraph" style={styles.text} accessibilityLiveRegion="polite">
            {flow.line}
          </Text>
        ) : null}
      </View>
    </EditorSheet>
  );
}

function importLabel(count: number): string {
  return count === 1 ? 'Import 1 row' : `Import ${count} rows`;
}

const styles = StyleSheet.create({
  body: {
    gap: spacing.md,
  },
  text: {
    color: colors.text,
  },
});
