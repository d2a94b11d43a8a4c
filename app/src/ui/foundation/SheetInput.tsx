import { useRef } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { useSheetFocus } from './sheetFocus';
import { colors, fontSizes, radius, spacing } from './theme';

export type SheetInputProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /** Defaults to the placeholder, which is the field's only visible name. */
  accessibilityLabel?: string;
  /** Enter (the keyboard's return key) in this field; the sheet's last field saves. */
  onSubmitEditing?: () => void;
};

export function SheetInput({
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  accessibilityLabel,
  onSubmitEditing,
}: SheetInputProps) {
  const field = useRef<TextInput>(null);
  const sheet = useSheetFocus();
  return (
    <TextInput
      ref={field}
      onFocus={() => sheet?.onFieldFocus(field)}
      accessibilityLabel={accessibilityLabel || placeholder}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.textSoft}
      keyboardType={keyboardType}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={onSubmitEditing ? 'done' : undefined}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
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
});
