import type { TextStyle, ViewStyle } from 'react-native';

import { colors, fontSizes, radius, spacing } from './theme';

/** A field's parts, its label, box and note, stacked close. */
export const fieldStack: ViewStyle = {
  gap: spacing.xs,
};

/** The text box every field draws; each kind of field gives it its own background. */
export const inputBox: TextStyle = {
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: radius.md,
  minHeight: 50,
  paddingHorizontal: spacing.md,
  fontSize: fontSizes.medium,
  color: colors.text,
};
