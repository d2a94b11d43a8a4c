/*
 * Shows the coach conversation as a column of bubbles with a composer in the footer. The text
 * being typed lives in this screen's state while the messages belong to the parent, so a sent text
 * appears as a bubble only once the parent passes it back in `messages`. The button and the
 * keyboard's submit key share one send handler.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { CoachMessage } from '../../core/records';
import { Card } from '../foundation/Card';
import { TabScreenLayout, type TabChromeProps } from '../foundation/TabScreenLayout';
import { colors, layout, radius, spacing } from '../foundation/theme';
import { CoachMarkdown } from './coachMarkdown';

export type AICoachScreenProps = TabChromeProps & {
  messages: readonly CoachMessage[];
  onSendMessage: (content: string) => void;
};

/**
 * Doubles as the field's accessibility label, so the input keeps a spoken name once typed text
 * replaces the placeholder.
 */
export const COMPOSER_PLACEHOLDER = 'Ask about savings, tax, or investments';

/**
 * Props other than the messages and the send callback are gathered in `chrome` and handed to the
 * tab layout as they came.
 */
export function AICoachScreen({ messages, onSendMessage, ...chrome }: AICoachScreenProps) {
  const [draft, setDraft] = useState('');

  // Trims before sending: '  hi  ' goes out as 'hi', while a draft of spaces alone sends nothing
  // and stays in the field. The field is emptied as soon as the callback returns, without waiting
  // for a reply.
  const send = () => {
    const content = draft.trim();
    if (content === '') return;
    onSendMessage(content);
    setDraft('');
  };

  return (
    <TabScreenLayout
      chrome={chrome}
      title="AI Coach"
      subtitle="Backend-powered finance coaching based on your tracked budget, goals, assets, and investments."
      footer={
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
            accessibilityLabel="Send message"
            onPress={send}
            style={({ pressed }) => [styles.sendButton, pressed && styles.sendButtonPressed]}
          >
            <Text style={styles.sendLabel}>GO</Text>
          </Pressable>
        </View>
      }
    >
      <Card style={styles.banner}>
        <Text style={styles.bannerTitle}>Quick Insight</Text>
        <Text style={styles.bannerText}>
          Ask for budget corrections, savings priorities, debt paydown sequencing, or portfolio
          discipline based on your tracked data.
        </Text>
      </Card>
      {messages.map((message) => (
        <MessageBubble key={message.id} role={message.role} content={message.content} />
      ))}
    </TabScreenLayout>
  );
}

/**
 * Role and content are passed as separate strings, not as the message object, so the memo's
 * shallow comparison still matches when the parent rebuilds a message with the same text.
 */
type MessageBubbleProps = { role: string; content: string };

// Memoised so that typing in the composer does not redraw every reply.
const MessageBubble = memo(function MessageBubble({ role, content }: MessageBubbleProps) {
  // Just the exact string 'user' gets the right-hand, plain-text bubble; any other role falls
  // through to the left-hand one, drawn as markdown.
  if (role === 'user') {
    return (
      <View style={[styles.bubble, styles.userBubble]}>
        <Text style={styles.userText}>{content}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.bubble, styles.coachBubble]}>
      <CoachMarkdown content={content} />
    </View>
  );
});

/**
 * Built once when the module loads, so the composer's padding keeps the gutter computed at that
 * time.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: colors.cardMuted, gap: spacing.xs },
  bannerTitle: { fontSize: 14, fontWeight: '800', color: colors.primaryStrong },
  bannerText: { fontSize: 14, lineHeight: 20, color: colors.text },
  bubble: {
    maxWidth: '82%',
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  userBubble: { alignSelf: 'flex-end', backgroundColor: colors.primary },
  coachBubble: { alignSelf: 'flex-start', backgroundColor: colors.card },
  userText: { color: colors.textOnDark, fontSize: 14, lineHeight: 20 },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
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
    fontSize: 14,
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
  sendLabel: { fontSize: 13, fontWeight: '800', color: colors.textOnDark },
});
