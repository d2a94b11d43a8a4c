/*
 * Draws a bordered, shadowed card around its children, with a title row on top when there is
 * something to put in it. Card decides whether that row is needed and CardHeading lays it out.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { headingProps } from './headingProps';
import { Text } from './Text';
import { layoutPresets } from './layoutPresets';
import { colors, radius, shadow, spacing } from './theme';

export type CardProps = {
  title?: string;
  /** Drawn at the right end of the title row, e.g. an "Add" chip. */
  right?: ReactNode;
  children?: ReactNode;
  /**
   * Applied after the card's own style, so it wins where both set a value.
   */
  style?: StyleProp<ViewStyle>;
};

export function Card({ title, right, children, style }: CardProps) {
  // An empty title counts as none, while `right` counts unless it is undefined, so null still
  // makes a row.
  const hasHeading = Boolean(title) || right !== undefined;
  return (
    <View style={[styles.card, style]}>
      {hasHeading ? <CardHeading title={title} right={right} /> : null}
      {children}
    </View>
  );
}

/** A card's title row: the level-two title at the left, `right` at the right end. */
export function CardHeading({ title, right }: Pick<CardProps, 'title' | 'right'>) {
  // Without a title an empty View holds its place, keeping `right` at the far end.
  return (
    <View style={styles.headingRow}>
      {title ? (
        <Text {...headingProps(2)} preset="cardTitle" style={styles.title}>
          {title}
        </Text>
      ) : (
        <View />
      )}
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...shadow,
  },
  headingRow: {
    ...layoutPresets.spreadRow,
    gap: spacing.sm,
  },
  title: {
    flexShrink: 1,
    color: colors.text,
  },
});
