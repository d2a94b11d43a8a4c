/*
 * Chooses the one screen to draw from the state of the whole app. useAppShell holds the state and
 * the actions, selectShellView turns that state into a view name, and the switch maps the name to
 * a screen and hands it what it needs. Start-up, welcome, sign-up and sign-in are drawn here
 * directly; the rest goes to the signed-in views, which are loaded separately and wrapped in an
 * error boundary.
 */
import { useEffect } from 'react';

import { useAppShell, type AppShellOptions } from './core/useAppShell';
import { LoadableSignedInViews, preloadSignedInViews } from './signedInViewsLoader';
import { AppStateView } from './ui/foundation/AppStateView';
import { ErrorBoundary } from './ui/foundation/ErrorBoundary';
import { LoginScreen } from './features/auth/LoginScreen';
import { SignupScreen } from './features/auth/SignupScreen';
import { WelcomeScreen } from './features/auth/WelcomeScreen';
import { selectShellView } from './shellView';

export function AppShell({ clock }: AppShellOptions = {}) {
  const shell = useAppShell({ clock });
  const view = selectShellView(shell);
  // Stays true when the user moves between login and sign-up, so the effect below does not run
  // again for that switch.
  const signingIn = view === 'login' || view === 'signup';

  // Fetch the signed-in screens while the user types, so home draws as soon as data arrives.
  useEffect(() => {
    if (signingIn) preloadSignedInViews();
  }, [signingIn]);

  switch (view) {
    case 'booting':
      return (
        <AppStateView
          loading
          title="Preparing QuillFern"
          description="Restoring your backend session and fetching live account data."
        />
      );
    // Retry runs the same start-up again, which may end on this card once more, on welcome or on a
    // signed-in screen.
    case 'failed':
      return (
        <AppStateView
          title="Startup Failed"
          description={shell.startupError}
          actionLabel="Retry"
          onActionPress={shell.initializeApp}
        />
      );
    case 'welcome':
      return <WelcomeScreen onGetStarted={shell.onGetStarted} />;
    case 'signup':
      return (
        <SignupScreen
          authError={shell.authError}
          isSubmitting={shell.isSubmitting}
          onSignup={shell.onSignup}
          onSwitchToLogin={shell.onSwitchToLogin}
        />
      );
    case 'login':
      return (
        <LoginScreen
          authError={shell.authError}
          isSubmitting={shell.isSubmitting}
          onLogin={shell.onLogin}
          onSwitchToSignup={shell.onSwitchToSignup}
        />
      );
    // Takes every view not named above, which means the tabs, the profile and the reminders.
    default:
      // A record the screens cannot draw must not leave a blank page without a way out.
      return (
        <ErrorBoundary
          fallback={(retry) => (
            <AppStateView
              title="Something Went Wrong"
              description="QuillFern could not show this screen. Try again, or log out and sign in again."
              actionLabel="Retry"
              onActionPress={retry}
              secondaryActionLabel="Log Out"
              onSecondaryActionPress={shell.handleLogout}
            />
          )}
        >
          <LoadableSignedInViews shell={shell} view={view} />
        </ErrorBoundary>
      );
  }
}
