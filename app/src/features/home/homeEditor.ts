import { recordMembers } from '@quillfern/contract';

import { formatAmount, numberToFieldText, parseNumericField } from '../../core/formats';
import { numberFieldProblem } from '../../core/numberFields';
import type { BalanceItem, NewBalanceItem } from '../../core/records';
import { assetOptions, liabilityOptions, type AssetOption } from '../../ui/foundation/catalogs';

export type BalanceKind = 'asset' | 'liability';

/** The open sheet's form; the sheet is closed exactly when there is no such value. */
export type HomeEditorForm = {
  readonly kind: BalanceKind;
  /** The stored record being edited; null while adding. */
  readonly editing: BalanceItem | null;
  readonly selectedIndex: number;
  readonly titleText: string;
  readonly amountText: string;
};

export type HomeSaveAction =
  | { readonly kind: BalanceKind; readonly mode: 'add'; readonly item: NewBalanceItem }
  | { readonly kind: BalanceKind; readonly mode: 'edit'; readonly item: BalanceItem };

export const maskedAmountText = '********';

export function amountOrMask(value: number, shown: boolean): string {
  return shown ? formatAmount(value) : maskedAmountText;
}

export function optionsForKind(kind: BalanceKind): readonly AssetOption[] {
  return kind === 'asset' ? assetOptions : liabilityOptions;
}

/** The catalog entry at `index`, falling back to the first one. */
export function homeOptionAt(kind: BalanceKind, index: number): AssetOption {
  const options = optionsForKind(kind);
  return options[index] ?? options[0]!;
}

export function openHomeEditor(kind: BalanceKind, record?: BalanceItem): HomeEditorForm {
  return record ? homeFormFrom(kind, record, record) : homeFormFrom(kind, null, null);
}

/** The form on a stored record, on what a failed save sent, or (null) on a new record. */
export function homeFormFrom(
  kind: BalanceKind,
  values: NewBalanceItem | null,
  editing: BalanceItem | null,
): HomeEditorForm {
  const options = optionsForKind(kind);
  const matched = values ? options.findIndex((option) => option.iconKey === values.iconKey) : 0;
  const selectedIndex = matched < 0 ? 0 : matched;
  const title = values && typeof values.title === 'string' ? values.title : '';
  return {
    kind,
    editing,
    selectedIndex,
    titleText: title !== '' ? title : homeOptionAt(kind, selectedIndex).title,
    amountText: values ? numberToFieldText(values.amount) : '',
  };
}

/** While adding, the name follows the chosen entry; while editing, only the selection moves. */
export function selectHomeOption(form: HomeEditorForm, index: number): HomeEditorForm {
  if (form.editing) return { ...form, selectedIndex: index };
  return { ...form, selectedIndex: index, titleText: homeOptionAt(form.kind, index).title };
}

export function homeEditorTitle(form: HomeEditorForm): string {
  return `${form.editing ? 'Edit' : 'Add'} ${form.kind}`;
}

/** Why the amount cannot be saved, or null when it can. */
export function homeAmountProblem(form: HomeEditorForm): string | null {
  return numberFieldProblem(recordMembers.assets.amount, form.amountText);
}

/** The preview's amount for a field that reads as no finite number (it cannot be saved). */
export const INVALID_AMOUNT_PREVIEW = 'Not a valid amount';

function previewAmount(amountText: string): string {
  const value = parseNumericField(amountText);
  return Number.isFinite(value) ? formatAmount(value) : INVALID_AMOUNT_PREVIEW;
}

/** What the preview box shows, or null while the amount field is empty. */
export function homePreview(
  form: HomeEditorForm,
): { readonly option: AssetOption; readonly title: string; readonly amount: string } | null {
  if (form.amountText === '') return null;
  const option = homeOptionAt(form.kind, form.selectedIndex);
  return {
    option,
    title: form.titleText !== '' ? form.titleText : option.title,
    amount: previewAmount(form.amountText),
  };
}

function defaultChangeLabel(kind: BalanceKind): string {
  return kind === 'liability' ? 'Outstanding balance' : 'Updated today';
}

/**
 * The record the sheet saves, or null when it must stay open (an empty amount, or one that is
 * no number or out of bounds). An edit lays the form's fields over the whole stored record so its
 * id and unnamed members survive.
 */
export function saveHomeEditor(form: HomeEditorForm): HomeSaveAction | null {
  if (form.amountText === '' || homeAmountProblem(form) !== null) return null;
  const option = homeOptionAt(form.kind, form.selectedIndex);
  const storedLabel = form.editing?.changeLabel;
  const fields: NewBalanceItem = {
    amount: parseNumericField(form.amountText),
    changeLabel:
      typeof storedLabel === 'string' && storedLabel !== ''
        ? storedLabel
        : defaultChangeLabel(form.kind),
    iconBg: option.iconBg,
    iconColor: option.iconColor,
    iconKey: option.iconKey,
    title: form.titleText !== '' ? form.titleText : option.title,
  };
  if (form.editing) {
    return { kind: form.kind, mode: 'edit', item: { ...form.editing, ...fields } };
  }
  return { kind: form.kind, mode: 'add', item: fields };
}
