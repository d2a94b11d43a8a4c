import { useMemo } from 'react';

import { showUnavailableNotice } from '../shellPrompts';
import { useShellState } from './useShellState';

/** Which signed-in view shows, and the side drawer over it. */
export type Navigation = {
  /** "home", "expenses", "investment", "goals", "ai" or "profile"; any other word shows home. */
  readonly activeTab: string;
  /** Kept apart from the account state, so opening the menu leaves the screens' inputs alone. */
  readonly isDrawerOpen: boolean;
  readonly onTabPress: (key: string) => void;
  readonly onMenuPress: () => void;
  readonly onProfilePress: () => void;
  /** The profile screen's close action: back to the home tab. */
  readonly onProfileBack: () => void;
  readonly onCloseDrawer: () => void;
  /** Drawer navigation; it also clears the drawer flag so a later tab shows no stale drawer. */
  readonly onNavigate: (route: string) => void;
  readonly onShowUnavailable: (label: string) => void;
};

export function useNavigation(): Navigation {
  const [activeTab, setActiveTab] = useShellState('home');
  const [isDrawerOpen, setIsDrawerOpen] = useShellState(false);

  // Every handler keeps its identity, so a tab change redraws only what reads the tab.
  const handlers = useMemo(
    () => ({
      onTabPress: (key: string) => setActiveTab(key),
      onMenuPress: () => setIsDrawerOpen(true),
      onProfilePress: () => setActiveTab('profile'),
      onProfileBack: () => setActiveTab('home'),
      onCloseDrawer: () => setIsDrawerOpen(false),
      onNavigate: (route: string) => {
        setActiveTab(route);
        setIsDrawerOpen(false);
      },
      onShowUnavailable: showUnavailableNotice,
    }),
    [setActiveTab, setIsDrawerOpen],
  );

  return useMemo(
    () => ({ activeTab, isDrawerOpen, ...handlers }),
    [activeTab, isDrawerOpen, handlers],
  );
}
