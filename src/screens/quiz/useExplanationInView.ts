import { useRef, type RefObject } from 'react';
import type { LayoutChangeEvent, LayoutRectangle, ScrollView } from 'react-native';

import { useReducedMotion } from '../../platform/reducedMotion';

/**
 * Brings a revealed explanation into the card's view when it lands below it: the card scrolls
 * as far as shows the explanation to its end, but never past its heading. Smoothly, or at once
 * under reduced motion. Focus stays where it is. `bottomSpace` is the room the card's content
 * keeps below its last line.
 */
export function useExplanationInView(scroller: RefObject<ScrollView | null>, bottomSpace: number) {
  const isReducedMotion = useReducedMotion();
  // What the card shows of its content: updated by its layout and its scroll events.
  const shown = useRef({ offset: 0, height: 0 });

  return {
    onCardLayout: (event: LayoutChangeEvent) => {
      shown.current.height = event.nativeEvent.layout.height;
    },
    onCardScrolled: (offset: number) => {
      shown.current.offset = offset;
    },
    /** Once, when the explanation is first laid out: its place in the card's content. */
    onExplanationShown: ({ y, height }: LayoutRectangle) => {
      const { offset, height: visibleHeight } = shown.current;
      const end = y + height + bottomSpace;
      if (visibleHeight === 0 || end <= offset + visibleHeight) return;
      scroller.current?.scrollTo({
        y: Math.min(y, end - visibleHeight),
        animated: !isReducedMotion,
      });
    },
  };
}
