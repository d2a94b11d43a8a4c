import { colors } from './theme';

/** Layouts that recur across components; spread one into a style and add what differs. */
export const layoutPresets = {
  /** A whole screen on the page colour. */
  page: { flex: 1, backgroundColor: colors.page },
  /** Items side by side, centred across the row. */
  row: { flexDirection: 'row', alignItems: 'center' },
  /** A row whose items are pushed apart to its two ends. */
  spreadRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  /** A hairline above a section, parting it from the one before. */
  ruleAbove: { borderTopWidth: 1, borderTopColor: colors.border },
} as const;
