import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChoiceChips, type ChoiceChipsProps } from './ChoiceChips';
import { Text } from './Text';
import { colors, spacing } from './theme';

export type ChoiceFieldProps<K extends string> = ChoiceChipsProps<K> & {
  /** Drawn under the chips, e.g. a note on why there is nothing to choose. */
  children?: ReactNode;
};

/** A choice with its label written above the chips, the same label naming their group. */
export function ChoiceField<K extends string>({
  label,
  choices,
  selected,
  onSelect,
  children,
}: ChoiceFieldProps<K>) {
  return (
    <View style={styles.group}>
      <Text preset="note" style={styles.label}>
        {label}
      </Text>
      <ChoiceChips label={label} choices={choices} selected={selected} onSelect={onSelect} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    gap: spacing.xs,
  },
  label: {
    color: colors.textMuted,
  },
});
