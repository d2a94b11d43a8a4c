/*
 * Holds the typed email and password and gives them to a shared form page together with the
 * problem validateLogin finds in them. Each edit goes through CredentialFields into one state
 * object, which renders the screen again and works the problem out anew. Both the button and Enter
 * in the password field lead to onLogin with the texts as typed. The request itself, its error and
 * the busy flag belong to the parent.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import { headingProps } from '../../ui/foundation/headingProps';
import { Text } from '../../ui/foundation/Text';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';
import { AuthFormPage } from './AuthFormPage';
import { validateLogin } from './authValidation';
import { CredentialFields, type Credentials } from './CredentialFields';

export type LoginScreenProps = {
  /**
   * Empty when there is no failure to report; a validation problem hides it for as long as it
   * lasts.
   */
  authError: string;
  isSubmitting: boolean;
  onLogin: (email: string, password: string) => void;
  onSwitchToSignup: () => void;
};

/**
 * The build settings count only at mount: useState ignores its argument on later renders, so they
 * never overwrite what has been typed.
 */
export function LoginScreen({
  authError,
  isSubmitting,
  onLogin,
  onSwitchToSignup,
}: LoginScreenProps) {
  // The demo account prefills the form only in builds configured with one.
  const [credentials, setCredentials] = useState<Credentials>({
    email: buildSettings.demoEmail,
    password: buildSettings.demoPassword,
  });
  const { email, password } = credentials;

  return (
    <AuthFormPage
      pageColor={colors.shellStrong}
      cardColor={colors.pageAlt}
      intro={
        <View style={styles.brandBlock}>
          <Text {...headingProps(1)} style={styles.brand}>
            QuillFern
          </Text>
          <Text preset="intro" style={styles.tagline}>
            Your finance command center for mobile.
          </Text>
        </View>
      }
      title="Sign In"
      titleLevel={2}
      problem={validateLogin(email, password)}
      authError={authError}
      submitLabel="Continue"
      onSubmit={() => onLogin(email, password)}
      isSubmitting={isSubmitting}
      switchLabel="Create Account"
      onSwitch={onSwitchToSignup}
    >
      {(submitFromKeyboard) => (
        <CredentialFields
          credentials={credentials}
          onChange={setCredentials}
          passwordPlaceholder="Enter your password"
          onSubmit={submitFromKeyboard}
        />
      )}
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  brandBlock: {
    gap: spacing.xs,
  },
  brand: {
    color: colors.textOnDark,
    fontSize: fontSizes.hero,
    fontWeight: fontWeights.heavy,
  },
  tagline: {
    color: 'rgba(248,250,252,0.82)',
  },
});
