/*
 * Collects an email and a password and hands them to the parent, which performs the sign-in. The
 * two inputs are the only state; the validation result is derived from them on each render and
 * controls both the message and the Continue button. The outcome of an attempt comes back through
 * props, as an error text or a submitting flag.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import { ErrorBox } from '../foundation/ErrorBox';
import { FormField } from '../foundation/FormField';
import { PrimaryButton } from '../foundation/PrimaryButton';
import { colors, radius, shadow, spacing, typography } from '../foundation/theme';
import { validateLogin, visibleAuthMessage } from './authValidation';

/**
 * Since onLogin returns nothing, authError and isSubmitting are the only way the parent can report
 * on an attempt.
 */
export type LoginScreenProps = {
  authError: string;
  isSubmitting: boolean;
  onLogin: (email: string, password: string) => void;
  onSwitchToSignup: () => void;
};

export function LoginScreen({
  authError,
  isSubmitting,
  onLogin,
  onSwitchToSignup,
}: LoginScreenProps) {
  // The demo account prefills the form only in builds configured with one.
  const [email, setEmail] = useState(buildSettings.demoEmail);
  // Initial values count only on the first render, so later renders do not overwrite what the user
  // has typed.
  const [password, setPassword] = useState(buildSettings.demoPassword);

  // Runs on every render, so the button's state follows each keystroke. Null means the input may
  // be submitted.
  const validationMessage = validateLogin(email, password);
  // Combines the local and the parent's message for display only. The button depends on
  // validationMessage alone, so a failed attempt does not stop the user from trying again with the
  // same input.
  const message = visibleAuthMessage(validationMessage, authError);

  // With taps set to "handled", a press on a button works while the keyboard is open instead of
  // merely closing it. Padding is added for the keyboard on iOS only.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.brandBlock}>
          <Text accessibilityRole="header" style={styles.brand}>
            QuillFern
          </Text>
          <Text style={styles.tagline}>Your finance command center for mobile.</Text>
        </View>
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            Sign In
          </Text>
          <FormField
            label="Email"
            value={email}
            onChangeText={setEmail}
            placeholder="you@example.com"
            keyboardType="email-address"
          />
          <FormField
            label="Password"
            value={password}
            onChangeText={setPassword}
            placeholder="Enter your password"
            secureTextEntry
          />
          {message ? <ErrorBox message={message} /> : null}
          <PrimaryButton
            label="Continue"
            onPress={() => onLogin(email, password)}
            disabled={validationMessage !== null}
            loading={isSubmitting}
          />
          <PrimaryButton label="Create Account" variant="light" onPress={onSwitchToSignup} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Growing the content to at least the full height lets a short form sit in the middle, while a
 * taller one can still scroll.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.shellStrong,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.xl,
  },
  brandBlock: {
    gap: spacing.xs,
  },
  brand: {
    color: colors.textOnDark,
    fontSize: typography.hero,
    fontWeight: '800',
  },
  tagline: {
    color: 'rgba(248,250,252,0.82)',
    fontSize: 16,
    lineHeight: 24,
  },
  card: {
    backgroundColor: colors.pageAlt,
    borderRadius: radius.lg,
    padding: spacing.xl,
    gap: spacing.md,
    ...shadow,
  },
  title: {
    color: colors.text,
    fontSize: typography.section,
    fontWeight: '800',
  },
});
