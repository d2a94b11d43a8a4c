import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { ErrorBox } from '../../ui/foundation/ErrorBox';
import { headingProps } from '../../ui/foundation/headingProps';
import { PrimaryButton } from '../../ui/foundation/PrimaryButton';
import { keyboardScrollRegion } from '../../ui/foundation/scrollRegion';
import { Text } from '../../ui/foundation/Text';
import { colors, radius, shadow, spacing } from '../../ui/foundation/theme';
import { visibleAuthMessage } from './authValidation';

export type AuthFormPageProps = {
  pageColor: string;
  cardColor: string;
  /** Drawn above the card. */
  intro?: ReactNode;
  title: string;
  /** 1 when the title is the page's heading, 2 when the intro holds it. */
  titleLevel: 1 | 2;
  /**
   * The card's content between its title and the message: lead text and fields. `submitFromKeyboard`
   * is for Enter in the last field: it sends the form, as the button does while it is active.
   */
  children: (submitFromKeyboard: () => void) => ReactNode;
  /** The form's own problem with what is typed, or null when it may be sent. */
  problem: string | null;
  /** The backend's reason for the last failure, or ''. */
  authError: string;
  submitLabel: string;
  onSubmit: () => void;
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
  problem,
  authError,
  submitLabel,
  onSubmit,
  isSubmitting,
  switchLabel,
  onSwitch,
}: AuthFormPageProps) {
  const message = visibleAuthMessage(problem, authError);
  const submitFromKeyboard = () => {
    if (problem === null && !isSubmitting) onSubmit();
  };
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
            {children(submitFromKeyboard)}
            {message ? <ErrorBox message={message} /> : null}
            <PrimaryButton
              label={submitLabel}
              onPress={onSubmit}
              disabled={problem !== null}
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
