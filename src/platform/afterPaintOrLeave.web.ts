import { scheduleAfterFrame } from './afterFrame';
import type { Later } from './whenIdle';

/**
 * Work that must not be lost: it runs once the frame now being drawn is on the screen, or at once
 * if the page is hidden or left first, where no frame comes and the page may be ended.
 */
export const afterPaintOrLeave: Later = (work) => {
  let isDone = false;
  let cancelFrame = () => {};
  const onHidden = () => {
    if (document.visibilityState === 'hidden') run();
  };
  const run = () => {
    if (isDone) return;
    isDone = true;
    cancelFrame();
    window.removeEventListener('pagehide', run);
    document.removeEventListener('visibilitychange', onHidden);
    work();
  };
  if (document.visibilityState === 'hidden') {
    run();
    return;
  }
  window.addEventListener('pagehide', run);
  document.addEventListener('visibilitychange', onHidden);
  cancelFrame = scheduleAfterFrame(run);
};
