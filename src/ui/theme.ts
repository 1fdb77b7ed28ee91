import { I18nManager, type TextStyle } from 'react-native';
import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { fontFaces } from './fonts';

export const colors = {
  brand: '#5D25D9',
  brandDark: '#3806A7',
  background: '#F9F9F9',
  tabLabel: '#111111',
  text: '#000000',
  white: '#FFFFFF',
  rule: '#CCCCCC',
  avatarBackground: '#7C94B6',
  lightGrey: '#F2F2F2',
  lightGreyBorder: '#E9E9E9',
  darkGrey: '#565656',
  error: '#B00020',
  /** Beside the app's column in a wide window. */
  outsideColumn: '#E4E4E7',
  /** Titles and names on cards. */
  ink: '#111111',
  inkSoft: '#2F2F2F',
  /** Secondary lines (a player's position). */
  muted: '#999999',
} as const;

/** Ordinary text: Roboto's regular face. */
export const fontFamily = fontFaces.regular;

/** Bold text: the bold face itself at its own weight, so no platform thickens it again. */
export const boldText = { fontFamily: fontFaces.bold, fontWeight: 'normal' } as const;

// Every text style of the toolkit in the face of its weight (regular 400, medium 500).
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts)
      .filter(([, variant]) => typeof variant === 'object' && variant !== null && 'fontWeight' in variant)
      .map(([name, variant]) => [name, { fontFamily: variant.fontWeight === '500' ? fontFaces.medium : fontFaces.regular }]),
  ),
});

/** The app's one theme: brand violet, light grey screens, white app bars. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: 4,
  fonts,
  colors: {
    ...MD3LightTheme.colors,
    primary: colors.brand,
    onPrimary: colors.white,
    primaryContainer: '#E7DDFF',
    secondary: colors.brandDark,
    background: colors.background,
    surface: colors.white,
    onSurface: colors.text,
    outline: '#79747E',
    error: colors.error,
  },
};

export const appBarStyle = {
  backgroundColor: colors.white,
  elevation: 1,
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 1,
  shadowOffset: { width: 0, height: 1 },
} as const;

export const appBarTitleStyle = {
  fontSize: 24,
  color: colors.text,
  ...boldText,
} as const;

/** Labels of all three button kinds. Screens write them in upper case. */
export const buttonLabelStyle = {
  fontSize: 16,
  letterSpacing: 3,
  lineHeight: 22,
  ...boldText,
} as const;

/**
 * What the toolkit's text gives a plain text, as one fixed style: the regular face, the theme's
 * text colour, left aligned in the reading direction. Rows that a long list mounts by the dozen
 * take the platform's own text with this style first: the toolkit's text builds its style anew
 * on every draw, which the browser build then has to turn into CSS each time.
 */
export const plainText: TextStyle = {
  textAlign: 'left',
  ...theme.fonts.default,
  color: theme.colors.onSurface,
  writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
};
