export type PoppinsWeight = 400 | 500 | 600 | 700;
export type PoppinsFamily =
  'Poppins-Regular' | 'Poppins-Medium' | 'Poppins-SemiBold' | 'Poppins-Bold';

export type PoppinsFace = {
  weight: PoppinsWeight;
  family: PoppinsFamily;
  /** The file inside @expo-google-fonts/poppins. */
  file: string;
  /** The file as a module path: @expo-google-fonts/poppins/<file>. */
  module: string;
};

export const POPPINS_FACES: readonly PoppinsFace[];
export function embeddedFontOptions(): {
  ios: { fonts: string[] };
  android: {
    fonts: { fontFamily: string; fontDefinitions: { path: string; weight: number }[] }[];
  };
};
