import { useEffect } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Confirmation, UnsavedRecord } from '../../core/useAppShell';
import { TAB_BAR_REACH } from '../../ui/foundation/BottomTabs';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { Text } from '../../ui/foundation/Text';
import { colors, layout, radius, shadow, spacing } from '../../ui/foundation/theme';

/** Long enough to read "Saved"; a screen reader has it announced at once. */
export const CONFIRMATION_SHOWN_MS = 2500;

export type RecordNoticesProps = {
  unsaved: readonly UnsavedRecord[];
  onRetry: (key: number) => void;
  onEdit: (key: number) => void;
  confirmation: Confirmation | null;
  onConfirmationShown: (key: number) => void;
};

// A browser's polite live region: it is on the page before its text arrives, so the text is read.
const statusRegion: Partial<ViewProps> =
  Platform.OS === 'web' ? ({ role: 'status' } as Partial<ViewProps>) : {};

/**
 * Over the tab bar: a failed save whose sheet is gone, held until the user retries or edits it,
 * and the short confirmation of a stored change.
 */
export function RecordNotices({
  unsaved,
  onRetry,
  onEdit,
  confirmation,
  onConfirmationShown,
}: RecordNoticesProps) {
  const { bottom } = useSafeAreaInsets();
  const held = unsaved[0];

  useEffect(() => {
    if (!confirmation) return;
    // iOS reads no live regions; Android and browsers read the region below.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(confirmation.text);
    const timer = setTimeout(() => onConfirmationShown(confirmation.key), CONFIRMATION_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [confirmation, onConfirmationShown]);

  return (
    <View pointerEvents="box-none" style={[styles.frame, { bottom: bottom + TAB_BAR_REACH }]}>
      {held ? (
        <View style={styles.notice} accessibilityRole="alert">
          <Text preset="label" style={styles.noticeTitle}>{`Could not save ${held.title}.`}</Text>
          <Text preset="note" style={styles.noticeMessage}>
            {held.message}
          </Text>
          <View style={styles.actions}>
            <View style={styles.action}>
              <PrimaryButton label="Edit" variant="light" onPress={() => onEdit(held.key)} />
            </View>
            <View style={styles.action}>
              <PrimaryButton label="Retry" onPress={() => onRetry(held.key)} />
            </View>
          </View>
        </View>
      ) : null}
      <View {...statusRegion} accessibilityLiveRegion="polite" pointerEvents="none">
        {confirmation ? (
          <View style={styles.toast}>
            <Text preset="chip" style={styles.toastText}>
              {confirmation.text}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    left: layout.tabBarGutter,
    right: layout.tabBarGutter,
    gap: spacing.sm,
    alignItems: 'stretch',
  },
  notice: {
    backgroundColor: colors.card,
    borderColor: colors.danger,
    borderWidth: 1,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.xs,
    ...shadow,
  },
  noticeTitle: {
    color: colors.text,
  },
  noticeMessage: {
    color: colors.textMuted,
  },
  actions: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingTop: spacing.xs,
  },
  action: {
    flex: 1,
  },
  toast: {
    alignSelf: 'center',
    backgroundColor: colors.text,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  toastText: {
    color: colors.textOnDark,
  },
});
