import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useContentsWhileOpen } from './EditorSheet';
import { headingProps } from './headingProps';
import { PrimaryButton } from './PrimaryButton';
import { Text } from './Text';
import { colors, layout, radius, spacing } from './theme';
import { useReduceMotion } from './useReduceMotion';

export type InfoSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  children?: ReactNode;
};

/** A sheet that shows something and edits nothing: the editor sheet's frame with one "Close". */
export function InfoSheet({ visible, title, onClose, children }: InfoSheetProps) {
  const shown = useContentsWhileOpen(visible, { title, children });
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={onClose}
      aria-label={shown.title}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <View style={styles.card}>
          <Text {...headingProps(2)} preset="sectionTitle" style={styles.title}>
            {shown.title}
          </Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
            {shown.children}
          </ScrollView>
          <PrimaryButton label="Close" variant="light" onPress={onClose} />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: colors.overlay,
  },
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
  scroll: {
    flexGrow: 0,
    flexShrink: 1,
  },
  content: {
    gap: spacing.md,
  },
});
