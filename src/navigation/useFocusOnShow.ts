import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type RefObject } from 'react';

import { scheduleAfterFrame } from '../platform/afterFrame';
import { moveFocusTo } from '../platform/focus';

/**
 * Each time the calling screen is shown (opened, or uncovered again), moves the reader's and the
 * keyboard's focus to `target` once the frame is up. Give the target FOCUS_TARGET_PROPS.
 */
export function useFocusOnShow(target: RefObject<unknown>): void {
  useFocusEffect(
    useCallback(() => scheduleAfterFrame(() => moveFocusTo(target.current)), [target]),
  );
}
