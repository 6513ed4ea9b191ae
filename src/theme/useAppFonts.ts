// Sub-path imports: the package root would pull in all eighteen font files.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import type { POPPINS_FAMILIES } from './fonts';

const POPPINS_FONTS: Record<(typeof POPPINS_FAMILIES)[number], number> = {
  Poppins_400Regular,
  Poppins_500Medium,
  Poppins_600SemiBold,
  Poppins_700Bold,
};

/** Loads the Poppins faces; text draws in the system face until they arrive. */
export function useAppFonts(): void {
  useFonts(POPPINS_FONTS);
}
