import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { EditorSheet } from '../../ui/foundation/EditorSheet';
import { ErrorBox } from '../../ui/foundation/ErrorBox';
import { Text } from '../../ui/foundation/Text';
import { colors, spacing } from '../../ui/foundation/theme';

export type AccountFormSheetProps = {
  visible: boolean;
  title: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** The form's own problem or the backend's reason, shown as the sign-in form shows it. */
  message: string | null;
  /** While set, a spinner with this text says the backend has not answered yet. */
  busyLabel: string | null;
  children?: ReactNode;
};

/** The editor sheet with what every account form adds: a busy line and the error box. */
export function AccountFormSheet({
  visible,
  title,
  confirmLabel,
  onCancel,
  onConfirm,
  message,
  busyLabel,
  children,
}: AccountFormSheetProps) {
  return (
    <EditorSheet
      visible={visible}
      title={title}
      confirmLabel={confirmLabel}
      onCancel={onCancel}
      onConfirm={onConfirm}
    >
      {children}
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
    </EditorSheet>
  );
}

const styles = StyleSheet.create({
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
  },
  busyText: {
    color: colors.textMuted,
  },
});
