/*
 * Draws a full-page message: a centred card with a title, a description, a spinner while loading,
 * and up to two stacked buttons. It keeps no state, so the caller's props alone decide which parts
 * appear.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PrimaryButton } from './PrimaryButton';
import { headingProps } from './headingProps';
import { Text } from './Text';
import { layoutPresets } from './layoutPresets';
import { colors, spacing } from './theme';

export type AppStateViewProps = {
  title: string;
  description: string;
  /**
   * Adds the spinner above the title, which also serves as its spoken name; the texts and buttons
   * stay as they are.
   */
  loading?: boolean;
  actionLabel?: string;
  /**
   * The button needs both this and a non-empty `actionLabel`; with only one of them nothing is
   * drawn.
   */
  onActionPress?: () => void;
  /** A second, lighter way out under the action, such as "Log Out" beside "Retry". */
  secondaryActionLabel?: string;
  /**
   * Checked apart from the first pair, so the light button can also stand alone.
   */
  onSecondaryActionPress?: () => void;
};

export function AppStateView({
  title,
  description,
  loading = false,
  actionLabel,
  onActionPress,
  secondaryActionLabel,
  onSecondaryActionPress,
}: AppStateViewProps) {
  return (
    <View role="main" style={styles.page}>
      <View style={styles.card}>
        {loading ? (
          <ActivityIndicator size="large" color={colors.primary} accessibilityLabel={title} />
        ) : null}
        <Text {...headingProps(1)} preset="sectionTitle" style={styles.title}>
          {title}
        </Text>
        <Text preset="paragraph" style={styles.description}>
          {description}
        </Text>
        {actionLabel && onActionPress ? (
          <View style={styles.action}>
            <PrimaryButton label={actionLabel} onPress={onActionPress} />
          </View>
        ) : null}
        {secondaryActionLabel && onSecondaryActionPress ? (
          <View style={styles.action}>
            <PrimaryButton
              label={secondaryActionLabel}
              onPress={onSecondaryActionPress}
              variant="light"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card fills a narrow page and stops at 360 on a wide one. It centres its children, so
 * `action` stretches to give the buttons the card's full inner width.
 */
const styles = StyleSheet.create({
  page: {
    ...layoutPresets.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.card,
    borderRadius: 24,
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.xl,
  },
  title: {
    color: colors.text,
    textAlign: 'center',
  },
  description: {
    color: colors.textMuted,
    textAlign: 'center',
  },
  action: {
    alignSelf: 'stretch',
  },
});
