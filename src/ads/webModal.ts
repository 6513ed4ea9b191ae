// What makes the test SDK's own full-screen views modal on the web, as the real SDK's are on a
// phone: nothing beneath can be clicked or focused, and keys meant for the app do not reach it.
import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * While mounted, every part of the page beside `overlay`'s branch is inert (a dialog drawn above
 * it included).
 */
export function useInertBeneath(overlay: RefObject<View | null>): void {
  useEffect(() => {
    const node = overlay.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || node === null) return undefined;
    const madeInert: HTMLElement[] = [];
    for (let at = node; at.parentElement !== null && at !== document.body; at = at.parentElement) {
      for (const sibling of at.parentElement.children) {
        if (sibling !== at && sibling instanceof HTMLElement && !sibling.inert) {
          sibling.setAttribute('inert', '');
          madeInert.push(sibling);
        }
      }
    }
    return () => {
      for (const element of madeInert) element.removeAttribute('inert');
    };
  }, [overlay]);
}

/**
 * While mounted, Escape goes to `onEscape` alone: the view sits above everything, so nothing
 * beneath it should react to the key too.
 */
export function useEscapeKey(onEscape: () => void): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopImmediatePropagation();
      event.preventDefault();
      onEscape();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [onEscape]);
}
