import type { ReactNode } from 'react';

import type { CatalogOption } from './catalogs';
import { EditorSheet } from './EditorSheet';
import { OptionGrid, type OptionBadgeColors } from './OptionGrid';
import { numberKeyboard, SheetInput } from './SheetInput';
import type { DraftSheet } from './useDraftSheet';

type CatalogDraft = { readonly selectedIndex: number; readonly name: string };

export type DraftEditorSheetProps<O extends CatalogOption> = {
  /** The kind's word in the sheet's texts: "Add Goal", "Edit Goal", "Update Goal", "Goal Name". */
  kind: string;
  form: DraftSheet<unknown, CatalogDraft, unknown>;
  /** The catalog the record picks its entry from, the first field. */
  options: readonly O[];
  optionsLabel: string;
  badgeColors: (option: O) => OptionBadgeColors;
  /** The kind's own fields, under its name. */
  children: ReactNode;
};

/** The editor of a record picked from a catalog and named: its entry, its name, then its own fields. */
export function DraftEditorSheet<O extends CatalogOption>({
  kind,
  form: { open, error, close, editing, draft, update, save },
  options,
  optionsLabel,
  badgeColors,
  children,
}: DraftEditorSheetProps<O>) {
  return (
    <EditorSheet
      visible={open}
      title={editing ? `Edit ${kind}` : `Add ${kind}`}
      onCancel={close}
      onConfirm={save}
      confirmLabel={editing ? `Update ${kind}` : `Add ${kind}`}
      error={error}
    >
      <OptionGrid
        options={options}
        selectedIndex={draft.selectedIndex}
        onSelect={(selectedIndex) => update({ selectedIndex })}
        badgeColors={badgeColors}
        label={optionsLabel}
      />
      <SheetInput
        value={draft.name}
        onChangeText={(name) => update({ name })}
        placeholder={`${kind} Name`}
        label="Name"
      />
      {children}
    </EditorSheet>
  );
}

export type DraftNumberFieldProps<Draft extends { readonly [F in K]: string }, K extends string> = {
  form: Pick<
    DraftSheet<unknown, Draft, { readonly [F in K]: string | null }>,
    'draft' | 'problems' | 'update'
  >;
  /** The draft's text this field holds, which is also the name of its problem. */
  field: K;
  placeholder: string;
  label: string;
  /** The sheet's last field saves on Enter. */
  onSubmitEditing?: () => void;
};

/** A number field of the draft: its text, the number keyboard, and why it cannot be saved. */
export function DraftNumberField<Draft extends { readonly [F in K]: string }, K extends string>({
  form: { draft, problems, update },
  field,
  placeholder,
  label,
  onSubmitEditing,
}: DraftNumberFieldProps<Draft, K>) {
  return (
    <SheetInput
      value={draft[field]}
      onChangeText={(text) => update({ [field]: text } as Partial<Draft>)}
      placeholder={placeholder}
      label={label}
      keyboardType={numberKeyboard}
      problem={problems[field]}
      onSubmitEditing={onSubmitEditing}
    />
  );
}
