// Phones: a new version comes through the store, which installs it; the app has nothing to offer.

export type AppUpdate = {
  /** A newer version than the one running is ready to start. */
  isReady: boolean;
  /** Starts the newer version: the page reloads into it. */
  reload: () => void;
};

const NONE: AppUpdate = { isReady: false, reload: () => {} };

export function watchAppUpdates(): void {}

export function useAppUpdate(): AppUpdate {
  return NONE;
}
