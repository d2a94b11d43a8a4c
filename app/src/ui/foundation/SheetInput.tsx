import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fieldStack, inputBox } from './fieldLook';
import { useSheetField } from './sheetFocus';
import { Text } from './Text';
import { colors } from './theme';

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
  const field = useSheetField();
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
        ref={field.ref}
        onFocus={field.onFocus}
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
  field: fieldStack,
  label: {
    color: colors.textMuted,
  },
  input: {
    ...inputBox,
    backgroundColor: colors.pageAlt,
  },
  invalidInput: {
    borderColor: colors.danger,
  },
  problem: {
    color: colors.danger,
  },
});
