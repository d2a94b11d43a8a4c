/*
 * Draws one bar for each month, with optional budget marks, an optional average line and a legend
 * beneath. monthBarsGeometry turns the months, the width and the average into positions, and the
 * component draws those without further scaling. Drawing order matters: the baseline comes first,
 * each budget mark lies over its own bar, and the average line crosses on top of them all.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { Text } from '../foundation/Text';
import { layoutPresets } from '../foundation/layoutPresets';
import { colors, spacing } from '../foundation/theme';
import { ChartPicture } from './ChartPicture';
import { chartLabelText } from './chartLabel';
import {
  MONTH_BARS_BASELINE,
  MONTH_BARS_HEIGHT,
  monthBarsGeometry,
  type MonthBar,
} from './monthBarsGeometry';

export type MonthBarsChartProps = {
  /**
   * Order carries meaning: the last entry is taken as the current month and drawn at full
   * strength.
   */
  readonly months: readonly MonthBar[];
  /**
   * Given to both the geometry and the Svg, so the bars are placed for the same width the surface
   * has.
   */
  readonly width: number;
  /** Drawn as a dashed line across; null draws none. */
  readonly average: number | null;
  /**
   * Fills the bars and their legend mark alike; the budget and average lines keep theme colours.
   */
  readonly color: string;
  /** What a screen reader hears for the drawing. */
  readonly accessibilityLabel: string;
};

/** Bars of what each month spent, each with its budget as a line across its slot. */
export function MonthBarsChart({
  months,
  width,
  average,
  color,
  accessibilityLabel,
}: MonthBarsChartProps) {
  // Absence is part of the result: a null budgetY or averageY draws no line, and a bar with
  // showLabel false keeps its place but goes without its month's name.
  const geometry = monthBarsGeometry(months, width, average);
  // With six bars this is 5, so bars 0 to 4 get opacity 0.55 and bar 5 gets 1. With no months it
  // is -1, which no index matches.
  const last = geometry.bars.length - 1;
  // The legend stands outside the picture and is hidden from screen readers, which get the
  // accessibilityLabel in place of the loose words "Spent", "Budget" and "Average".
  return (
    <View style={styles.column}>
      <ChartPicture summary={accessibilityLabel}>
        <Svg testID="month-bars" width={width} height={MONTH_BARS_HEIGHT}>
          <Line
            x1={0}
            x2={width}
            y1={MONTH_BARS_BASELINE}
            y2={MONTH_BARS_BASELINE}
            stroke={colors.border}
            strokeWidth={1}
          />
          {geometry.bars.map((bar, index) => (
            <Fragment key={bar.key}>
              <Rect
                testID={`month-bar-${index}`}
                x={bar.x}
                y={bar.y}
                width={bar.width}
                height={bar.height}
                rx={3}
                fill={color}
                // Closed months are muted; this month stands out.
                opacity={index === last ? 1 : 0.55}
              />
              {bar.budgetY !== null ? (
                <Line
                  testID={`month-budget-${index}`}
                  x1={bar.x - 3}
                  x2={bar.x + bar.width + 3}
                  y1={bar.budgetY}
                  y2={bar.budgetY}
                  stroke={colors.text}
                  strokeWidth={2}
                />
              ) : null}
              {bar.showLabel ? (
                <SvgText
                  x={bar.centre}
                  y={MONTH_BARS_HEIGHT - 4}
                  textAnchor="middle"
                  {...chartLabelText}
                >
                  {bar.label}
                </SvgText>
              ) : null}
            </Fragment>
          ))}
          {geometry.averageY !== null ? (
            <Line
              testID="month-average"
              x1={0}
              x2={width}
              y1={geometry.averageY}
              y2={geometry.averageY}
              stroke={colors.warning}
              strokeWidth={1.5}
              strokeDasharray={[5, 4]}
            />
          ) : null}
        </Svg>
      </ChartPicture>
      <View style={styles.legend} aria-hidden>
        <LegendMark label="Spent" style={[styles.barMark, { backgroundColor: color }]} />
        <LegendMark label="Budget" style={styles.budgetMark} />
        {average !== null ? <LegendMark label="Average" style={styles.averageMark} /> : null}
      </View>
    </View>
  );
}

/**
 * A mark beside its word. The mark is an empty view, so the style passed in must bring its size
 * and its colour or border; without them nothing shows.
 */
function LegendMark({ label, style }: { label: string; style: object }) {
  return (
    <View style={styles.legendEntry}>
      <View style={style} />
      <Text preset="caption" style={styles.legendText}>
        {label}
      </Text>
    </View>
  );
}

/**
 * averageMark has no height of its own: its dashed top border is the visible line, matching the
 * dashed average in the drawing, whereas budgetMark is a solid filled strip.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md, justifyContent: 'center' },
  legendEntry: { ...layoutPresets.row, gap: spacing.xs },
  legendText: { color: colors.textSoft },
  barMark: { width: 10, height: 10, borderRadius: 2 },
  budgetMark: { width: 14, height: 2, backgroundColor: colors.text },
  averageMark: {
    width: 14,
    height: 0,
    borderTopWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.warning,
  },
});
