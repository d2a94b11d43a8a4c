/*
 * Frames read-only content with a scrolling body and a button that closes it. The button sits
 * outside the scroll view, so it stays in reach however long the content is. Title and children
 * pass through useContentsWhileOpen together, while visible goes straight to the frame.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { useContentsWhileOpen } from './EditorSheet';
import { PrimaryButton } from './PrimaryButton';
import { SheetFrame, sheetFrameStyles, type SheetFrameProps } from './SheetFrame';
import { spacing } from './theme';

export type InfoSheetProps = SheetFrameProps;

/** A sheet that shows something and edits nothing: the editor sheet's frame with one "Close". */
export function InfoSheet({ visible, title, onClose, children }: InfoSheetProps) {
  const shown = useContentsWhileOpen(visible, { title, children });
  return (
    <SheetFrame visible={visible} title={shown.title} onClose={onClose}>
      <ScrollView style={sheetFrameStyles.scroll} contentContainerStyle={styles.content}>
        {shown.children}
      </ScrollView>
      <PrimaryButton label="Close" variant="light" onPress={onClose} />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: {
    gap: spacing.md,
  },
});
