import type { ReactNode, Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenHeader } from './ScreenHeader';
import { keyboardScrollRegion } from './scrollRegion';
import { layoutPresets } from './layoutPresets';
import { layout, spacing } from './theme';

export type ClosablePageProps = {
  title: string;
  subtitle: string;
  /** The "×" button's name, like "Close profile". */
  closeLabel: string;
  onClose: () => void;
  /** The scrolling column's name, for a keyboard in a browser. */
  regionLabel: string;
  scrollRef?: Ref<ScrollView>;
  children: ReactNode;
  /** Drawn last, over the page, e.g. its sheets. */
  overlay?: ReactNode;
};

/** A page opened over the tabs: a header with a close button over one scrolling column. */
export function ClosablePage({
  title,
  subtitle,
  closeLabel,
  onClose,
  regionLabel,
  scrollRef,
  children,
  overlay,
}: ClosablePageProps) {
  return (
    <View role="main" style={styles.page}>
      <ScreenHeader
        title={title}
        subtitle={subtitle}
        onActionPress={onClose}
        actionLabel="×"
        actionAccessibilityLabel={closeLabel}
      />
      <ScrollView
        ref={scrollRef}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        {...keyboardScrollRegion(regionLabel)}
      >
        {children}
      </ScrollView>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    ...layoutPresets.page,
  },
  scroll: {
    flex: 1,
  },
  content: {
    gap: spacing.md,
    paddingHorizontal: layout.screenGutter,
    paddingVertical: spacing.md,
  },
});
