import { lerpTheme } from './useAnimatedTheme';

const light = {
  colors: { primary: '#000000', elevation: { level1: '#FFFFFF' } },
  roundness: 4,
  dark: false,
};
const dark = {
  colors: { primary: '#FFFFFF', elevation: { level1: '#000000' } },
  roundness: 4,
  dark: true,
};

test('lerpTheme blends every colour, takes the rest from the target, and ends on the target', () => {
  expect(lerpTheme(light, dark, 0.5)).toEqual({
    colors: { primary: 'rgba(128, 128, 128, 1)', elevation: { level1: 'rgba(128, 128, 128, 1)' } },
    roundness: 4,
    dark: true,
  });
  expect(lerpTheme(light, dark, 1)).toBe(dark);
});
