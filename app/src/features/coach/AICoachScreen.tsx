import { memo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { CoachMessage } from '../../core/records';
import { Card } from '../../ui/foundation/Card';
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

export type AICoachScreenProps = TabChromeProps & {
  messages: readonly CoachMessage[];
  onSendMessage: (content: string) => void;
};

const messageKey = (message: CoachMessage) => message.id;

const renderMessage: ListRenderItem<CoachMessage> = ({ item }) => (
  <MessageBubble role={item.role} content={item.content} />
);

export const AICoachScreen = memo(function AICoachScreen({
  messages,
  onSendMessage,
  ...chromeProps
}: AICoachScreenProps) {
  const chrome = useTabChrome(chromeProps);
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

type MessageBubbleProps = { role: string; content: string };

// Memoised so that a new message does not redraw every reply.
const MessageBubble = memo(function MessageBubble({ role, content }: MessageBubbleProps) {
  if (role === 'user') {
    return (
      <View style={styles.cell}>
        <View style={[styles.bubble, styles.userBubble]}>
          <Text preset="paragraph" style={styles.userText}>
            {content}
          </Text>
        </View>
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
});
