import { configureFonts, MD3LightTheme, type MD3Theme } from 'react-native-paper';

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
} as const;

export const fontFamily = 'Roboto, "Helvetica Neue", Arial, sans-serif';

const fonts = configureFonts({ config: { fontFamily } });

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
  fontWeight: 'bold',
  color: colors.text,
  fontFamily,
} as const;

/** Labels of all three button kinds. Screens write them in upper case. */
export const buttonLabelStyle = {
  fontSize: 16,
  fontWeight: 'bold',
  letterSpacing: 3,
  lineHeight: 22,
  fontFamily,
} as const;
