import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type ChartPictureProps = {
  /** What the chart shows, in words: the picture's name for screen readers. */
  summary: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** A chart as assistive technology meets it: one picture, named by its summary. */
export function ChartPicture({ summary, style, children }: ChartPictureProps) {
  return (
    // A name on a plain element is no name at all: the picture's role makes it read.
    <View accessible accessibilityRole="image" accessibilityLabel={summary} style={style}>
      {children}
    </View>
  );
}
