import { useRef } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useSheetFocus } from './sheetFocus';
import { Text } from './Text';
import { colors, fontSizes, radius, spacing } from './theme';

/** Amounts and quantities take a decimal point ("decimal" input mode on the web). */
export const numberKeyboard: KeyboardTypeOptions = 'decimal-pad';

export type SheetInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** Defaults to the placeholder, which names the field while it is empty. */
  accessibilityLabel?: string;
  /** Shown above the field once it holds text, when the placeholder is gone. */
  label?: string;
  /** Why the text cannot be saved, shown under the field; null while it can. */
  problem?: string | null;
  /** Enter (the keyboard's return key) in this field; the sheet's last field saves. */
  onSubmitEditing?: () => void;
};

export function SheetInput({
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  accessibilityLabel,
  label,
  problem,
  onSubmitEditing,
}: SheetInputProps) {
  const field = useRef<TextInput>(null);
  const sheet = useSheetFocus();
  const name = accessibilityLabel || placeholder;
  // One frame whatever is shown around the field, so it keeps focus while they come and go.
  return (
    <View style={styles.field}>
      {/* The field's own name says it to screen readers; this one is for the eye. */}
      {label !== undefined && value !== '' ? (
        <Text preset="note" style={styles.label} aria-hidden importantForAccessibility="no">
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={field}
        onFocus={() => sheet?.onFieldFocus(field)}
        accessibilityLabel={name}
        accessibilityHint={problem ?? undefined}
        aria-invalid={problem ? true : undefined}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSoft}
        keyboardType={keyboardType}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'done' : undefined}
        style={[styles.input, problem ? styles.invalidInput : null]}
      />
      {problem ? (
        <Text preset="note" style={styles.problem} accessibilityLiveRegion="polite">
          {problem}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    gap: spacing.xs,
  },
  label: {
    color: colors.textMuted,
  },
  input: {
    backgroundColor: colors.pageAlt,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    minHeight: 50,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.medium,
    color: colors.text,
  },
  invalidInput: {
    borderColor: colors.danger,
  },
  problem: {
    color: colors.danger,
  },
});
