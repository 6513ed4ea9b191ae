// The Poppins faces the app draws, one family name each. Android and iOS embed them at build time
// (the expo-font config plugin in app.config.ts), the web page's CSS declares them, and the text
// styles name them. The names are the faces' PostScript names, which is what iOS looks fonts up
// by; Android and the web take any name, so every platform uses these.
// Plain CommonJS, like adSettings.js: app.config.ts reads it through the Expo config loader.

const POPPINS_FACES = [
  { weight: 400, family: 'Poppins-Regular', file: '400Regular/Poppins_400Regular.ttf' },
  { weight: 500, family: 'Poppins-Medium', file: '500Medium/Poppins_500Medium.ttf' },
  { weight: 600, family: 'Poppins-SemiBold', file: '600SemiBold/Poppins_600SemiBold.ttf' },
  { weight: 700, family: 'Poppins-Bold', file: '700Bold/Poppins_700Bold.ttf' },
].map((face) => ({ ...face, module: `@expo-google-fonts/poppins/${face.file}` }));

/**
 * The expo-font config plugin's options that embed every face under its family name. Android
 * gets a font family resource per face, declared at the face's weight, so that a text's weight
 * picks that face instead of making the system embolden it.
 */
function embeddedFontOptions() {
  return {
    ios: { fonts: POPPINS_FACES.map((face) => face.module) },
    android: {
      fonts: POPPINS_FACES.map(({ family, weight, module }) => ({
        fontFamily: family,
        fontDefinitions: [{ path: module, weight }],
      })),
    },
  };
}

module.exports = { POPPINS_FACES, embeddedFontOptions };
