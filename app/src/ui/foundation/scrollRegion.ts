import { Platform, type ScrollViewProps } from 'react-native';

/**
 * Props that let a keyboard reach and scroll a scrolling column in a browser: a Tab stop,
 * named as a region. Phones scroll with their screen reader's own gestures.
 */
export function keyboardScrollRegion(name: string): Partial<ScrollViewProps> {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: 0, role: 'region', 'aria-label': name } as Partial<ScrollViewProps>;
}
