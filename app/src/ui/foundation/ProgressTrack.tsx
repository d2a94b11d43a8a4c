import { StyleSheet, View } from 'react-native';

import { colors, radius } from './theme';

export type ProgressTrackProps = {
  percent: number;
  color: string;
  /** Names the bar with what it measures and its value, e.g. "Emergency Fund, 60%". */
  label: string;
};

/** Keeps a fill width drawable: NaN counts as 0, anything else is held to 0..100. */
export function clampPercent(percent: number): number {
  if (Number.isNaN(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

export function ProgressTrack({ percent, color, label }: ProgressTrackProps) {
  const shown = clampPercent(percent);
  const now = Math.round(shown);
  return (
    <View
      accessible
      role="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now }}
      // react-native-web reads the value from the aria props.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
      style={styles.track}
    >
      <View style={[styles.fill, { width: `${shown}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.pageAlt,
    overflow: 'hidden',
  },
  fill: {
    height: '100%',
    borderRadius: radius.pill,
  },
});
