// The shell's account handlers beyond sign-in: log-out that reaches the backend, password,
// signed-in devices, name, export and deletion. Called only by useAppShell, which owns the state.
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  apiChangePassword,
  apiDeleteAccount,
  apiExportAccount,
  apiListSessions,
  apiLogout,
  apiRevokeOtherSessions,
  apiRevokeSession,
  apiUpdateProfile,
  type DeviceSession,
  type Token,
} from './apiClient';
import type { UserProfile } from './records';
import { deliverExportFile } from '../platform/exportFile';

/**
 * What the profile screen can do with the account. Each call settles once the backend has
 * answered; a failure rejects with an error whose message is fit to show as it is. Unlike record
 * actions (actionFailureReporter.ts), whose sheets have closed before the answer, these forms
 * wait for it, so the form that asked is the one to show the failure.
 */
export type AccountActions = {
  readonly onChangePassword: (currentPassword: string, newPassword: string) => Promise<void>;
  readonly onLoadSessions: () => Promise<readonly DeviceSession[]>;
  readonly onSignOutSession: (id: string) => Promise<void>;
  readonly onSignOutOtherDevices: () => Promise<void>;
  /** Downloads or shares the export; resolves with the file's name. */
  readonly onExportData: () => Promise<string>;
  /** On success the shell is signed out, on the welcome screen. */
  readonly onDeleteAccount: (password: string) => Promise<void>;
  readonly onUpdateName: (name: string) => Promise<void>;
};

export type AccountSecurity = {
  readonly accountActions: AccountActions;
  /** Ends the session on the backend (briefly, whatever the network does), then locally. */
  readonly handleLogout: () => Promise<void>;
  /** A log-out is waiting for the backend. */
  readonly isSigningOut: boolean;
};

export type AccountSecurityDeps = {
  readonly token: Token;
  /** Bumped whenever a new account replaces the current one. */
  readonly sessionEpoch: { readonly current: number };
  /** Forgets the token and the account, ending on the given signed-out screen. */
  readonly forgetSession: (screen: 'login' | 'welcome') => Promise<void>;
  /** Puts the backend's profile in place of the current user's members. */
  readonly applyProfile: (profile: UserProfile) => void;
};

export function useAccountSecurity({
  token,
  sessionEpoch,
  forgetSession,
  applyProfile,
}: AccountSecurityDeps): AccountSecurity {
  const [isSigningOut, setIsSigningOut] = useState(false);
  // One log-out at a time: a second press must not end a session signed in after the first.
  const pendingLogout = useRef<Promise<void> | null>(null);

  const handleLogout = useCallback(() => {
    if (pendingLogout.current) return pendingLogout.current;
    setIsSigningOut(true);
    const run = (async () => {
      try {
        if (token) await apiLogout(token);
      } catch {
        // Unreachable, slow or refusing: the device forgets the token all the same.
      }
      await forgetSession('login');
    })().finally(() => {
      pendingLogout.current = null;
      setIsSigningOut(false);
    });
    pendingLogout.current = run;
    return run;
  }, [forgetSession, token]);

  const accountActions = useMemo<AccountActions>(
    () => ({
      onChangePassword: (currentPassword, newPassword) =>
        apiChangePassword(currentPassword, newPassword, token),
      onLoadSessions: () => apiListSessions(token),
      onSignOutSession: (id) => apiRevokeSession(id, token),
      onSignOutOtherDevices: () => apiRevokeOtherSessions(token),
      onExportData: async () => {
        const exported = await apiExportAccount(token);
        await deliverExportFile(exported.fileName, exported.content);
        return exported.fileName;
      },
      onDeleteAccount: async (password) => {
        const epoch = sessionEpoch.current;
        await apiDeleteAccount(password, token);
        if (epoch === sessionEpoch.current) await forgetSession('welcome');
      },
      onUpdateName: async (name) => {
        const epoch = sessionEpoch.current;
        const profile = await apiUpdateProfile(name, token);
        if (epoch === sessionEpoch.current) applyProfile(profile);
      },
    }),
    [applyProfile, forgetSession, sessionEpoch, token],
  );

  return useMemo(
    () => ({ accountActions, handleLogout, isSigningOut }),
    [accountActions, handleLogout, isSigningOut],
  );
}
