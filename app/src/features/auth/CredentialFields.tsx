import { FormField } from '../../ui/foundation/FormField';

export type PasswordFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Enter in the field, the form's last: it sends the form. */
  onSubmit: () => void;
};

/** The account's password, as signing in, signing up and deleting the account ask for it. */
export function PasswordField({ value, onChangeText, placeholder, onSubmit }: PasswordFieldProps) {
  return (
    <FormField
      label="Password"
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      secureTextEntry
      onSubmitEditing={onSubmit}
    />
  );
}

/** What both account forms ask last: the account's email and password, as typed. */
export type Credentials = { readonly email: string; readonly password: string };

export type CredentialFieldsProps = {
  credentials: Credentials;
  /** Given a change of what is shown, as a state setter takes it, so quick edits all count. */
  onChange: (change: (shown: Credentials) => Credentials) => void;
  passwordPlaceholder: string;
  /** Enter in the password field, the form's last. */
  onSubmit: () => void;
};

/** Email and password, the last fields of both account forms. */
export function CredentialFields({
  credentials,
  onChange,
  passwordPlaceholder,
  onSubmit,
}: CredentialFieldsProps) {
  return (
    <>
      <FormField
        label="Email"
        value={credentials.email}
        onChangeText={(email) => onChange((shown) => ({ ...shown, email }))}
        placeholder="you@example.com"
        keyboardType="email-address"
      />
      <PasswordField
        value={credentials.password}
        onChangeText={(password) => onChange((shown) => ({ ...shown, password }))}
        placeholder={passwordPlaceholder}
        onSubmit={onSubmit}
      />
    </>
  );
}
