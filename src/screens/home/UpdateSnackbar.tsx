import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { usePresence } from '../../components/usePresence';
import { useAppUpdate } from '../../platform/appUpdate';

export const UPDATE_MESSAGE = 'A new version of Tallimo is ready.';
// Longer than Paper's fade-out of the snack bar (100 ms).
export const SNACKBAR_FADE_OUT_MS = 300;

type UpdateSnackbarProps = {
  /** Another snack bar of the screen shows in its place. */
  isGivingWay: boolean;
};

/**
 * Says that a newer version is ready, on home only: a reload in a quiz would end it. It stays
 * until the player reloads or closes it; closed, it does not come back while this version runs.
 */
export function UpdateSnackbar({ isGivingWay }: UpdateSnackbarProps) {
  const update = useAppUpdate();
  const isFocused = useIsFocused();
  const [isClosed, setIsClosed] = useState(false);
  const isVisible = update.isReady && !isClosed && !isGivingWay;
  // Paper's snack bar reads the theme even while hidden: it is there only while it shows or fades.
  const isDrawn = usePresence(isVisible, SNACKBAR_FADE_OUT_MS);
  // Gone at once under another screen, and drawn afresh on return: shown again before its fade
  // is over, Paper's snack bar would stay hidden.
  if (!isDrawn || !isFocused) return null;
  return (
    <Snackbar
      visible={isVisible}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => setIsClosed(true)}
      action={{ label: 'Reload', onPress: update.reload }}
      onIconPress={() => setIsClosed(true)}
      iconAccessibilityLabel="Close"
    >
      {UPDATE_MESSAGE}
    </Snackbar>
  );
}
