import { shuffled } from './random';

test('shuffled draws each swap from the first position up to and including the current one', () => {
  // With a source that always returns just under 1, every position swaps with itself.
  expect(shuffled(['a', 'b', 'c'], () => 0.999999)).toEqual(['a', 'b', 'c']);
  // With 0, position i swaps with position 0 each time: [a,b,c] -> [c,b,a] -> [b,c,a].
  expect(shuffled(['a', 'b', 'c'], () => 0)).toEqual(['b', 'c', 'a']);
});
