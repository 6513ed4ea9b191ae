// The browser's back button acts as the system back action. The app keeps one extra history entry
// above the page; popping it asks the handlers (newest first) and, if one deals with it, the entry
// is put back. The URL never changes, so a reload always starts afresh and nothing deep-links.

export type NavigationBack = { isReady(): boolean; canGoBack(): boolean; goBack(): void };

type Handler = () => boolean;

const handlers: Handler[] = [];
const MARKER = { tallimoBackGuard: true };
let isInstalled = false;
let isLeaving = false;

function onPopState() {
  if (isLeaving) return;
  const handler = [...handlers].reverse().find((candidate) => candidate());
  if (handler !== undefined) {
    window.history.pushState(MARKER, '');
  } else {
    // Nothing kept the user here: let the browser go back past the app.
    leave();
  }
}

function install() {
  if (isInstalled || typeof window === 'undefined') return;
  isInstalled = true;
  window.history.pushState(MARKER, '');
  window.addEventListener('popstate', onPopState);
}

function leave() {
  isLeaving = true;
  window.removeEventListener('popstate', onPopState);
  window.history.back();
}

export function addSystemBackHandler(handler: Handler): () => void {
  install();
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/** Leaves the app through history, as the browser's own back button would. */
export function exitApp(): void {
  if (typeof window === 'undefined') return;
  // Our marker entry and the page's own entry are both behind us.
  isLeaving = true;
  window.removeEventListener('popstate', onPopState);
  window.history.go(-2);
}

/** Lowest-priority handler: the browser's back closes the top screen, through its guards. */
export function bridgeBackToNavigation(navigation: NavigationBack): () => void {
  return addSystemBackHandler(() => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
}
