// Work that can wait until what the user asked for is on the screen: it runs when the platform
// next has time to spare, and within a second at the latest.
const LATEST_MS = 1000;

export type Later = (work: () => void) => void;

export const whenIdle: Later = (work) => {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: LATEST_MS });
  } else {
    // Safari has no idle callbacks: after the tasks already waiting.
    setTimeout(work, 0);
  }
};
