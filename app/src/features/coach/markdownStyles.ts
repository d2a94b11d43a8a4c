/*
 * Builds the style table that the Markdown renderer reads when a coach reply is drawn. Inline
 * styles spread the shared body style and then override single keys, while the three heading
 * levels get theirs from one helper.
 */
import type { MarkedStyles } from 'react-native-marked';

import { colors, fontSizes, fontWeights, radius, spacing } from '../../ui/foundation/theme';

/**
 * Must stand above the table, which reads it while the module loads. Where it is spread, later
 * keys win: a link keeps the body size and line height but replaces the colour.
 */
const body = { color: colors.text, fontSize: fontSizes.body, lineHeight: 20 } as const;

// The renderer's own defaults add margins and rules around headings and set larger type; every
// element a coach reply uses is restated here so replies look the same on every platform.
export const coachMarkdownStyles: MarkedStyles = {
  text: body,
  paragraph: { paddingVertical: 0, marginBottom: spacing.sm },
  li: { ...body, marginBottom: 2 },
  list: { marginBottom: spacing.xs },
  h1: heading(fontSizes.heading, 24, fontWeights.heavy),
  h2: heading(fontSizes.large, 22, fontWeights.heavy),
  h3: heading(fontSizes.medium, 20, fontWeights.bold),
  strong: { ...body, fontWeight: fontWeights.heavy },
  em: { ...body, fontStyle: 'italic' },
  strikethrough: body,
  link: {
    ...body,
    color: colors.primaryStrong,
    fontStyle: 'normal',
    textDecorationLine: 'underline',
  },
  codespan: {
    ...body,
    fontStyle: 'normal',
    fontWeight: fontWeights.regular,
    backgroundColor: colors.pageAlt,
    color: colors.primaryStrong,
    borderRadius: radius.sm,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  code: {
    backgroundColor: colors.pageAlt,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginBottom: spacing.sm,
  },
  codeText: { color: colors.text, fontSize: fontSizes.small, lineHeight: 18 },
  hr: {
    height: 1,
    borderBottomWidth: 0,
    backgroundColor: colors.border,
    marginVertical: spacing.sm,
  },
  blockquote: { borderLeftColor: colors.border, marginBottom: spacing.sm },
};

/**
 * A function declaration is hoisted, so the table above can call it during module load; a const
 * arrow function here would throw.
 */
function heading(
  fontSize: number,
  lineHeight: number,
  fontWeight: (typeof fontWeights)['bold' | 'heavy'],
) {
  // The zeros are deliberate overrides of spacing and rules, so keep them even though they look
  // redundant.
  return {
    color: colors.text,
    fontSize,
    lineHeight,
    fontWeight,
    marginTop: 0,
    marginBottom: spacing.xs,
    paddingBottom: 0,
    borderBottomWidth: 0,
    letterSpacing: 0,
  };
}
