import { Platform } from 'react-native';

import { WEB_SYSTEM_FONT_STACK } from '../foundation/systemFont';
import { colors, fontSizes, fontWeights } from '../foundation/theme';

/** The font of the words drawn inside a chart, such as its gridline and month labels. */
export const CHART_LABEL_FONT = {
  fontSize: fontSizes.tiny,
  fontWeight: fontWeights.semibold,
} as const;

/** How an SvgText draws a chart label; SVG text on the web needs the system face named. */
export const chartLabelText = {
  ...CHART_LABEL_FONT,
  fontFamily: Platform.OS === 'web' ? WEB_SYSTEM_FONT_STACK : undefined,
  fill: colors.textSoft,
} as const;
