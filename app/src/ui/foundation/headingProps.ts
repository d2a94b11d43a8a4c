import { Platform, type TextProps } from 'react-native';

/**
 * Marks a text as a heading: phones' screen readers know the header role, which has no levels;
 * a browser gets a heading of the given level (the screen's title 1, its sections 2).
 */
export function headingProps(level: 1 | 2): Partial<TextProps> {
  if (Platform.OS === 'web') return { role: 'heading', 'aria-level': level } as Partial<TextProps>;
  return { accessibilityRole: 'header' };
}
