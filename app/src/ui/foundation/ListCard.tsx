import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardHeading } from './Card';
import { colors, radius, spacing } from './theme';

// A card whose rows are the items of a virtualised list: its top (with the heading), each row
// and its bottom are drawn apart, as slices that join into the look of one `Card`. The slices
// carry no shadow, which would paint over the neighbouring slice at every joint.

export type ListCardTopProps = {
  title: string;
  /** Drawn at the right end of the title row, e.g. an "Add" chip. */
  right?: ReactNode;
  /** Drawn under the title row, e.g. what to add while the list is empty. */
  below?: ReactNode;
};

export function ListCardTop({ title, right, below }: ListCardTopProps) {
  return (
    <View style={[styles.slice, styles.top]}>
      <CardHeading title={title} right={right} />
      {below}
    </View>
  );
}

/** One row of the card, a card gap below the slice above it. */
export function ListCardRow({ children }: { children: ReactNode }) {
  return <View style={[styles.slice, styles.row]}>{children}</View>;
}

export function ListCardBottom() {
  return <View style={[styles.slice, styles.bottom]} />;
}

const styles = StyleSheet.create({
  slice: {
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    paddingHorizontal: spacing.lg,
  },
  top: {
    borderTopWidth: 1,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    paddingTop: spacing.lg,
    gap: spacing.xs,
  },
  row: {
    paddingTop: spacing.md,
  },
  bottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius.lg,
    borderBottomRightRadius: radius.lg,
    paddingBottom: spacing.lg,
  },
});
