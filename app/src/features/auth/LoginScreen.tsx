import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { buildSettings } from '../../core/buildSettings';
import { FormField } from '../../ui/foundation/FormField';
import { headingProps } from '../../ui/foundation/headingProps';
import { Text } from '../../ui/foundation/Text';
import { colors, fontSizes, fontWeights, spacing } from '../../ui/foundation/theme';
import { AuthFormPage } from './AuthFormPage';
import { validateLogin, visibleAuthMessage } from './authValidation';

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
  const [password, setPassword] = useState(buildSettings.demoPassword);

  const validationMessage = validateLogin(email, password);
  const message = visibleAuthMessage(validationMessage, authError);
  const canSubmit = validationMessage === null && !isSubmitting;
  const submit = () => onLogin(email, password);
  // Enter in the last field sends the form, as "Continue" does while it is active.
  const submitFromKeyboard = () => {
    if (canSubmit) submit();
  };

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
      message={message}
      submitLabel="Continue"
      onSubmit={submit}
      submitDisabled={validationMessage !== null}
      isSubmitting={isSubmitting}
      switchLabel="Create Account"
      onSwitch={onSwitchToSignup}
    >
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
        onSubmitEditing={submitFromKeyboard}
      />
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
