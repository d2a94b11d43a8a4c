import { hasProblem } from '../../core/numberFields';
import { useRecordSheet, type RecordSheet } from './useRecordSheet';
import type { EditorTarget, RecordEditorSheetProps } from './EditorSheet';

/**
 * How one kind's editor reads and writes its texts: `D` is what a new record sends, `T` a stored
 * one, `Draft` the texts the sheet holds.
 */
export type DraftEditor<T extends D, D, Draft, Problems> = {
  /** The draft on a stored record or on what a failed save sent; null, a new record's. */
  readonly draftFor: (values: D | null) => Draft;
  /** What the sheet holds before it is first opened. */
  readonly closedDraft: Draft;
  /** Why a field cannot be saved, by field: null where it can. */
  readonly problemsOf: (draft: Draft) => Problems;
  readonly fieldsOf: (draft: Draft) => D;
  /** The stored record with the edited fields laid over it. */
  readonly merge: (record: T, fields: D) => T;
};

export type DraftSheet<T, Draft, Problems> = Pick<
  RecordSheet<Draft>,
  'open' | 'error' | 'close'
> & {
  /** The stored record being edited; null while adding. */
  readonly editing: T | null;
  readonly draft: Draft;
  readonly problems: Problems;
  readonly update: (change: Partial<Draft>) => void;
  /** Sends the record, unless a field holds no number: then the sheet stays open as typed. */
  readonly save: () => void;
};

/** A record editor sheet's form on a draft of texts, and its save. */
export function useDraftSheet<
  T extends D,
  D,
  Draft,
  Problems extends { readonly [field: string]: string | null },
>(
  { target, onClose, onAdd, onEdit }: RecordEditorSheetProps<T, D>,
  editor: DraftEditor<T, D, Draft, Problems>,
): DraftSheet<T, Draft, Problems> {
  // Closing keeps the form as it was while the sheet slides out; the next opening fills it afresh.
  const sheet = useRecordSheet(
    target,
    ({ record, unsaved }: EditorTarget<T, D>) => ({
      editing: record,
      draft: editor.draftFor(unsaved ? unsaved.values : record),
    }),
    { editing: null, draft: editor.closedDraft },
    onClose,
  );
  const { editing, draft } = sheet.form;
  const problems = editor.problemsOf(draft);
  const update = (change: Partial<Draft>) =>
    sheet.setForm((form) => ({ ...form, draft: { ...form.draft, ...change } }));

  const save = () => {
    if (hasProblem(problems)) return;
    const fields = editor.fieldsOf(draft);
    sheet.submit((takeBack) => {
      if (editing) onEdit(editor.merge(editing, fields), takeBack);
      else onAdd(fields, takeBack);
    });
  };

  return {
    open: sheet.open,
    error: sheet.error,
    close: sheet.close,
    editing,
    draft,
    problems,
    update,
    save,
  };
}
