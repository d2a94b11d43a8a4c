import type { ReactNode } from 'react';

import { EditorSheet } from './EditorSheet';
import { OptionGrid, type OptionBadgeColors } from './OptionGrid';
import { SheetInput } from './SheetInput';
import type { DraftSheet } from './useDraftSheet';

type CatalogDraft = { readonly selectedIndex: number; readonly name: string };

type CatalogOption = { title: string; iconKey: string };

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
