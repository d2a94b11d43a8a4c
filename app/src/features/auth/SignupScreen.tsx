/*
 * Collects a name, an email and a password and hands them to onSignup as typed. The name has a
 * state of its own, while email and password share one object that CredentialFields edits. Each
 * edit renders the screen again, so the problem from validateSignup that goes to AuthFormPage
 * matches the texts on show.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { FormField } from '../../ui/foundation/FormField';
import { Text } from '../../ui/foundation/Text';
import { colors } from '../../ui/foundation/theme';
import { AuthFormPage } from './AuthFormPage';
import { passwordHint, validateSignup } from './authValidation';
import { CredentialFields, type Credentials } from './CredentialFields';

export type SignupScreenProps = {
  /**
   * The backend's reason for the last failure; an empty string means there is none.
   */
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
  // The setter goes to CredentialFields as it is. Each edit there is a function of the latest
  // object that replaces one key, so an email and a password change in the same batch both
  // survive.
  const [credentials, setCredentials] = useState<Credentials>({ email: '', password: '' });
  const { email, password } = credentials;

  return (
    <AuthFormPage
      pageColor={colors.shell}
      cardColor={colors.card}
      title="Create Account"
      titleLevel={1}
      problem={validateSignup(name, email, password)}
      authError={authError}
      submitLabel="Create Account"
      onSubmit={() => onSignup(name, email, password)}
      isSubmitting={isSubmitting}
      switchLabel="Back to Sign In"
      onSwitch={onSwitchToLogin}
    >
      {(submitFromKeyboard) => (
        <>
          <Text preset="paragraph" style={styles.lead}>
            Create your account and sync your data through the QuillFern API.
          </Text>
          <FormField label="Full Name" value={name} onChangeText={setName} placeholder="John Doe" />
          <CredentialFields
            credentials={credentials}
            onChange={setCredentials}
            passwordPlaceholder={passwordHint}
            onSubmit={submitFromKeyboard}
          />
        </>
      )}
    </AuthFormPage>
  );
}

const styles = StyleSheet.create({
  lead: {
    color: colors.textMuted,
  },
});
