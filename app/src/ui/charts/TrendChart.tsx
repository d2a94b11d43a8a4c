/*
 * Draws a series of values as a line over a fading area, with gridlines behind it and a row of
 * labels and value cards below. An empty series ends early with a plain message. Otherwise
 * trendGeometry computes the paths, points and gridlines for a width derived from the window, and
 * labelledPointIndices picks which points get a marker, a label and a card. The whole is one
 * ChartPicture, named by the caller's label or by trendSummary.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Svg, {
  Circle,
  Defs,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { formatLakh } from '../../core/formats';
import type { PerformancePoint } from '../../core/records';
import { measureTextWidth } from '../foundation/textMeasure';
import { colors, fontSizes, fontWeights, spacing } from '../foundation/theme';
import { labelledPointIndices } from './chartEntries';
import { ChartPicture } from './ChartPicture';
import { chartLabelText } from './chartLabel';
import {
  TREND_HEIGHT,
  TREND_LABEL_FONT,
  TREND_LABEL_X,
  trendGeometry,
  trendWidth,
} from './trendGeometry';

// SVG text on the web falls back to the browser's serif face: name the face the app's texts use,
// which is also the one gridline labels are measured in. Native draws the system font.

const measureGridLabel = (label: string) => measureTextWidth(label, TREND_LABEL_FONT);

export type TrendChartProps = {
  /**
   * Taken in the order given: the first and last entries are the ends of the line and of the
   * default summary.
   */
  readonly data: readonly PerformancePoint[];
  /**
   * Colours the line, the area's gradient and the marker dots together.
   */
  readonly color?: string;
  /** One-line summary for screen readers; defaults to the first and the last point. */
  readonly accessibilityLabel?: string;
  /** The text of a value on the axis and the cards; the lakh text unless amounts are masked. */
  readonly valueText?: (value: number) => string;
};

/**
 * Shared by the visible empty state and trendSummary, so both give the same words.
 */
export const EMPTY_TREND_TEXT = 'No performance data available.';

/** Under a series of one point: why there is no line yet. */
export const ONE_POINT_TREND_TEXT = "Your portfolio's value is recorded each month.";

export function trendSummary(data: readonly PerformancePoint[]): string {
  const first = data[0];
  const last = data[data.length - 1];
  // Both entries are missing exactly when the series is empty; the check also narrows their types
  // for the lines below.
  if (!first || !last) return EMPTY_TREND_TEXT;
  const from = `${first.label} ${formatLakh(first.value)}`;
  // With one point, first and last are the same entry, and a "from … to" sentence would say it
  // twice.
  if (data.length === 1) return `Performance: ${from}`;
  // Points labelled Jan, Feb and Mar read as "Performance: Jan … to Mar …"; the points between are
  // left out.
  return `Performance: ${from} to ${last.label} ${formatLakh(last.value)}`;
}

export function TrendChart({
  data,
  color = colors.primaryStrong,
  accessibilityLabel,
  valueText = formatLakh,
}: TrendChartProps) {
  // Called before the empty return, because React needs the same hooks in the same order on each
  // render, also when a series goes from empty to filled. It renders the chart again when the
  // window changes size, which gives a new width.
  const { width: windowWidth } = useWindowDimensions();

  // Past this return there is at least one point, so the geometry is never asked for an empty
  // series and the label row and cards have something to show.
  if (data.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{EMPTY_TREND_TEXT}</Text>
      </View>
    );
  }

  // valueText goes into the geometry as well as the cards, so the axis and the cards word their
  // values the same way. The measuring function goes along for the gridline labels, whose width
  // depends on that text.
  const geometry = trendGeometry(data, trendWidth(windowWidth), measureGridLabel, valueText);
  // The line runs through every point; markers, labels and cards go to a readable few.
  const labelled = labelledPointIndices(data.length);
  // One list of indices drives the markers, the labels and the cards, so they stay matched. With
  // the default limit of 12, a series of 100 points gives 0, 9, 18 and so on up to 99. A single
  // point also gets the note and centred rows.
  return (
    <ChartPicture summary={accessibilityLabel ?? trendSummary(data)} style={styles.frame}>
      <Svg testID="trend-surface" width={geometry.width} height={TREND_HEIGHT}>
        <Defs>
          <LinearGradient id="trendFill" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="5%" stopColor={color} stopOpacity={0.32} />
            <Stop offset="95%" stopColor={color} stopOpacity={0.03} />
          </LinearGradient>
        </Defs>
        {geometry.gridlines.map((gridline, index) => (
          <Fragment key={`gridline-${index}`}>
            <Line
              x1={gridline.x1}
              x2={gridline.x2}
              y1={gridline.y}
              y2={gridline.y}
              stroke="#E5E7EB"
              strokeWidth={1}
              strokeDasharray={[4, 4]}
            />
            <SvgText
              testID={`trend-gridline-label-${index}`}
              x={TREND_LABEL_X}
              y={gridline.y + 4}
              {...chartLabelText}
            >
              {gridline.label}
            </SvgText>
          </Fragment>
        ))}
        <Path d={geometry.areaPath} fill="url(#trendFill)" stroke="none" />
        <Path
          d={geometry.linePath}
          fill="none"
          stroke={color}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        {labelled.map((index) => {
          // The assertion relies on trendGeometry giving one point for each entry of data, in the
          // same order; the indices themselves run from 0 to data.length - 1.
          const point = geometry.points[index]!;
          // The wider circle in the card's colour goes first and leaves a ring 2 units wide around
          // the dot, which sets the marker off from the line beneath it.
          return (
            <Fragment key={`point-${index}`}>
              <Circle cx={point.x} cy={point.y} r={5} fill={colors.card} />
              <Circle cx={point.x} cy={point.y} r={3} fill={color} />
            </Fragment>
          );
        })}
      </Svg>
      <View style={[styles.labelRow, data.length === 1 && styles.labelAlone]}>
        {labelled.map((index) => (
          <Text key={index} style={styles.pointLabel}>
            {data[index]!.label}
          </Text>
        ))}
      </View>
      {data.length === 1 ? <Text style={styles.oneNote}>{ONE_POINT_TREND_TEXT}</Text> : null}
      <View style={[styles.cards, data.length === 1 && styles.cardAlone]}>
        {labelled.map((index) => (
          <View key={index} style={styles.card}>
            <Text style={styles.cardLabel}>{data[index]!.label}</Text>
            <Text style={styles.cardValue}>{valueText(data[index]!.value)}</Text>
          </View>
        ))}
      </View>
    </ChartPicture>
  );
}

/**
 * labelAlone and cardAlone come second in their style arrays, so their justifyContent wins.
 * Without labelAlone, space-between would put a single label at the start of the row.
 */
const styles = StyleSheet.create({
  empty: { minHeight: 180, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: fontSizes.small, color: colors.textSoft, textAlign: 'center' },
  frame: { overflow: 'hidden' },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
  },
  // The one label stands under its point, in the middle of the plot.
  labelAlone: { justifyContent: 'center' },
  cardAlone: { justifyContent: 'center' },
  oneNote: {
    fontSize: fontSizes.caption,
    color: colors.textSoft,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  pointLabel: {
    fontSize: fontSizes.caption,
    fontWeight: fontWeights.semibold,
    color: colors.textSoft,
  },
  cards: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.xs,
    marginTop: spacing.sm,
  },
  card: {
    backgroundColor: colors.pageAlt,
    borderRadius: 12,
    minWidth: 72,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  cardLabel: { fontSize: fontSizes.tiny, fontWeight: fontWeights.semibold, color: colors.textSoft },
  cardValue: { fontSize: fontSizes.caption, fontWeight: fontWeights.heavy, color: colors.text },
});
