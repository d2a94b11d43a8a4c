/*
 * Holds the shell's session state and moves it between booting, signed out and signed in. On mount
 * it reads the stored token and either shows the welcome screen or loads the account; login and
 * sign-up share one path that stores a fresh token and then loads the same way. Every change of
 * account goes through applySnapshot, which starts a new account before handing the data on, so
 * that answers to earlier calls can be told apart. The token in use lives in the SessionToken
 * passed in, next to the copy in the token store.
 */
import { useEffect, useMemo, useRef } from 'react';

import { apiLoadSnapshot, apiLogin, apiSignup, type AuthResult } from '../apiClient';
import {
  createUnauthenticatedSnapshot,
  defaultUser,
  profileInitials,
  type Snapshot,
  type UserProfile,
} from '../records';
import { clearSessionToken, loadSessionToken, saveSessionToken } from '../sessionTokenStore';
import { failureMessage } from './failureMessage';
import type { Navigation } from './useNavigation';
import type { SessionToken } from './useSessionToken';
import { useShellState } from './useShellState';

export type AuthScreen = 'welcome' | 'signup' | 'login';

type SessionState = {
  readonly isBooting: boolean;
  readonly startupError: string;
  readonly isAuthenticated: boolean;
  readonly authScreen: AuthScreen;
  readonly user: UserProfile;
  readonly authError: string;
  readonly isSubmitting: boolean;
};

/**
 * Booting starts out true, so the first render, before the start-up effect has run, does not pass
 * for a signed-out session.
 */
const initialSessionState: SessionState = {
  isBooting: true,
  startupError: '',
  isAuthenticated: false,
  authScreen: 'welcome',
  user: defaultUser,
  authError: '',
  isSubmitting: false,
};

export type Session = SessionState & {
  readonly profileInitials: string;
  readonly applySnapshot: (snapshot: Snapshot) => void;
  readonly initializeApp: () => Promise<void>;
  /**
   * Resolves on a failed sign-in too: the reason is put in authError instead of being thrown. The
   * same holds for onSignup.
   */
  readonly onLogin: (email: string, password: string) => Promise<void>;
  readonly onSignup: (name: string, email: string, password: string) => Promise<void>;
  readonly onGetStarted: () => void;
  readonly onSwitchToLogin: () => void;
  readonly onSwitchToSignup: () => void;
};

export type SessionDeps = {
  readonly sessionToken: SessionToken;
  /** Hands the rest of a snapshot (the lists, the conversation) to the hooks that hold them. */
  readonly receiveAccount: (snapshot: Snapshot) => void;
  /**
   * Both functions, like receiveAccount, are dependencies of the actions below, so a new identity
   * on each render would rebuild every handler.
   */
  readonly navigation: Pick<Navigation, 'onTabPress' | 'onCloseDrawer'>;
};

async function clearTokenQuietly(): Promise<void> {
  try {
    await clearSessionToken();
  } catch {
    // The token store failing here must not block sign-out or the failure card.
  }
}

/** Start-up, sign-in and sign-up, the signed-out screens, and the user the shell shows. */
export function useSession({ sessionToken, receiveAccount, navigation }: SessionDeps): {
  readonly session: Session;
  /** Forgets the token and the account, ending on the given signed-out screen. */
  readonly forgetSession: (screen: AuthScreen) => Promise<void>;
  /** Puts the backend's profile in place of the current user's members. */
  readonly applyProfile: (profile: UserProfile) => void;
} {
  const [state, update] = useShellState<SessionState>(initialSessionState);
  const { setToken, beginAccount } = sessionToken;
  const { onTabPress, onCloseDrawer } = navigation;

  const actions = useMemo(() => {
    const applySnapshot = (snapshot: Snapshot) => {
      // Comes first, so that watchers taken for the previous account already read false when the
      // new lists arrive.
      beginAccount();
      receiveAccount(snapshot);
      update((current) => ({
        ...current,
        isAuthenticated: snapshot.isAuthenticated,
        user: snapshot.user ?? defaultUser,
      }));
    };

    const initializeApp = async () => {
      // Resets the flag and the old message, so the function can also serve as a retry after a
      // failed start.
      update((current) => ({ ...current, isBooting: true, startupError: '' }));
      try {
        const token = await loadSessionToken();
        if (!token) {
          applySnapshot(createUnauthenticatedSnapshot());
          setToken(null);
          update((current) => ({ ...current, authScreen: 'welcome', isBooting: false }));
          onTabPress('home');
          return;
        }
        setToken(token);
        const snapshot = await apiLoadSnapshot(token);
        // Having loaded with a token is what counts as signed in, so the flag is set here whatever
        // the snapshot says.
        applySnapshot({ ...snapshot, isAuthenticated: true });
        update((current) => ({ ...current, authScreen: 'login', isBooting: false }));
        onTabPress('home');
      } catch (error) {
        // A failed token read and a failed load both end here. The account is emptied before the
        // wait for the token store, and clearTokenQuietly does not reject, so isBooting is still
        // ended below.
        applySnapshot(createUnauthenticatedSnapshot());
        await clearTokenQuietly();
        setToken(null);
        update((current) => ({
          ...current,
          startupError: failureMessage(error, 'Failed to initialize app.'),
          isBooting: false,
        }));
      }
    };

    // Takes a function rather than a promise so that the request starts only after isSubmitting is
    // set and the old error is gone.
    const signIn = async (authenticate: () => Promise<AuthResult>, fallback: string) => {
      update((current) => ({ ...current, isSubmitting: true, authError: '' }));
      try {
        const { accessToken, user } = await authenticate();
        await saveSessionToken(accessToken);
        setToken(accessToken);
        const snapshot = await apiLoadSnapshot(accessToken);
        // The sign-in answer is spread last, so its members win: a name in both places ends as the
        // one from user, while members found only in the snapshot stay.
        applySnapshot({ ...snapshot, isAuthenticated: true, user: { ...snapshot.user, ...user } });
        update((current) => ({ ...current, authScreen: 'login' }));
        onTabPress('home');
      } catch (error) {
        update((current) => ({ ...current, authError: failureMessage(error, fallback) }));
      } finally {
        // Runs after success and failure alike, so the form cannot stay locked in its submitting
        // state.
        update((current) => ({ ...current, isSubmitting: false }));
      }
    };

    // With clearError false the key is left out of the spread, so an existing authError stays as
    // it was.
    const showAuthScreen = (authScreen: AuthScreen, clearError: boolean) =>
      update((current) => ({ ...current, authScreen, ...(clearError ? { authError: '' } : {}) }));

    return {
      applySnapshot,
      initializeApp,
      onLogin: (email: string, password: string) =>
        signIn(() => apiLogin(email, password), 'Unable to sign in.'),
      onSignup: (name: string, email: string, password: string) =>
        signIn(() => apiSignup(name, email, password), 'Unable to create account.'),
      onGetStarted: () => showAuthScreen('login', false),
      onSwitchToLogin: () => showAuthScreen('login', true),
      onSwitchToSignup: () => showAuthScreen('signup', true),
      // applySnapshot leaves authScreen and authError alone, so they are set separately. A failing
      // token store does not stop the steps after it.
      forgetSession: async (authScreen: AuthScreen) => {
        await clearTokenQuietly();
        setToken(null);
        applySnapshot(createUnauthenticatedSnapshot());
        update((current) => ({ ...current, authError: '', authScreen }));
        onTabPress('home');
        onCloseDrawer();
      },
      // Merges instead of replacing: members the profile does not carry keep their current values.
      applyProfile: (profile: UserProfile) =>
        update((current) => ({ ...current, user: { ...current.user, ...profile } })),
    };
  }, [beginAccount, onCloseDrawer, onTabPress, receiveAccount, setToken, update]);

  // The effect also runs again whenever initializeApp gets a new identity, for example after
  // receiveAccount changes; this flag keeps that from loading the account a second time.
  const hasStarted = useRef(false);
  const { initializeApp } = actions;
  useEffect(() => {
    // Guarded so a development double-mount does not start up twice.
    if (hasStarted.current) return;
    hasStarted.current = true;
    void initializeApp();
  }, [initializeApp]);

  const { user } = state;
  const initials = useMemo(() => profileInitials(user.name), [user]);
  const session = useMemo(() => {
    // Takes out the two functions that are returned beside the session, so they do not appear on
    // it.
    const { forgetSession: _forget, applyProfile: _apply, ...handlers } = actions;
    return { ...state, profileInitials: initials, ...handlers };
  }, [state, initials, actions]);
  return { session, forgetSession: actions.forgetSession, applyProfile: actions.applyProfile };
}
