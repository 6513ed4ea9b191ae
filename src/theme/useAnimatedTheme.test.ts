import { act, renderHook } from '@testing-library/react-native';

import { lerpTheme, useAnimatedTheme } from './useAnimatedTheme';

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

test('a change starts on the very theme on screen, blends, and ends on the target itself', async () => {
  jest.useFakeTimers();
  const { result, rerender } = renderHook(
    ({ target }: { target: typeof light }) => useAnimatedTheme(target, 200),
    { initialProps: { target: light } },
  );
  // Let the reduced-motion setting be read (off).
  await act(async () => {});
  rerender({ target: dark });
  // Nothing that reads the theme redraws before a colour moves.
  expect(result.current).toBe(light);
  act(() => jest.advanceTimersByTime(100));
  expect(result.current).not.toBe(light);
  expect(result.current.colors.primary).not.toBe(light.colors.primary);
  expect(result.current.colors.primary).not.toBe(dark.colors.primary);
  act(() => jest.advanceTimersByTime(200));
  expect(result.current).toBe(dark);
  jest.useRealTimers();
});
