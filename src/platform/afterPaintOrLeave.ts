import { AppState } from 'react-native';

import { scheduleAfterFrame } from './afterFrame';
import type { Later } from './whenIdle';

/**
 * Work that must not be lost: it runs once the frame now being drawn is on the screen, or at once
 * if the app goes to the background first, where no frame comes and the app may be ended.
 */
export const afterPaintOrLeave: Later = (work) => {
  let isDone = false;
  let cancelFrame = () => {};
  const run = () => {
    if (isDone) return;
    isDone = true;
    cancelFrame();
    subscription.remove();
    work();
  };
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') run();
  });
  cancelFrame = scheduleAfterFrame(run);
};
