import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_500Medium } from '@expo-google-fonts/roboto/500Medium';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';

/**
 * The app's typeface, bundled with the app so web, Android and iOS all draw Roboto. Each
 * face is its own family name: a face is chosen by name, never by a weight the platform
 * would have to fake.
 */
export const fontFaces = {
  regular: 'Roboto_400Regular',
  medium: 'Roboto_500Medium',
  bold: 'Roboto_700Bold',
} as const;

/** The font files by family name, as expo-font loads them. */
export const fontFiles = {
  [fontFaces.regular]: Roboto_400Regular,
  [fontFaces.medium]: Roboto_500Medium,
  [fontFaces.bold]: Roboto_700Bold,
};
