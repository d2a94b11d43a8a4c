/*
 * Draws the app's wide action button in one of three colour variants. Loading and disabled are
 * folded into a single inactive state that blocks presses and fades the button, while loading
 * alone also swaps the label for a spinner and reports the button as busy.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { Text } from './Text';
import { colors, radius, spacing } from './theme';

export type PrimaryButtonVariant = 'solid' | 'light' | 'danger';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  variant?: PrimaryButtonVariant;
  disabled?: boolean;
  loading?: boolean;
};

/**
 * Typed as a full record, so adding a variant to the union without giving it colours here fails to
 * compile.
 */
const variantColors: Record<PrimaryButtonVariant, { background: string; content: string }> = {
  solid: { background: colors.primary, content: colors.textOnDark },
  light: { background: colors.card, content: colors.primary },
  danger: { background: colors.danger, content: colors.textOnDark },
};

export function PrimaryButton({
  label,
  onPress,
  variant = 'solid',
  disabled = false,
  loading = false,
}: PrimaryButtonProps) {
  // Unknown variants from untyped callers fall back to solid.
  const palette = variantColors[variant] ?? variantColors.solid;
  // Loading counts as inactive even when disabled is false, so a second press can't start the
  // action again while the first is under way.
  const inactive = disabled || loading;
  // The accessible name is set on the button itself, since the label's text isn't drawn while
  // loading. Later styles override earlier ones, and the pressed scale is left out while inactive.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: palette.background },
        variant === 'light' && styles.lightBorder,
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
      ]}
    >
      {loading ? (
        // The button itself says it is busy; its spinner adds nothing to read.
        <ActivityIndicator size="small" color={palette.content} aria-hidden />
      ) : (
        <Text preset="label" style={[styles.label, { color: palette.content }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 52,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lightBorder: {
    borderWidth: 1,
    borderColor: colors.border,
  },
  inactive: {
    opacity: 0.6,
  },
  pressed: {
    transform: [{ scale: 0.98 }],
  },
  label: {},
});
