import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FitText } from './FitText';
import { colors, radius, shadow, spacing, typography } from './theme';

export type HeroCardProps = {
  children?: ReactNode;
  /** Drawn at the top right, e.g. the amounts-privacy button. */
  right?: ReactNode;
};

export function HeroCard({ children, right }: HeroCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.body}>{children}</View>
      {right !== undefined ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    backgroundColor: colors.shellStrong,
    borderRadius: radius.lg,
    padding: spacing.xl,
    ...shadow,
  },
  body: {
    flex: 1,
    gap: spacing.sm,
  },
  right: {
    flexShrink: 0,
  },
});

/** The label and the big amount every hero card shows, so the screens' heroes match. */
export const heroText = StyleSheet.create({
  label: {
    color: colors.textOnDark,
    fontSize: 14,
    fontWeight: '700',
    opacity: 0.85,
  },
  amount: {
    color: colors.textOnDark,
    fontSize: typography.title,
    fontWeight: '900',
  },
});

/** The hero's big amount: shrinks to fit the card rather than being cut. */
export function HeroAmount({ children }: { children: string }) {
  return <FitText style={heroText.amount}>{children}</FitText>;
}
