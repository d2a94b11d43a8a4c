import { Platform, StyleSheet, Switch, View } from 'react-native';

import { Text } from './Text';
import { layoutPresets } from './layoutPresets';
import { colors, spacing } from './theme';

export type SwitchRowProps = {
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
};

/** A labelled on/off switch; the label names it for screen readers too. */
export function SwitchRow({ label, value, onValueChange }: SwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text preset="paragraph" style={styles.label} aria-hidden>
        {label}
      </Text>
      <Switch
        // A browser gets its own checkbox with the switch role; phones need the role said.
        {...(Platform.OS === 'web'
          ? {}
          : { accessible: true, accessibilityRole: 'switch' as const })}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.border, true: colors.primary }}
        thumbColor={colors.card}
        // react-native-web's own colour for an active thumb.
        {...({ activeThumbColor: colors.card } as object)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    ...layoutPresets.spreadRow,
    gap: spacing.sm,
    minHeight: 44,
  },
  label: {
    flex: 1,
    color: colors.text,
  },
});
