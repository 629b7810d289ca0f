import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue/400Regular';

/** The family name that texts use for digits (scores, counts, the countdown). */
export const DIGITS_FONT_FAMILY = 'BebasNeue';

/** The app's own fonts, for `useFonts` / `Font.loadAsync` at start-up. */
export const appFonts = {
  [DIGITS_FONT_FAMILY]: BebasNeue_400Regular,
} as const;
