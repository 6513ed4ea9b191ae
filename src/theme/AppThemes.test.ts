import { MD3DarkTheme, MD3LightTheme } from 'react-native-paper';

import { AppThemes, TEXT_ROLES, type AppTheme } from './AppThemes';
import { parseColor } from './color';
import { poppins } from './fonts';

/** A colour as 0xAARRGGBB, so expectations read like the palette. */
function argb(color: string | undefined): number | null {
  const rgba = color === undefined ? null : parseColor(color);
  if (!rgba) return null;
  return ((Math.round(rgba.a * 255) << 24) >>> 0) + (rgba.r << 16) + (rgba.g << 8) + rgba.b;
}

const themes = [
  {
    name: 'light',
    theme: () => AppThemes.lightTheme,
    screen: 0xfff5f5f5,
    surfaces: 0xffffffff,
    primary: 0xff3f51b5,
    onPrimary: 0xffffffff,
    appBarForeground: 0xdd000000,
    divider: 0xffe0e0e0,
    body: 0xdd000000,
    title: 0xff000000,
  },
  {
    name: 'dark',
    theme: () => AppThemes.darkTheme,
    screen: 0xff212121,
    surfaces: 0xff303030,
    primary: 0xff7986cb,
    onPrimary: 0xff000000,
    appBarForeground: 0xffffffff,
    divider: 0xff616161,
    body: 0xb3ffffff,
    title: 0xffffffff,
  },
];

describe('AppThemes', () => {
  test.each(themes)('$name: screen, cards, app bar and raised buttons', (expected) => {
    const theme = expected.theme();
    expect(argb(theme.screenBackground)).toBe(expected.screen);
    expect(argb(theme.cardColor)).toBe(expected.surfaces);
    expect(argb(theme.appBar.backgroundColor)).toBe(expected.surfaces);
    expect(argb(theme.raisedButton.backgroundColor)).toBe(expected.primary);
    expect(argb(theme.raisedButton.foregroundColor)).toBe(expected.onPrimary);
    expect(theme.appBar.titleStyle).toMatchObject({
      fontSize: 22,
      fontWeight: '700',
      fontFamily: poppins(700),
    });
    expect(argb(theme.appBar.titleStyle.color as string)).toBe(expected.appBarForeground);
    // Button labels start from the unchanged base role: no colour of their own.
    expect(theme.raisedButton.labelStyle).toMatchObject({ fontSize: 17, fontWeight: '700' });
    expect(theme.textButton.labelStyle).toMatchObject({ fontSize: 15, fontWeight: '500' });
    expect(theme.raisedButton.labelStyle.color).toBeUndefined();
    expect(theme.textButton.labelStyle.color).toBeUndefined();
    expect({ ...theme.navigation.colors }).toEqual({
      primary: theme.colors.primary,
      background: theme.screenBackground,
      card: theme.appBar.backgroundColor,
      text: theme.appBar.foregroundColor,
      border: theme.dividerColor,
      notification: theme.colors.error,
    });
    expect(argb(theme.dividerColor)).toBe(expected.divider);
  });

  test.each(themes)('$name: body texts are translucent, titles full', (expected) => {
    const { textTheme } = expected.theme();
    expect(argb(textTheme.bodyLarge.color as string)).toBe(expected.body);
    expect(argb(textTheme.bodyMedium.color as string)).toBe(expected.body);
    expect(argb(textTheme.headlineSmall.color as string)).toBe(expected.body);
    for (const role of ['titleLarge', 'titleMedium', 'titleSmall'] as const) {
      expect(argb(textTheme[role].color as string)).toBe(expected.title);
    }
  });

  test('each theme is built once', () => {
    expect(AppThemes.lightTheme).toBe(AppThemes.lightTheme);
    expect(AppThemes.darkTheme).toBe(AppThemes.darkTheme);
    expect(AppThemes.darkTheme).not.toBe(AppThemes.lightTheme);
  });

  describe("every colour role Paper reads comes from the app's palette", () => {
    const palette = [
      0xff3f51b5, 0xff00bcd4, 0xff7986cb, 0xff4dd0e1, 0xfff5f5f5, 0xffe0e0e0, 0xff616161,
      0xff303030, 0xff212121, 0xff000000, 0xffffffff, 0xdd000000, 0xb3ffffff, 0xfff44336,
      0xffff5252,
    ];
    const flatColors = (colors: AppTheme['colors']) => {
      const { elevation, ...roles } = colors;
      return { ...roles, ...elevation };
    };
    const paperDefaults = [MD3LightTheme, MD3DarkTheme].flatMap((theme) =>
      Object.values(flatColors(theme.colors)),
    );
    const defaultPurples = new Set(
      paperDefaults
        .map(argb)
        // Fully transparent is no colour at all.
        .filter((value): value is number => value !== null && value >>> 24 !== 0)
        .filter((value) => !palette.includes(value)),
    );
    const roleNames = Object.keys(flatColors(MD3LightTheme.colors));

    test.each(themes)('$name', ({ theme }) => {
      const colors: Record<string, string> = flatColors(theme().colors);
      for (const role of roleNames) {
        const value = colors[role];
        expect({ role, isReadable: value === 'transparent' || argb(value) !== null }).toEqual({
          role,
          isReadable: true,
        });
        expect({ role, isDefaultPurple: defaultPurples.has(argb(value) ?? -1) }).toEqual({
          role,
          isDefaultPurple: false,
        });
      }
    });
  });

  test.each(themes)('$name: all fifteen roles are Poppins at the default sizes', ({ theme }) => {
    const { textTheme, fonts } = theme();
    const bold = ['titleLarge', 'headlineSmall', 'labelLarge'];
    for (const role of TEXT_ROLES) {
      const { fontSize, lineHeight, letterSpacing, fontWeight } = MD3LightTheme.fonts[role];
      const weight = bold.includes(role) ? '700' : fontWeight;
      const expected = { fontSize, lineHeight, letterSpacing, fontWeight: weight };
      expect({ role, ...textTheme[role] }).toMatchObject({
        role,
        ...expected,
        fontFamily: poppins(weight),
      });
      expect({ role, ...fonts[role] }).toMatchObject({
        role,
        ...expected,
        fontFamily: poppins(weight),
      });
    }
    expect(fonts.default.fontFamily).toBe(poppins(400));
  });
});
