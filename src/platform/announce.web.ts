// Screen readers on the web speak what changes in a live region. The region is no part of React's
// tree, so a screen that is replaced (a new question's page) cannot take it away mid-sentence. It
// sits in the app's column, where its unseen text wraps like the app's own.

import { APP_COLUMN_ID } from './appColumn';

// A new region needs a moment before readers watch it, and clearing it first lets a repeated
// message be read again.
const WRITE_DELAY_MS = 100;
// Left in place for a while, then emptied, so that no stale result waits at the end of the page.
const CLEAR_AFTER_MS = 7000;

const VISUALLY_HIDDEN: Partial<CSSStyleDeclaration> = {
  position: 'absolute',
  top: '0',
  left: '0',
  right: '0',
  height: '1px',
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  pointerEvents: 'none',
};

let region: HTMLElement | null = null;
let writeTimer: ReturnType<typeof setTimeout> | undefined;
let clearTimer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'screen-reader-announcement');
  Object.assign(region.style, VISUALLY_HIDDEN);
  (document.getElementById(APP_COLUMN_ID) ?? document.body).appendChild(region);
  return region;
}

/** Has the screen reader say `message` once, politely (after what it is saying now). */
export function announce(message: string): void {
  const node = liveRegion();
  clearTimeout(writeTimer);
  clearTimeout(clearTimer);
  node.textContent = '';
  writeTimer = setTimeout(() => {
    node.textContent = message;
    clearTimer = setTimeout(() => {
      node.textContent = '';
    }, CLEAR_AFTER_MS);
  }, WRITE_DELAY_MS);
}
