import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, radius, shadow, spacing } from './theme';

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
