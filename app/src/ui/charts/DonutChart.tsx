import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { formatAmount } from '../../core/formats';
import { colors, spacing } from '../foundation/theme';
import {
  DONUT_CENTER,
  DONUT_RADIUS,
  DONUT_ROTATION,
  DONUT_SIZE,
  DONUT_STROKE_WIDTH,
  donutArcs,
  type DonutItem,
} from './donutGeometry';

export type DonutChartProps = {
  readonly items: readonly DonutItem[];
  readonly label: string;
  readonly total: number;
  /** One-line summary for screen readers; the items carry no names, so the screen may pass one. */
  readonly accessibilityLabel?: string;
};

export function donutSummary(label: string, total: number): string {
  return `${label}: ${formatAmount(total)}`;
}

export function DonutChart({ items, label, total, accessibilityLabel }: DonutChartProps) {
  const arcs = donutArcs(items, total);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel ?? donutSummary(label, total)}
      style={styles.frame}
    >
      <Svg width={DONUT_SIZE} height={DONUT_SIZE} viewBox={`0 0 ${DONUT_SIZE} ${DONUT_SIZE}`}>
        <Circle
          cx={DONUT_CENTER}
          cy={DONUT_CENTER}
          r={DONUT_RADIUS}
          stroke={colors.pageAlt}
          strokeWidth={DONUT_STROKE_WIDTH}
          fill="none"
        />
        {arcs.map((arc, index) => (
          <Circle
            key={index}
            testID={`donut-arc-${index}`}
            cx={DONUT_CENTER}
            cy={DONUT_CENTER}
            r={DONUT_RADIUS}
            stroke={arc.color}
            strokeWidth={DONUT_STROKE_WIDTH}
            strokeDasharray={[arc.length, arc.gap]}
            strokeDashoffset={arc.dashOffset}
            strokeLinecap="round"
            transform={DONUT_ROTATION}
            fill="none"
          />
        ))}
      </Svg>
      <View style={styles.center} pointerEvents="none">
        <Text style={styles.total}>{formatAmount(total)}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: DONUT_SIZE,
    height: DONUT_SIZE,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  center: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
  },
  total: { fontSize: 16, fontWeight: '800', color: colors.text },
  label: { fontSize: 12, color: colors.textSoft },
});
