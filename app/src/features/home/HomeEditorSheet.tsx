/*
 * Draws the sheet that adds or edits one asset or liability and turns its form into a call to one
 * of four callbacks. A target opens it: startForm builds the form, useRecordSheet holds it, and
 * each field change replaces it through HomeEditorFields. On confirm, saveHomeEditor turns the
 * form into an action, and without an action nothing is submitted. Parsing, titles and preview
 * come from homeEditor, so this code only joins them to the view.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BalanceItem, NewBalanceItem } from '../../core/records';
import { EditorSheet } from '../../ui/foundation/EditorSheet';
import { FitText } from '../../ui/foundation/FitText';
import type { AssetOption } from '../../ui/foundation/catalogs';
import { IconBadge } from '../../ui/foundation/IconBadge';
import { OptionGrid } from '../../ui/foundation/OptionGrid';
import { numberKeyboard, SheetInput } from '../../ui/foundation/SheetInput';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, fontWeights, radius, spacing } from '../../ui/foundation/theme';
import { useRecordSheet, type SheetTakeBack } from '../../ui/foundation/useRecordSheet';
import {
  homeAmountProblem,
  homeEditorTitle,
  homeFormFrom,
  homePreview,
  openHomeEditor,
  optionsForKind,
  saveHomeEditor,
  selectHomeOption,
  type BalanceKind,
  type HomeEditorForm,
} from './homeEditor';

/** What the screen asks the sheet to open on; a new value each time it is opened. */
export type HomeEditorTarget = {
  readonly kind: BalanceKind;
  /**
   * Null when a new item is being added.
   */
  readonly record: BalanceItem | null;
  /** A save that failed after the sheet had closed: the values sent and the failure's message. */
  readonly unsaved?: { readonly values: NewBalanceItem; readonly message: string };
};

export type HomeEditorSheetProps = {
  /** Null while the sheet is closed. */
  target: HomeEditorTarget | null;
  /**
   * Handed to useRecordSheet and not called directly here; Cancel goes through the sheet's own
   * close.
   */
  onClose: () => void;
  /**
   * Adding sends only the entered values, while the edit callbacks receive a whole record. In both
   * cases takeBack comes from the sheet's submit and is passed on unchanged.
   */
  onAddAsset: (item: NewBalanceItem, takeBack?: SheetTakeBack) => void;
  onEditAsset: (item: BalanceItem, takeBack?: SheetTakeBack) => void;
  onAddLiability: (item: NewBalanceItem, takeBack?: SheetTakeBack) => void;
  onEditLiability: (item: BalanceItem, takeBack?: SheetTakeBack) => void;
};

/**
 * Values from a failed save win over the stored record, so the user gets back what was typed. The
 * record still goes along, null for an addition.
 */
const startForm = ({ kind, record, unsaved }: HomeEditorTarget): HomeEditorForm | null =>
  unsaved ? homeFormFrom(kind, unsaved.values, record) : openHomeEditor(kind, record ?? undefined);

export const HomeEditorSheet = memo(function HomeEditorSheet({
  target,
  onClose,
  onAddAsset,
  onEditAsset,
  onAddLiability,
  onEditLiability,
}: HomeEditorSheetProps) {
  // The form may be null by its type, which is why save and the view below check it before use.
  const sheet = useRecordSheet<HomeEditorTarget, HomeEditorForm | null>(
    target,
    startForm,
    null,
    onClose,
  );
  const { form } = sheet;

  // Runs from the confirm button and also when the amount field is submitted from the keyboard.
  const save = () => {
    if (!form) return;
    // An empty amount, or one that is no number, keeps the sheet open with everything typed.
    const action = saveHomeEditor(form);
    if (!action) return;
    // The action is worked out before submit, so the callback sends values taken from the form as
    // it stood at the press.
    sheet.submit((takeBack) => {
      if (action.mode === 'edit') {
        // Checking the mode first settles which type of item the action holds; the kind then picks
        // the callback. An edit of kind liability, for example, calls onEditLiability with the
        // full record.
        (action.kind === 'asset' ? onEditAsset : onEditLiability)(action.item, takeBack);
      } else {
        (action.kind === 'asset' ? onAddAsset : onAddLiability)(action.item, takeBack);
      }
    });
  };

  // The sheet shows only when it is open and has a form. Without one the title is empty and the
  // button falls back to "Save".
  return (
    <EditorSheet
      visible={sheet.open && form !== null}
      title={form ? homeEditorTitle(form) : ''}
      onCancel={sheet.close}
      onConfirm={save}
      confirmLabel={form?.editing ? 'Update' : 'Save'}
      error={sheet.error}
    >
      {form ? (
        <HomeEditorFields
          form={form}
          onChange={(next) => sheet.setForm(() => next)}
          onSubmit={save}
        />
      ) : null}
    </EditorSheet>
  );
});

/**
 * Keyed by every BalanceKind, so a new kind will not compile until it has labels. The same texts
 * also name the controls for screen readers.
 */
const fieldLabels: Record<BalanceKind, { option: string; name: string }> = {
  asset: { option: 'Type', name: 'Name' },
  liability: { option: 'Category', name: 'Liability Name' },
};

const badgeColors = (option: AssetOption) => ({ bg: option.iconBg, color: option.iconColor });

/**
 * Keeps no state: it shows the form it is given and reports a whole new one on each change. Typing
 * replaces one member, but picking an option goes through selectHomeOption, because a pick may
 * also fill in the title.
 */
function HomeEditorFields({
  form,
  onChange,
  onSubmit,
}: {
  form: HomeEditorForm;
  /**
   * Expects the complete next form, not just the changed member, because it takes the place of the
   * current one.
   */
  onChange: (form: HomeEditorForm) => void;
  onSubmit: () => void;
}) {
  const labels = fieldLabels[form.kind];
  // Worked out again on each render, so it follows the typing. While there is no preview, as on a
  // new item with an empty amount, the whole block is left out.
  const preview = homePreview(form);
  return (
    <View style={styles.fields}>
      <Text style={styles.fieldLabel}>{labels.option}</Text>
      <OptionGrid
        options={optionsForKind(form.kind)}
        selectedIndex={form.selectedIndex}
        onSelect={(index) => onChange(selectHomeOption(form, index))}
        badgeColors={badgeColors}
        label={labels.option}
      />
      <Text style={styles.fieldLabel}>{labels.name}</Text>
      <SheetInput
        value={form.titleText}
        onChangeText={(titleText) => onChange({ ...form, titleText })}
        placeholder="Enter title"
        accessibilityLabel={labels.name}
      />
      <Text style={styles.fieldLabel}>Amount</Text>
      <SheetInput
        value={form.amountText}
        onChangeText={(amountText) => onChange({ ...form, amountText })}
        placeholder="0"
        keyboardType={numberKeyboard}
        accessibilityLabel="Amount"
        problem={homeAmountProblem(form)}
        onSubmitEditing={onSubmit}
      />
      {preview ? (
        <View style={styles.preview}>
          <Text style={styles.previewLabel}>Preview</Text>
          <View style={styles.previewRow}>
            <IconBadge
              bg={preview.option.iconBg}
              color={preview.option.iconColor}
              iconKey={preview.option.iconKey}
              size={18}
            />
            <View style={styles.previewText}>
              <Text style={styles.previewTitle} numberOfLines={1}>
                {preview.title}
              </Text>
              <FitText style={styles.previewAmount}>{preview.amount}</FitText>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fields: {
    gap: spacing.sm,
  },
  fieldLabel: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.bold,
  },
  preview: {
    gap: spacing.xs,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.cardMuted,
  },
  previewLabel: {
    color: colors.textSoft,
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.bold,
  },
  previewRow: {
    ...layoutPresets.row,
    gap: spacing.sm,
  },
  previewText: {
    flex: 1,
    minWidth: 0,
  },
  previewTitle: {
    color: colors.text,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.bold,
  },
  previewAmount: {
    color: colors.text,
    fontSize: fontSizes.large,
    fontWeight: fontWeights.heavy,
  },
});
