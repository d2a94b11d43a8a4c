import type { ShellState } from './core/useAppShell';
import type { TabKey } from './ui/foundation/BottomTabs';

export type ShellView =
  'booting' | 'failed' | 'welcome' | 'signup' | 'login' | 'profile' | 'reminders' | TabKey;

type ViewInputs = Pick<
  ShellState,
  'isBooting' | 'startupError' | 'isAuthenticated' | 'authScreen' | 'activeTab'
>;

const tabViews: ReadonlyMap<string, ShellView> = new Map<string, ShellView>([
  ['profile', 'profile'],
  // The profile, scrolled to its Security card.
  ['security', 'profile'],
  ['reminders', 'reminders'],
  ['expenses', 'expenses'],
  ['investment', 'investment'],
  ['goals', 'goals'],
  ['ai', 'ai'],
]);

/** The one view the shell shows for its state; the first rule that applies wins. */
export function selectShellView(state: ViewInputs): ShellView {
  if (state.isBooting) return 'booting';
  if (state.startupError) return 'failed';
  if (!state.isAuthenticated) {
    if (state.authScreen === 'welcome' || state.authScreen === 'signup') return state.authScreen;
    return 'login';
  }
  return tabViews.get(state.activeTab) ?? 'home';
}
