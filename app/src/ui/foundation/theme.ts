import { Dimensions } from 'react-native';

export const colors = {
  page: '#ECFEFF',
  pageAlt: '#F8FAFC',
  shell: '#0F766E',
  shellStrong: '#155E75',
  primary: '#0F766E',
  primaryStrong: '#0E7490',
  card: '#FFFFFF',
  cardMuted: '#F0FDFA',
  border: '#CFFAFE',
  text: '#0F172A',
  textMuted: '#475569',
  textSoft: '#64748B',
  textOnDark: '#F8FAFC',
  // Text on white and on #FFF7ED needs 4.5:1: the hues of #16A34A and #D97706, darkened to reach it.
  success: '#12883E',
  warning: '#AC5F05',
  danger: '#DC2626',
  // Danger text on dangerSoft: the danger hue, darkened to reach 4.5:1 there.
  dangerOnSoft: '#CC2121',
  dangerSoft: '#FEE2E2',
  overlay: 'rgba(15, 23, 42, 0.38)',
} as const;

export const spacing = { xs: 6, sm: 10, md: 16, lg: 20, xl: 24 } as const;

export const radius = { sm: 10, md: 16, lg: 22, xl: 28, pill: 999 } as const;

/** Every size the app draws text at, smallest first. */
export const fontSizes = {
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
  subheading: 17,
  heading: 18,
  section: 20,
  display: 22,
  title: 28,
  hero: 34,
} as const;

/** Every weight the app draws text at. */
export const fontWeights = {
  regular: '400',
  semibold: '600',
  bold: '700',
  heavy: '800',
  black: '900',
} as const;

/** The sizes, weights and line heights that go together in several places; `Text` draws them. */
export const textPresets = {
  caption: { fontSize: fontSizes.caption },
  note: { fontSize: fontSizes.small },
  paragraph: { fontSize: fontSizes.body, lineHeight: 20 },
  intro: { fontSize: fontSizes.large, lineHeight: 24 },
  chip: { fontSize: fontSizes.small, fontWeight: fontWeights.heavy },
  label: { fontSize: fontSizes.medium, fontWeight: fontWeights.bold },
  cardTitle: { fontSize: fontSizes.subheading, fontWeight: fontWeights.heavy },
  heading: { fontSize: fontSizes.heading, fontWeight: fontWeights.heavy },
  sectionTitle: { fontSize: fontSizes.section, fontWeight: fontWeights.heavy },
  screenTitle: { fontSize: fontSizes.title, fontWeight: fontWeights.heavy },
} as const;

export type TextPreset = keyof typeof textPresets;

export const shadow = {
  elevation: 4,
  shadowColor: '#0F172A',
  shadowOpacity: 0.08,
  shadowRadius: 12,
  shadowOffset: { width: 0, height: 4 },
} as const;

export type Layout = {
  readonly screenGutter: number;
  readonly screenSectionGap: number;
  readonly modalGutter: number;
  readonly composerGutter: number;
  readonly tabBarGutter: number;
  readonly headerGutter: number;
};

export function layoutForWidth(windowWidth: number): Layout {
  const screenGutter = windowWidth >= 600 ? 24 : 16;
  return {
    screenGutter,
    screenSectionGap: spacing.md,
    modalGutter: screenGutter,
    composerGutter: screenGutter,
    tabBarGutter: screenGutter,
    headerGutter: screenGutter,
  };
}

// The window width is read once, when the tokens are first used; turning the device later
// does not change the gutters.
export const layout: Layout = layoutForWidth(Dimensions.get('window').width);
