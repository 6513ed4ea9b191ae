// Web: the app may be open in several tabs over one database. A tab that writes the progress says
// so to the others on a BroadcastChannel; a tab shown again reads it afresh all the same, since a
// browser without the channel, or a tab frozen in the background, hears nothing.
const CHANNEL_NAME = 'tallimo-progress';

// One channel for the page: a channel never hears its own messages, so the page never hears its
// own. Kept for the page's life, as the app is.
let channel: BroadcastChannel | null | undefined;

function pageChannel(): BroadcastChannel | null {
  channel ??= typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL_NAME) : null;
  return channel;
}

export function announceProgressChange(): void {
  pageChannel()?.postMessage('changed');
}

/** Calls `onChange` each time the progress may have changed out of this page's sight. */
export function watchProgressChanges(onChange: () => void): () => void {
  const heard = pageChannel();
  const onMessage = () => onChange();
  const onShown = () => {
    if (document.visibilityState === 'visible') onChange();
  };
  heard?.addEventListener('message', onMessage);
  document.addEventListener('visibilitychange', onShown);
  return () => {
    heard?.removeEventListener('message', onMessage);
    document.removeEventListener('visibilitychange', onShown);
  };
}
