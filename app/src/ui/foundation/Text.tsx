import { Text as NativeText, type TextProps as NativeTextProps } from 'react-native';

import { textPresets, type TextPreset } from './theme';

export type TextProps = NativeTextProps & {
  /** A size, weight and line height from the type scale; `style` is drawn over it. */
  preset?: TextPreset;
};

/** React Native's `Text`, drawn at one of the type scale's presets. */
export function Text({ preset, style, ...props }: TextProps) {
  return <NativeText {...props} style={preset ? [textPresets[preset], style] : style} />;
}
