import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, StyleSheet, View } from 'react-native';

import { keepDialogRole } from './dialogRole';
import { headingProps } from './headingProps';
import { Text } from './Text';
import { colors, layout, radius, spacing } from './theme';
import { useReduceMotion } from './useReduceMotion';

export type SheetFrameProps = {
  visible: boolean;
  /** Names the dialog and heads the card. */
  title: string;
  /** Escape in a browser, the back button on a phone. */
  onClose: () => void;
  /** What goes under the title. */
  children?: ReactNode;
};

/**
 * The card every sheet slides up in, over a dimmed screen. In a browser the modal is a dialog
 * that moves focus in, keeps it inside, closes on Escape and hands focus back to the opener; its
 * title names it, also while it slides out.
 */
export function SheetFrame({ visible, title, onClose, children }: SheetFrameProps) {
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      ref={keepDialogRole}
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      aria-label={title}
    >
      {/* The modal covers the whole screen, so its own top is the keyboard's frame of reference. */}
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <View style={styles.card}>
          <Text {...headingProps(2)} preset="sectionTitle" style={styles.title}>
            {title}
          </Text>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

export const sheetFrameStyles = StyleSheet.create({
  /** The sheet's scrolling column: as tall as its content, shrinking when the card must. */
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
  },
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.overlay,
  },
  // Shrinks into the room the keyboard leaves; its column scrolls instead.
  card: {
    maxHeight: '90%',
    flexShrink: 1,
    backgroundColor: colors.card,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    paddingHorizontal: layout.modalGutter,
    paddingTop: spacing.xl,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  title: {
    color: colors.text,
  },
});
