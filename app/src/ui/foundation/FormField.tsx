/*
 * Draws a label above a text input whose text is owned by the caller: the value comes in as a prop
 * and each edit goes out through onChangeText, so a caller that doesn't store the edit sees the
 * input fall back to the old value. The ref and focus handler both come from useSheetField and
 * must stay on the same input.
 */
import { StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { fieldStack, inputBox } from './fieldLook';
import { useSheetField } from './sheetFocus';
import { colors, fontSizes, fontWeights } from './theme';

export type FormFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** Enter (the keyboard's return key) in this field; the last field of a form submits it. */
  onSubmitEditing?: () => void;
};

export function FormField({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  onSubmitEditing,
}: FormFieldProps) {
  // Inside an editor sheet, the sheet keeps the focused field above the keyboard.
  const field = useSheetField();
  // The visible label is a separate element, so the input repeats it as its accessible name. The
  // return key reads "go" only when there is a submit handler; otherwise the platform's default
  // stays.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        ref={field.ref}
        onFocus={field.onFocus}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSoft}
        secureTextEntry={secureTextEntry}
        keyboardType={keyboardType}
        autoCapitalize="none"
        onSubmitEditing={onSubmitEditing}
        returnKeyType={onSubmitEditing ? 'go' : undefined}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: fieldStack,
  label: {
    color: colors.textMuted,
    fontSize: fontSizes.small,
    fontWeight: fontWeights.semibold,
  },
  input: {
    ...inputBox,
    backgroundColor: colors.card,
  },
});
