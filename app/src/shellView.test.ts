/*
 * Checks which view wins when several parts of the shell's state apply: start-up, then its
 * failure, then the signed-out screens, then the tab. Each row overrides a few fields of a
 * signed-in home state and names the view expected.
 */
import { selectShellView } from './shellView';

const signedIn = {
  isBooting: false,
  startupError: '',
  isAuthenticated: true,
  authScreen: 'login',
  activeTab: 'home',
} as const;

describe('selectShellView', () => {
  // The toString row holds because the tabs are looked up in a Map; a plain object would find its
  // inherited method and never fall back to home.
  test.each([
    ['start-up wins over everything', { isBooting: true, startupError: 'x' }, 'booting'],
    ['a start-up failure wins over the account', { startupError: 'Token expired' }, 'failed'],
    ['signed out on welcome', { isAuthenticated: false, authScreen: 'welcome' }, 'welcome'],
    ['signed out on sign-up', { isAuthenticated: false, authScreen: 'signup' }, 'signup'],
    ['signed out on sign-in', { isAuthenticated: false, authScreen: 'login' }, 'login'],
    ['signed out ignores the tab', { isAuthenticated: false, activeTab: 'profile' }, 'login'],
    ['profile', { activeTab: 'profile' }, 'profile'],
    ['expenses', { activeTab: 'expenses' }, 'expenses'],
    ['investment', { activeTab: 'investment' }, 'investment'],
    ['goals', { activeTab: 'goals' }, 'goals'],
    ['coach', { activeTab: 'ai' }, 'ai'],
    ['home', { activeTab: 'home' }, 'home'],
    ['an unknown tab shows home', { activeTab: 'reports' }, 'home'],
    ['an inherited member name is no tab', { activeTab: 'toString' }, 'home'],
  ] as const)('%s', (_name, overrides, view) => {
    expect(selectShellView({ ...signedIn, ...overrides })).toBe(view);
  });
});
