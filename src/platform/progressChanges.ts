// Android and iOS: one app, so no other copy changes the progress. Coming back to the foreground,
// the app reads it again all the same: questions come due while it is away.
import { AppState } from 'react-native';

export function announceProgressChange(): void {}

/** Calls `onChange` each time the progress may have changed out of this app's sight. */
export function watchProgressChanges(onChange: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') onChange();
  });
  return () => subscription.remove();
}
