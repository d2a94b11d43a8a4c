/*
 * Draws a ring of coloured arcs with a total and its label in the hole. donutArcs turns the items
 * and the total into dash lengths and offsets, and each arc is then a whole circle stroked with
 * that dash pattern over a plain background ring. The centre texts are ordinary views laid over
 * the Svg, and the whole is one ChartPicture named by the caller's label or by donutSummary.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { formatAmount } from '../../core/formats';
import { FitText } from '../foundation/FitText';
import { colors, fontSizes, fontWeights, spacing } from '../foundation/theme';
import { ChartPicture } from './ChartPicture';
import {
  DONUT_CENTER,
  DONUT_RADIUS,
  DONUT_ROTATION,
  DONUT_SIZE,
  DONUT_STROKE_WIDTH,
  donutArcs,
  donutHoleWidth,
  type DonutItem,
} from './donutGeometry';

// Half the height of the total, the gap and the label stacked in the centre.
const CENTRE_TEXT_OFFSET = 17;

export type DonutChartProps = {
  readonly items: readonly DonutItem[];
  readonly label: string;
  /**
   * Used twice: donutArcs sizes the arcs against it and the centre prints it. It is not summed
   * from the items here.
   */
  readonly total: number;
  /** One-line summary for screen readers; the items carry no names, so the screen may pass one. */
  readonly accessibilityLabel?: string;
};

export function donutSummary(label: string, total: number): string {
  // The same two values the centre prints, so the fallback name says what the drawing shows in
  // text.
  return `${label}: ${formatAmount(total)}`;
}

export function DonutChart({ items, label, total, accessibilityLabel }: DonutChartProps) {
  // One dash of arc.length followed by arc.gap makes a slice, and dashOffset moves it to its place
  // on the ring. With no arcs, just the background ring and the centre texts are drawn.
  const arcs = donutArcs(items, total);
  return (
    <ChartPicture summary={accessibilityLabel ?? donutSummary(label, total)} style={styles.frame}>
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
        <FitText style={styles.total} boxStyle={styles.textBox}>
          {formatAmount(total)}
        </FitText>
        <FitText style={styles.label} boxStyle={styles.textBox}>
          {label}
        </FitText>
      </View>
    </ChartPicture>
  );
}

/**
 * The frame has the same side as the Svg, so the absolutely filled centre layer covers it exactly
 * and centred text lands in the middle of the ring. The text box's width is worked out once, when
 * the module loads.
 */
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
  // The total and the label stand about a line above and below the centre, where the hole is
  // narrower than across its middle.
  textBox: { width: donutHoleWidth(CENTRE_TEXT_OFFSET, 1), alignSelf: 'center' },
  total: {
    fontSize: fontSizes.large,
    fontWeight: fontWeights.heavy,
    color: colors.text,
    textAlign: 'center',
  },
  label: { fontSize: fontSizes.caption, color: colors.textSoft, textAlign: 'center' },
});
