import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAccountSecurity, type AccountActions } from './accountSecurity';
import { reportActionFailure } from './actionFailureReporter';
import {
  apiLoadSnapshot,
  apiLogin,
  apiSendCoachMessage,
  apiSignup,
  type AuthResult,
} from './apiClient';
import { appendRecord, removeRecord, replaceRecord } from './listUpdates';
import {
  recordKinds,
  type DraftOf,
  type RecordKind,
  type RecordKindWord,
  type RecordListName,
  type RecordOf,
} from './recordKinds';
import {
  calculateNetWorth,
  createUnauthenticatedSnapshot,
  defaultUser,
  profileInitials as initialsOf,
  type BalanceItem,
  type CoachMessage,
  type Expense,
  type Goal,
  type Investment,
  type PerformancePoint,
  type Snapshot,
  type UserProfile,
} from './records';
import { clearSessionToken, loadSessionToken, saveSessionToken } from './sessionTokenStore';
import { confirmDelete, showUnavailableNotice } from './shellPrompts';

export type AuthScreen = 'welcome' | 'signup' | 'login';

export type ShellState = {
  readonly isBooting: boolean;
  readonly startupError: string;
  readonly isAuthenticated: boolean;
  readonly authScreen: AuthScreen;
  /** "home", "expenses", "investment", "goals", "ai" or "profile"; any other word shows home. */
  readonly activeTab: string;
  readonly user: UserProfile;
  readonly assets: readonly BalanceItem[];
  readonly liabilities: readonly BalanceItem[];
  readonly expenses: readonly Expense[];
  readonly investments: readonly Investment[];
  readonly investmentPerformance: readonly PerformancePoint[];
  readonly goals: readonly Goal[];
  readonly messages: readonly CoachMessage[];
  readonly authError: string;
  readonly isSubmitting: boolean;
  readonly sessionToken: string | null;
};

export const initialShellState: ShellState = {
  isBooting: true,
  startupError: '',
  isAuthenticated: false,
  authScreen: 'welcome',
  activeTab: 'home',
  user: defaultUser,
  assets: [],
  liabilities: [],
  expenses: [],
  investments: [],
  investmentPerformance: [],
  goals: [],
  messages: [],
  authError: '',
  isSubmitting: false,
  sessionToken: null,
};

/**
 * The three record callbacks a screen gets for one kind. Screens never await them; add and edit
 * settle once the list reflects the backend's answer and never reject (failures are reported).
 */
export type RecordActions<K extends RecordKindWord> = {
  readonly add: (draft: DraftOf<K>) => Promise<void>;
  readonly edit: (record: RecordOf<K>) => Promise<void>;
  /** Asks first; the backend call starts only when the user confirms. */
  readonly remove: (id: string) => void;
};

/**
 * Stable while its inputs are: the object and every handler keep their identity across
 * renders that change nothing they carry, so memoised screens skip those renders.
 */
export type AppShellModel = ShellState & {
  /** Kept apart from the account state, so opening the menu leaves the screens' inputs alone. */
  readonly isDrawerOpen: boolean;
  readonly netWorth: number;
  readonly profileInitials: string;
  readonly applySnapshot: (snapshot: Snapshot) => void;
  readonly initializeApp: () => Promise<void>;
  readonly onLogin: (email: string, password: string) => Promise<void>;
  readonly onSignup: (name: string, email: string, password: string) => Promise<void>;
  readonly onGetStarted: () => void;
  readonly onSwitchToLogin: () => void;
  readonly onSwitchToSignup: () => void;
  readonly handleLogout: () => Promise<void>;
  /** A log-out is waiting for the backend (a few seconds at most). */
  readonly isSigningOut: boolean;
  readonly accountActions: AccountActions;
  readonly onTabPress: (key: string) => void;
  readonly onMenuPress: () => void;
  readonly onProfilePress: () => void;
  /** The profile screen's close action: back to the home tab. */
  readonly onProfileBack: () => void;
  readonly onCloseDrawer: () => void;
  /** Drawer navigation; it also clears the drawer flag so a later tab shows no stale drawer. */
  readonly onNavigate: (route: string) => void;
  readonly onShowUnavailable: (label: string) => void;
  /** Settles once the assistant's answer is in the conversation; never rejects. */
  readonly onSendMessage: (content: string) => Promise<void>;
  readonly recordActions: { readonly [K in RecordKindWord]: RecordActions<K> };
};

const COACH_FALLBACK = 'AI coach is temporarily unavailable. Please try again.';

function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'object' && error !== null) {
    const { message } = error as { message?: unknown };
    if (typeof message === 'string' && message !== '') return message;
  }
  return fallback;
}

function withSnapshot(state: ShellState, snapshot: Snapshot): ShellState {
  return {
    ...state,
    assets: snapshot.assets,
    liabilities: snapshot.liabilities,
    expenses: snapshot.expenses,
    investments: snapshot.investments,
    investmentPerformance: snapshot.investmentPerformance,
    goals: snapshot.goals,
    messages: snapshot.messages,
    isAuthenticated: snapshot.isAuthenticated,
    user: snapshot.user ?? defaultUser,
  };
}

function withList<L extends RecordListName>(
  state: ShellState,
  list: L,
  update: (current: ShellState[L]) => ShellState[L],
): ShellState {
  const current = state[list];
  const next = update(current);
  return next === current ? state : { ...state, [list]: next };
}

async function clearTokenQuietly(): Promise<void> {
  try {
    await clearSessionToken();
  } catch {
    // The token store failing here must not block sign-out or the failure card.
  }
}

export function useAppShell(): AppShellModel {
  const [state, setState] = useState<ShellState>(initialShellState);
  const [isDrawerOpen, setIsDrawerOpen] = useState(false);

  const isMounted = useRef(false);
  // Bumped whenever a snapshot replaces the account, so a response that belongs to an
  // earlier session (e.g. an add still in flight at log-out) cannot leak into the next one.
  const sessionEpoch = useRef(0);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const update = useCallback((change: (current: ShellState) => ShellState) => {
    if (isMounted.current) setState(change);
  }, []);

  const applySnapshot = useCallback(
    (snapshot: Snapshot) => {
      sessionEpoch.current += 1;
      update((current) => withSnapshot(current, snapshot));
    },
    [update],
  );

  const initializeApp = useCallback(async () => {
    update((current) => ({ ...current, isBooting: true, startupError: '' }));
    try {
      const token = await loadSessionToken();
      if (!token) {
        applySnapshot(createUnauthenticatedSnapshot());
        update((current) => ({
          ...current,
          sessionToken: null,
          authScreen: 'welcome',
          activeTab: 'home',
          isBooting: false,
        }));
        return;
      }
      update((current) => ({ ...current, sessionToken: token }));
      const snapshot = await apiLoadSnapshot(token);
      applySnapshot({ ...snapshot, isAuthenticated: true });
      update((current) => ({
        ...current,
        authScreen: 'login',
        activeTab: 'home',
        isBooting: false,
      }));
    } catch (error) {
      applySnapshot(createUnauthenticatedSnapshot());
      await clearTokenQuietly();
      update((current) => ({
        ...current,
        sessionToken: null,
        startupError: failureMessage(error, 'Failed to initialize app.'),
        isBooting: false,
      }));
    }
  }, [applySnapshot, update]);

  const hasStarted = useRef(false);
  useEffect(() => {
    // Guarded so a development double-mount does not start up twice.
    if (hasStarted.current) return;
    hasStarted.current = true;
    void initializeApp();
  }, [initializeApp]);

  const signIn = useCallback(
    async (authenticate: () => Promise<AuthResult>, fallback: string) => {
      update((current) => ({ ...current, isSubmitting: true, authError: '' }));
      try {
        const { accessToken, user } = await authenticate();
        await saveSessionToken(accessToken);
        update((current) => ({ ...current, sessionToken: accessToken }));
        const snapshot = await apiLoadSnapshot(accessToken);
        applySnapshot({
          ...snapshot,
          isAuthenticated: true,
          user: { ...snapshot.user, ...user },
        });
        update((current) => ({ ...current, authScreen: 'login', activeTab: 'home' }));
      } catch (error) {
        update((current) => ({ ...current, authError: failureMessage(error, fallback) }));
      } finally {
        update((current) => ({ ...current, isSubmitting: false }));
      }
    },
    [applySnapshot, update],
  );

  const onLogin = useCallback(
    (email: string, password: string) =>
      signIn(() => apiLogin(email, password), 'Unable to sign in.'),
    [signIn],
  );

  const onSignup = useCallback(
    (name: string, email: string, password: string) =>
      signIn(() => apiSignup(name, email, password), 'Unable to create account.'),
    [signIn],
  );

  const onGetStarted = useCallback(() => {
    update((current) => ({ ...current, authScreen: 'login' }));
  }, [update]);

  const onSwitchToLogin = useCallback(() => {
    update((current) => ({ ...current, authError: '', authScreen: 'login' }));
  }, [update]);

  const onSwitchToSignup = useCallback(() => {
    update((current) => ({ ...current, authError: '', authScreen: 'signup' }));
  }, [update]);

  const setDrawerOpen = useCallback((open: boolean) => {
    if (isMounted.current) setIsDrawerOpen(open);
  }, []);

  const forgetSession = useCallback(
    async (authScreen: AuthScreen) => {
      await clearTokenQuietly();
      update((current) => ({ ...current, sessionToken: null }));
      applySnapshot(createUnauthenticatedSnapshot());
      update((current) => ({ ...current, authError: '', authScreen, activeTab: 'home' }));
      setDrawerOpen(false);
    },
    [applySnapshot, update, setDrawerOpen],
  );

  const applyProfile = useCallback(
    (profile: UserProfile) =>
      update((current) => ({ ...current, user: { ...current.user, ...profile } })),
    [update],
  );

  const setActiveTab = useCallback(
    (tab: string) => update((current) => ({ ...current, activeTab: tab })),
    [update],
  );

  const onMenuPress = useCallback(() => setDrawerOpen(true), [setDrawerOpen]);
  const onCloseDrawer = useCallback(() => setDrawerOpen(false), [setDrawerOpen]);
  const onProfilePress = useCallback(() => setActiveTab('profile'), [setActiveTab]);
  const onProfileBack = useCallback(() => setActiveTab('home'), [setActiveTab]);

  const onNavigate = useCallback(
    (route: string) => {
      setActiveTab(route);
      setDrawerOpen(false);
    },
    [setActiveTab, setDrawerOpen],
  );

  const token = state.sessionToken;

  const { accountActions, handleLogout, isSigningOut } = useAccountSecurity({
    token,
    sessionEpoch,
    forgetSession,
    applyProfile,
  });

  /** Runs a backend call and applies its result only if the session it started in is current. */
  const runInSession = useCallback(
    <T>(
      call: () => Promise<T>,
      apply: (result: T) => (current: ShellState) => ShellState,
    ): Promise<void> => {
      const epoch = sessionEpoch.current;
      return call().then(
        (result) => {
          if (epoch === sessionEpoch.current) update(apply(result));
        },
        (error: unknown) => reportActionFailure(error),
      );
    },
    [update],
  );

  const recordActions = useMemo(() => {
    function actionsFor<K extends RecordKindWord>(kind: RecordKind<K>): RecordActions<K> {
      // The list name ties each kind to its own state list; the casts only bridge the
      // per-kind record type to that list's element type.
      const changeList =
        (change: (list: readonly RecordOf<K>[]) => readonly RecordOf<K>[]) =>
        (current: ShellState) =>
          withList(current, kind.list, (list) => change(list as readonly RecordOf<K>[]) as never);
      return {
        add: (draft) =>
          runInSession(
            () => kind.create(draft, token),
            (created) => changeList((list) => appendRecord(list, created)),
          ),
        edit: (record) =>
          runInSession(
            () => kind.update(record, token),
            (stored) => changeList((list) => replaceRecord(list, record.id, stored)),
          ),
        remove: (id) =>
          confirmDelete(kind.word, () => {
            void runInSession(
              () => kind.remove(id, token),
              () => changeList((list) => removeRecord(list, id)),
            );
          }),
      };
    }
    return {
      asset: actionsFor(recordKinds.asset),
      liability: actionsFor(recordKinds.liability),
      expense: actionsFor(recordKinds.expense),
      investment: actionsFor(recordKinds.investment),
      goal: actionsFor(recordKinds.goal),
    };
  }, [runInSession, token]);

  const onSendMessage = useCallback(
    (content: string) => {
      const epoch = sessionEpoch.current;
      const appendMessage = (message: CoachMessage) =>
        update((current) => ({ ...current, messages: appendRecord(current.messages, message) }));
      appendMessage({ content, id: `message-${Date.now()}`, role: 'user' });
      const answer = (reply: string) => {
        if (epoch !== sessionEpoch.current) return;
        appendMessage({ content: reply, id: `message-${Date.now() + 1}`, role: 'assistant' });
      };
      return apiSendCoachMessage(content, token).then(
        (response) => answer(response.reply),
        (error: unknown) => answer(failureMessage(error, COACH_FALLBACK)),
      );
    },
    [token, update],
  );

  const { assets, liabilities, user } = state;
  const netWorth = useMemo(() => calculateNetWorth(assets, liabilities), [assets, liabilities]);
  const profileInitials = useMemo(() => initialsOf(user.name), [user]);

  return useMemo(
    () => ({
      ...state,
      isDrawerOpen,
      netWorth,
      profileInitials,
      applySnapshot,
      initializeApp,
      onLogin,
      onSignup,
      onGetStarted,
      onSwitchToLogin,
      onSwitchToSignup,
      handleLogout,
      isSigningOut,
      accountActions,
      onTabPress: setActiveTab,
      onMenuPress,
      onProfilePress,
      onProfileBack,
      onCloseDrawer,
      onNavigate,
      onShowUnavailable: showUnavailableNotice,
      onSendMessage,
      recordActions,
    }),
    [
      state,
      isDrawerOpen,
      netWorth,
      profileInitials,
      applySnapshot,
      initializeApp,
      onLogin,
      onSignup,
      onGetStarted,
      onSwitchToLogin,
      onSwitchToSignup,
      handleLogout,
      isSigningOut,
      accountActions,
      setActiveTab,
      onMenuPress,
      onProfilePress,
      onProfileBack,
      onCloseDrawer,
      onNavigate,
      onSendMessage,
      recordActions,
    ],
  );
}
