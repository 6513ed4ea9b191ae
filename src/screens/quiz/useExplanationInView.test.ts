/*
 * Runs the hook against a fake scroll view and checks how far it scrolls to bring an explanation
 * into view. `revealIn` reports the card's height, its scroll offset and then the explanation's
 * place, and returns the recorded `scrollTo` calls; an empty list means the card stayed put.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo, type LayoutChangeEvent, type ScrollView } from 'react-native';

import { useExplanationInView } from './useExplanationInView';

const CARD_HEIGHT = 400;
const BOTTOM_SPACE = 20;

async function revealIn(
  explanation: { y: number; height: number },
  { offset = 0, isReducedMotion = false } = {},
) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(isReducedMotion);
  const scrollTo = jest.fn();
  const scroller = { current: { scrollTo } as unknown as ScrollView };
  const { result } = renderHook(() => useExplanationInView(scroller, BOTTOM_SPACE));
  // Lets the mocked reduced-motion promise settle before the explanation is shown.
  await act(async () => {});
  result.current.onCardLayout({
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: CARD_HEIGHT } },
  } as LayoutChangeEvent);
  result.current.onCardScrolled(offset);
  result.current.onExplanationShown({ x: 0, width: 300, ...explanation });
  return scrollTo.mock.calls.map(([options]) => options as { y: number; animated: boolean });
}

// First row: the end is 500 + 100 + 20 = 620, less the card's 400 gives 220. Second: 1120 - 400 =
// 720 would pass the heading, so 500 is expected. Last: offset 300 shows 300 to 700, which holds
// 620.
test.each([
  ['below the card: just far enough to show it to its end', { y: 500, height: 100 }, 0, 220],
  ['longer than the card: its heading at the top', { y: 500, height: 600 }, 0, 500],
  ['already in view: not at all', { y: 200, height: 100 }, 0, null],
  ['in view of a card scrolled down: not at all', { y: 500, height: 100 }, 300, null],
])('an explanation %s', async (_, explanation, offset, expected) => {
  const scrolls = await revealIn(explanation, { offset });
  expect(scrolls).toEqual(expected === null ? [] : [{ y: expected, animated: true }]);
});

test('under reduced motion the card moves at once', async () => {
  expect(await revealIn({ y: 500, height: 100 }, { isReducedMotion: true })).toEqual([
    { y: 220, animated: false },
  ]);
});
