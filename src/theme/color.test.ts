import { lerpColor, parseColor, withOpacity } from './color';

describe('colours', () => {
  test.each([
    ['#3F51B5', { r: 63, g: 81, b: 181, a: 1 }],
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#000000DD', { r: 0, g: 0, b: 0, a: 221 / 255 }],
    ['rgba(0, 0, 0, 0.87)', { r: 0, g: 0, b: 0, a: 0.87 }],
    ['rgb(1,2,3)', { r: 1, g: 2, b: 3, a: 1 }],
    ['transparent', null],
  ])('parseColor(%j)', (text, rgba) => {
    expect(parseColor(text)).toEqual(rgba);
  });

  test('withOpacity replaces the alpha rather than multiplying it', () => {
    expect(withOpacity('rgba(0, 0, 0, 0.5)', 0.7)).toBe('rgba(0, 0, 0, 0.7)');
  });

  test('lerpColor runs from one colour to the other', () => {
    expect(lerpColor('#000000', '#FFFFFF', 0.5)).toBe('rgba(128, 128, 128, 1)');
    expect(lerpColor('#000000', '#FFFFFF', 1)).toBe('#FFFFFF');
    // A colour both ends share stays the very same, so nothing that draws it changes mid-way.
    expect(lerpColor('#FFFFFF', '#FFFFFF', 0.5)).toBe('#FFFFFF');
  });
});
