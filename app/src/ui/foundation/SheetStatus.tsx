import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorBox } from './ErrorBox';
import { Text } from './Text';
import { layoutPresets } from './layoutPresets';
import { colors, spacing } from './theme';

export type SheetStatusProps = {
  /** The form's own problem or the backend's reason. */
  message: string | null;
  /** While set, a spinner with this text says the backend has not answered yet. */
  busyLabel: string | null;
};

/** Under a sheet's fields: what went wrong, or that an answer is awaited. */
export function SheetStatus({ message, busyLabel }: SheetStatusProps) {
  return (
    <>
      {message ? <ErrorBox message={message} /> : null}
      {busyLabel ? (
        <View style={styles.busy} accessibilityLiveRegion="polite">
          {/* The line's text says it; the spinner adds nothing to read. */}
          <ActivityIndicator size="small" color={colors.primary} aria-hidden />
          <Text preset="note" style={styles.busyText}>
            {busyLabel}
          </Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  busy: {
    ...layoutPresets.row,
    gap: spacing.sm,
  },
  busyText: {
    color: colors.textMuted,
  },
});
