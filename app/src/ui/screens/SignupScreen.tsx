/*
 * Collects name, email and password for a new account and passes them to the parent, which carries
 * out the registration. The three inputs are the only state, and validation is derived from them
 * on each render. Its result locks the button and feeds the message box, where an error from the
 * parent can appear as well.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ErrorBox } from '../foundation/ErrorBox';
import { FormField } from '../foundation/FormField';
import { PrimaryButton } from '../foundation/PrimaryButton';
import { colors, radius, shadow, spacing, typography } from '../foundation/theme';
import { validateSignup, visibleAuthMessage } from './authValidation';

/**
 * The parent answers an attempt through authError and isSubmitting, because onSignup returns
 * nothing. Switching to the sign-in screen is also left to the parent.
 */
export type SignupScreenProps = {
  authError: string;
  isSubmitting: boolean;
  onSignup: (name: string, email: string, password: string) => void;
  onSwitchToLogin: () => void;
};

export function SignupScreen({
  authError,
  isSubmitting,
  onSignup,
  onSwitchToLogin,
}: SignupScreenProps) {
  // All three fields start empty and live only in this component, so the typed text is gone once
  // the screen is unmounted.
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Checks the three values together on each render; any result other than null disables the
  // button. The six-character minimum in the password placeholder is just a hint, so a changed
  // rule in validateSignup needs a matching text there.
  const validationMessage = validateSignup(name, email, password);
  // Selects the text for the error box, which is left out when there is none. An error from the
  // parent affects only this text and does not disable the button.
  const message = visibleAuthMessage(validationMessage, authError);

  // The values go to onSignup exactly as typed, without trimming here. Taps are handled while the
  // keyboard is open, so one press on the button is enough to submit.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text accessibilityRole="header" style={styles.title}>
            Create Account
          </Text>
          <Text style={styles.lead}>
            Create your account and sync your data through the QuillFern API.
          </Text>
          <FormField label="Full Name" value={name} onChangeText={setName} placeholder="John Doe" />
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
            placeholder="Minimum 6 characters"
            secureTextEntry
          />
          {message ? <ErrorBox message={message} /> : null}
          <PrimaryButton
            label="Create Account"
            onPress={() => onSignup(name, email, password)}
            disabled={validationMessage !== null}
            loading={isSubmitting}
          />
          <PrimaryButton label="Back to Sign In" variant="light" onPress={onSwitchToLogin} />
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The content grows to fill the screen so that the card is centred, and it scrolls when the form
 * is taller than the space left by the keyboard.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.shell,
  },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    padding: spacing.xl,
  },
  card: {
    backgroundColor: colors.card,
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
  lead: {
    color: colors.textMuted,
    fontSize: 14,
    lineHeight: 20,
  },
});
