/*
 * Shows the coach conversation as list rows below a banner, with the composer as the footer. The
 * screen stores no messages: they and their failures come from the parent, and sending or retrying
 * goes back up through callbacks. A failure finds its row by message id. The memoised parts rely
 * on stable props, so a parent that passes new callbacks or a new failures object on each render
 * loses much of the saving.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CoachMessage } from '../../core/records';
import { Card } from '../../ui/foundation/Card';
import { ErrorBox } from '../../ui/foundation/ErrorBox';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import {
  TabScreenLayout,
  useTabChrome,
  type TabChromeProps,
} from '../../ui/foundation/TabScreenLayout';
import { Text } from '../../ui/foundation/Text';
import { colors, fontSizes, fontWeights, layout, radius, spacing } from '../../ui/foundation/theme';
import { CoachComposer } from './CoachComposer';
import { CoachMarkdown } from './coachMarkdown';

export { COMPOSER_PLACEHOLDER } from './CoachComposer';

/**
 * The tab chrome's own props are not read here; they are gathered by the rest pattern and go to
 * useTabChrome as they come.
 */
export type AICoachScreenProps = TabChromeProps & {
  messages: readonly CoachMessage[];
  onSendMessage: (content: string) => void;
  /** Why a user's message got no answer, by its id. */
  sendFailures?: Readonly<Record<string, string>>;
  /** Sends a failed message's text again. */
  onRetryMessage?: (id: string) => void;
};

/**
 * One shared object keeps the default's identity between renders; an inline `{}` would be new each
 * time and rebuild renderMessage.
 */
const noFailures: Readonly<Record<string, string>> = {};

/**
 * Ids must be unique within a conversation, since they key the rows and also look up the failures.
 */
const messageKey = (message: CoachMessage) => message.id;

export const AICoachScreen = memo(function AICoachScreen({
  messages,
  onSendMessage,
  sendFailures = noFailures,
  onRetryMessage,
  ...chromeProps
}: AICoachScreenProps) {
  const chrome = useTabChrome(chromeProps);
  // A new failures object rebuilds this function, but a row receives plain fields instead of the
  // whole message or map. A bubble whose own id, role, content, failure and callback are unchanged
  // therefore still skips its redraw.
  const renderMessage = useCallback<ListRenderItem<CoachMessage>>(
    ({ item }) => (
      <MessageBubble
        id={item.id}
        role={item.role}
        content={item.content}
        failure={sendFailures[item.id]}
        onRetry={onRetryMessage}
      />
    ),
    [sendFailures, onRetryMessage],
  );
  return (
    <TabScreenLayout
      chrome={chrome}
      title="AI Coach"
      subtitle="Backend-powered finance coaching based on your tracked budget, goals, assets, and investments."
      rows={{ data: messages, renderItem: renderMessage, keyExtractor: messageKey }}
      footer={<CoachComposer onSendMessage={onSendMessage} />}
    >
      <Banner />
    </TabScreenLayout>
  );
});

function Banner() {
  return (
    <Card style={styles.banner}>
      <Text style={styles.bannerTitle}>Quick Insight</Text>
      <Text preset="paragraph" style={styles.bannerText}>
        Ask for budget corrections, savings priorities, debt paydown sequencing, or portfolio
        discipline based on your tracked data.
      </Text>
    </Card>
  );
}

type MessageBubbleProps = {
  id: string;
  role: string;
  content: string;
  /** Why this message got no answer; only a user's message has one. */
  failure?: string;
  /**
   * Called with the message's id. Without it the error is still shown, only with no Retry button.
   */
  onRetry?: (id: string) => void;
};

// Memoised so that a new message does not redraw every reply.
const MessageBubble = memo(function MessageBubble({
  id,
  role,
  content,
  failure,
  onRetry,
}: MessageBubbleProps) {
  // User text is drawn literally, so Markdown marks stay visible as typed. Any other role falls
  // through to the coach bubble below, which parses Markdown and ignores `failure`.
  if (role === 'user') {
    return (
      <View style={styles.cell}>
        <View style={[styles.bubble, styles.userBubble]}>
          <Text preset="paragraph" style={styles.userText}>
            {content}
          </Text>
        </View>
        {failure !== undefined ? (
          <View style={styles.failure}>
            <ErrorBox message={failure} />
            {onRetry ? (
              <PrimaryButton label="Retry" variant="light" onPress={() => onRetry(id)} />
            ) : null}
          </View>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.cell}>
      <View style={[styles.bubble, styles.coachBubble]}>
        <CoachMarkdown content={content} />
      </View>
    </View>
  );
});

/**
 * Bubbles take at most 82% of the row and sit on opposite sides. The failure block repeats the
 * user bubble's limit and alignment so that it lines up beneath it. Space between rows comes from
 * each cell's top padding, so the first message is also set off from what stands above it.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: colors.cardMuted, gap: spacing.xs },
  bannerTitle: {
    fontSize: fontSizes.body,
    fontWeight: fontWeights.heavy,
    color: colors.primaryStrong,
  },
  bannerText: { color: colors.text },
  cell: { paddingTop: layout.screenSectionGap },
  bubble: {
    maxWidth: '82%',
    borderRadius: radius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  userBubble: { alignSelf: 'flex-end', backgroundColor: colors.primary },
  coachBubble: { alignSelf: 'flex-start', backgroundColor: colors.card },
  userText: { color: colors.textOnDark },
  failure: { alignSelf: 'flex-end', maxWidth: '82%', gap: spacing.xs, paddingTop: spacing.xs },
});
