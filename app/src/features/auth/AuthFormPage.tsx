import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorBox } from '../../ui/foundation/ErrorBox';
import { headingProps } from '../../ui/foundation/headingProps';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { keyboardScrollRegion } from '../../ui/foundation/scrollRegion';
import { Text } from '../../ui/foundation/Text';
import { colors, radius, shadow, spacing } from '../../ui/foundation/theme';

export type AuthFormPageProps = {
  pageColor: string;
  cardColor: string;
  /** Drawn above the card. */
  intro?: ReactNode;
  title: string;
  /** 1 when the title is the page's heading, 2 when the intro holds it. */
  titleLevel: 1 | 2;
  /** The card's content between its title and the message: lead text and fields. */
  children: ReactNode;
  message: string | null;
  submitLabel: string;
  onSubmit: () => void;
  submitDisabled: boolean;
  isSubmitting: boolean;
  switchLabel: string;
  onSwitch: () => void;
};

/** The page both account forms share: a centred card that scrolls clear of the keyboard. */
export function AuthFormPage({
  pageColor,
  cardColor,
  intro,
  title,
  titleLevel,
  children,
  message,
  submitLabel,
  onSubmit,
  submitDisabled,
  isSubmitting,
  switchLabel,
  onSwitch,
}: AuthFormPageProps) {
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: pageColor }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <View role="main" style={styles.page}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          {...keyboardScrollRegion(title)}
        >
          {intro}
          <View style={[styles.card, { backgroundColor: cardColor }]}>
            <Text {...headingProps(titleLevel)} preset="sectionTitle" style={styles.title}>
              {title}
            </Text>
            {children}
            {message ? <ErrorBox message={message} /> : null}
            <PrimaryButton
              label={submitLabel}
              onPress={onSubmit}
              disabled={submitDisabled}
              loading={isSubmitting}
            />
            <PrimaryButton label={switchLabel} variant="light" onPress={onSwitch} />
          </View>
        </ScrollView>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.xl,
  },
  card: {
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
    ...shadow,
  },
  title: {
    color: colors.text,
  },
});
