/**
 * The app's one font family, Poppins, by weight. Screens set `fontFamily`
 * to one of these names and no `fontWeight`: on Android a weight on top of
 * a single-weight family falls back to the system font.
 */
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { featherFont } from '@/platform/Feather';

export const fonts = Object.freeze({
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  semiBold: 'Poppins_600SemiBold',
  bold: 'Poppins_700Bold',
});

/**
 * The font files to load at start-up, the text faces and the icon font (`loadFonts`). The icon
 * font is one of them: in the browser each font added later rebuilds every font face, so the
 * screen's text would be drawn again in the fallback font while they reload.
 */
export const fontsToLoad = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
  ...featherFont,
};
