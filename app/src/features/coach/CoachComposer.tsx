/*
 * Keeps a message draft in local state and hands the finished text to the owner through one
 * callback. The keyboard's send key and the button share the same send function, so both trim,
 * reject blank text and clear the field in the same way.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Text } from '../../ui/foundation/Text';
import { layoutPresets } from '../../ui/foundation/layoutPresets';
import { colors, fontSizes, layout, radius, spacing } from '../../ui/foundation/theme';

export const COMPOSER_PLACEHOLDER = 'Ask about savings, tax, or investments';

export type CoachComposerProps = {
  /**
   * Receives trimmed text that is never empty. Pass a stable function: a new one on each parent
   * render defeats the memo below.
   */
  onSendMessage: (content: string) => void;
};

/** The text field and "GO"; it holds the typed text, so typing redraws it alone. */
export const CoachComposer = memo(function CoachComposer({ onSendMessage }: CoachComposerProps) {
  const [draft, setDraft] = useState('');

  const send = () => {
    // "  tax  " is sent as "tax". A draft of spaces alone trims to nothing, so the function
    // returns before the callback and leaves the spaces in the field.
    const content = draft.trim();
    if (content === '') return;
    // The draft is cleared after the callback returns, so a callback that throws leaves the typed
    // text in place.
    onSendMessage(content);
    setDraft('');
  };

  return (
    <View style={styles.composer}>
      <TextInput
        value={draft}
        onChangeText={setDraft}
        placeholder={COMPOSER_PLACEHOLDER}
        placeholderTextColor={colors.textSoft}
        accessibilityLabel={COMPOSER_PLACEHOLDER}
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={send}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        // The name holds what the button shows, so speech input can say it.
        accessibilityLabel="Send message, GO"
        onPress={send}
        style={({ pressed }) => [styles.sendButton, pressed && styles.sendButtonPressed]}
      >
        <Text preset="chip" style={styles.sendLabel}>
          GO
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  composer: {
    ...layoutPresets.row,
    gap: spacing.sm,
    paddingHorizontal: layout.composerGutter,
    paddingVertical: spacing.sm,
  },
  input: {
    flex: 1,
    minHeight: 50,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  sendButton: {
    width: 54,
    height: 50,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendButtonPressed: { opacity: 0.85 },
  sendLabel: { color: colors.textOnDark },
});
