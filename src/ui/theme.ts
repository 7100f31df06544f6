/*
 * Holds the app's look as constant tables, with two functions that turn the text part into React
 * Native styles. The colours feed the type roles and the component table, so changing a shared
 * colour reaches the entries that refer to it. For text, textStyleOf takes a role and a scale and
 * gets the font name for the role's weight from fontFamilyFor.
 */
import type { TextStyle } from 'react-native';

import { FONT_FALLBACK } from './font-fallback';

// The app's one light theme. Screens use these values and write a colour of their
// own only where it carries meaning (a status, a wallet).

export const colors = {
  primary: '#2563EB',
  onPrimary: '#FFFFFF',
  secondary: '#0EA5E9',
  onSecondary: '#FFFFFF',
  error: '#DC2626',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#0F172A',
  background: '#F8FAFC',
  text: '#0F172A',
  body: '#334155',
  muted: '#64748B',
  hint: '#94A3B8',
  border: '#E5E7EB',
  indicator: '#EFF6FF',
  snackBackground: '#0F172A',
  success: '#16A34A',
} as const;

/**
 * Only the card entry in components refers to these; the buttons, input, chip and snack there
 * carry their radius as a number, so a change here does not reach them.
 */
export const radii = {
  card: 18,
  button: 14,
  field: 14,
  snack: 14,
  pill: 999,
} as const;

export type FontFamily = 'Inter' | 'Jost';
/**
 * FAMILIES must name a font for each weight in each family, so adding a weight or a family fails
 * type checking until the table is filled in.
 */
export type FontWeight = '400' | '500' | '600' | '700' | '800';

/** Android does not synthesise weights: every weight is its own loaded family. */
const FAMILIES: Record<FontFamily, Record<FontWeight, string>> = {
  Inter: {
    '400': 'Inter_400Regular',
    '500': 'Inter_500Medium',
    '600': 'Inter_600SemiBold',
    '700': 'Inter_700Bold',
    '800': 'Inter_800ExtraBold',
  },
  // Jost only ships from 600 up (headings and lead lines); a lighter ask keeps the family.
  Jost: {
    '400': 'Jost_600SemiBold',
    '500': 'Jost_600SemiBold',
    '600': 'Jost_600SemiBold',
    '700': 'Jost_700Bold',
    '800': 'Jost_800ExtraBold',
  },
};

/**
 * The weight is expressed through the family name, which is why textStyleOf sets no fontWeight.
 * Asking for Jost at '500' gives Jost_600SemiBold plus the fallback. The fallback is joined
 * without a separator, so a non-empty one has to bring its own comma.
 */
export function fontFamilyFor(family: FontFamily, weight: FontWeight = '400'): string {
  return FAMILIES[family][weight] + FONT_FALLBACK;
}

/**
 * Sizes and letter spacing are stored unscaled; the text scale comes in only at textStyleOf.
 */
export interface TypeStyle {
  family: FontFamily;
  weight: FontWeight;
  size: number;
  color: string;
  letterSpacing?: number;
  /** A multiple of the size. */
  lineHeight?: number;
}

// Sizes follow the toolkit's defaults for the roles the theme does not size.
export const typography = {
  headlineMedium: { family: 'Jost', weight: '700', size: 28, color: colors.text, letterSpacing: -0.4 },
  headlineSmall: { family: 'Jost', weight: '700', size: 24, color: colors.text, letterSpacing: -0.3 },
  titleLarge: { family: 'Jost', weight: '700', size: 22, color: colors.text, letterSpacing: -0.2 },
  titleMedium: { family: 'Inter', weight: '600', size: 16, color: colors.text },
  titleSmall: { family: 'Inter', weight: '500', size: 14, color: colors.text },
  bodyLarge: { family: 'Inter', weight: '400', size: 16, color: colors.text },
  bodyMedium: { family: 'Inter', weight: '400', size: 14, color: colors.body, lineHeight: 1.45 },
  bodySmall: { family: 'Inter', weight: '400', size: 12, color: colors.muted },
  labelLarge: { family: 'Inter', weight: '500', size: 14, color: colors.text },
  labelMedium: { family: 'Inter', weight: '500', size: 12, color: colors.text },
  labelSmall: { family: 'Inter', weight: '500', size: 11, color: colors.text },
  appBarTitle: { family: 'Jost', weight: '700', size: 20, color: colors.text },
} satisfies Record<string, TypeStyle>;

/**
 * Taken from the table's keys, so a new role becomes a valid variant by itself. This relies on
 * "satisfies" above: annotating the table as a Record would widen the keys to any string.
 */
export type TypeVariant = keyof typeof typography;

/**
 * "as const" keeps weights such as '700' as literals; widened to string they would no longer fit
 * FontWeight.
 */
export const components = {
  appBar: { background: '#FFFFFF', foreground: colors.text },
  card: { background: '#FFFFFF', radius: radii.card, borderColor: colors.border, borderWidth: 1 },
  filledButton: {
    background: colors.primary,
    text: '#FFFFFF',
    minWidth: 64,
    minHeight: 50,
    fontSize: 15.5,
    weight: '700',
    radius: 14,
  },
  outlinedButton: {
    text: colors.text,
    borderColor: colors.border,
    borderWidth: 1.5,
    minWidth: 64,
    minHeight: 50,
    fontSize: 15,
    weight: '600',
    radius: 14,
  },
  textButton: { text: colors.primary, weight: '600' },
  input: {
    fill: colors.background,
    paddingHorizontal: 16,
    paddingVertical: 15,
    radius: 14,
    borderColor: colors.border,
    borderWidth: 1.5,
    focusedColor: colors.primary,
    focusedWidth: 1.8,
    errorColor: colors.error,
    errorWidth: 1.5,
    hint: colors.hint,
  },
  segmented: {
    fontSize: 13,
    weight: '700',
    selectedBackground: colors.primary,
    selectedText: '#FFFFFF',
    background: '#FFFFFF',
    text: colors.body,
    borderColor: colors.border,
    borderWidth: 1.5,
  },
  chip: {
    background: '#FFFFFF',
    borderColor: colors.border,
    borderWidth: 1,
    radius: 999,
    fontSize: 13,
    weight: '600',
    text: colors.body,
  },
  snack: { background: colors.snackBackground, text: '#FFFFFF', weight: '500', radius: 14 },
  navigationBar: {
    height: 66,
    background: '#FFFFFF',
    indicator: colors.indicator,
    labelSize: 11.5,
    selectedColor: colors.primary,
    color: colors.muted,
    selectedWeight: '700',
    weight: '500',
    iconSize: 24,
    topBorder: colors.border,
  },
  divider: { color: colors.border, thickness: 1 },
} as const;

/**
 * Uses the scale as given, so any limit on it has to be applied by the caller. At 1.3, bodyMedium
 * gets a size of 14 * 1.3 = 18.2 and a line height of 18.2 * 1.45 = 26.39, so lines grow with
 * their text. Letter spacing is not scaled, and a role without a line height leaves it undefined
 * for the platform to choose.
 */
export function textStyleOf(style: TypeStyle, scale: number): TextStyle {
  const size = style.size * scale;
  return {
    fontFamily: fontFamilyFor(style.family, style.weight),
    fontSize: size,
    color: style.color,
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight ? size * style.lineHeight : undefined,
  };
}
