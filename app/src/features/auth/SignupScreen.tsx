import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormField } from '../../ui/foundation/FormField';
import { Text } from '../../ui/foundation/Text';
import { colors } from '../../ui/foundation/theme';
import { AuthFormPage } from './AuthFormPage';
import { passwordHint, validateSignup, visibleAuthMessage } from './authValidation';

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
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const validationMessage = validateSignup(name, email, password);
  const message = visibleAuthMessage(validationMessage, authError);
  const canSubmit = validationMessage === null && !isSubmitting;
  const submit = () => onSignup(name, email, password);
  // Enter in the last field sends the form, as "Create Account" does while it is active.
  const submitFromKeyboard = () => {
    if (canSubmit) submit();
  };

  return (
    <AuthFormPage
      pageColor={colors.shell}
      cardColor={colors.card}
      title="Create Account"
      titleLevel={1}
      message={message}
      submitLabel="Create Account"
      onSubmit={submit}
      submitDisabled={validationMessage !== null}
      isSubmitting={isSubmitting}
      switchLabel="Back to Sign In"
      onSwitch={onSwitchToLogin}
    >
      <Text preset="paragraph" style={styles.lead}>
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
        placeholder={passwordHint}
        secureTextEntry
        onSubmitEditing={submitFromKeyboard}
      />
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  lead: {
    color: colors.textMuted,
  },
});
