/** The panel's widest extent, and also how far left it sits while hidden. */
export const DRAWER_MAX_WIDTH = 320;
export const DRAWER_OPEN_MS = 220;
export const DRAWER_CLOSE_MS = 180;

/** 78 % of the window, never wider than the panel's hidden offset can cover. */
export function drawerPanelWidth(windowWidth: number): number {
  return Math.min(windowWidth * 0.78, DRAWER_MAX_WIDTH);
}

/** The native animation driver exists everywhere but on the web. */
export function usesNativeDriver(platformOS: string): boolean {
  return platformOS !== 'web';
}
