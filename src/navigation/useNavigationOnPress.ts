import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * The screen's navigation object as it is when a press comes, for its handlers. A screen made
 * ahead has a stand-in until it is shown, and its own from then on: handlers that reach it
 * through this stay the same objects across that change, so that showing the screen redraws
 * none of what they are given to.
 */
export function useNavigationOnPress<T>(navigation: T): RefObject<T> {
  const current = useRef(navigation);
  useLayoutEffect(() => {
    current.current = navigation;
  }, [navigation]);
  return current;
}
