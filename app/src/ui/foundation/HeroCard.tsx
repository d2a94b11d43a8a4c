import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FitText } from './FitText';
import { colors, fontSizes, fontWeights, radius, shadow, spacing } from './theme';

export type HeroCardProps = {
  children?: ReactNode;
  /** Drawn at the top right, level with the first line (the label), e.g. the amounts-privacy button. */
  right?: ReactNode;
};

// The label's line; the element at the right is centred on it.
const LABEL_LINE_HEIGHT = 18;

/**
 * The dark card at the top of a screen. Its content spans the whole card, so a large amount has
 * all of the width: the element at the right sits beside the label only.
 */
export function HeroCard({ children, right }: HeroCardProps) {
  return (
    <View style={styles.card}>
      {children}
      {right !== undefined ? (
        <View style={styles.right} pointerEvents="box-none">
          {right}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: spacing.sm,
    backgroundColor: colors.shellStrong,
    borderRadius: radius.lg,
    padding: spacing.xl,
    ...shadow,
  },
  right: {
    position: 'absolute',
    top: spacing.xl,
    right: spacing.xl,
    height: LABEL_LINE_HEIGHT,
    justifyContent: 'center',
    alignItems: 'flex-end',
  },
});

/** The label and the big amount every hero card shows, so the screens' heroes match. */
export const heroText = StyleSheet.create({
  label: {
    color: colors.textOnDark,
    fontSize: fontSizes.body,
    lineHeight: LABEL_LINE_HEIGHT,
    fontWeight: fontWeights.bold,
    opacity: 0.85,
  },
  amount: {
    color: colors.textOnDark,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.black,
  },
});

/** The hero's big amount: shrinks to fit the card rather than being cut. */
export function HeroAmount({ children }: { children: string }) {
  return <FitText style={heroText.amount}>{children}</FitText>;
}
